import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { mapApi } from '../../api/mapApi';
import { setupStore } from '../../app/store';
import { fakeMap } from '../../platform/map/fake';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import { initialMapState, setRadarType, togglePlaying, type MapState } from '../mapSlice';
import { AnimatedLayer } from './AnimatedLayer';
import { FullMapComponent } from './FullMapComponent';
import { RadarPreviewMap } from './RadarPreviewMap';
import { StaticLayer } from './StaticLayer';
import { fieldLocation } from './testing/fieldLocation';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;

const pastTiles = Array.from(
  { length: 20 },
  (_, index) =>
    `https://tiles.example/past/radar+2025-07-20T19:${String(index).padStart(2, '0')}:00Z/{z}/{x}/{y}.png`,
);
const futureTiles = ['https://tiles.example/nowcast/{z}/{x}/{y}.png?valid_time=2025-07-20T21:00:00Z'];
const images = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => `https://wms.example/past.png?a=1&LAYERS=frame-${count - 1 - index}`,
  );

const field = fieldLocation;

function serveLists({ tiles = pastTiles, wms = images(20) }: { tiles?: unknown; wms?: unknown } = {}) {
  fetchStub.on('GET', '/v2/map/radar/TMS', (request) =>
    new URL(request.url).searchParams.get('future') === 'true'
      ? { body: { data: futureTiles } }
      : { body: { data: tiles } },
  );
  fetchStub.on('GET', '/v2/map/radar/wms', { body: { data: wms } });
}

function renderWith(ui: ReactElement, map: Partial<MapState> = {}) {
  store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    map: { ...initialMapState, ...map },
  });
  return render(<Provider store={store}>{ui}</Provider>);
}

const settle = () => act(async () => {});
const source = (id: string) => fakeMap.sources.get(id)?.props as Record<string, unknown> | undefined;
const opacityOf = (layerId: string) => fakeMap.layers.get(layerId)?.paint?.['raster-opacity'];

async function layoutMap(width = 300, height = 600) {
  fireEvent(screen.getByTestId('QW__Radar_Map_Component_View'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  await settle();
}

beforeEach(() => {
  fakeMap.reset();
  jest.useRealTimers();
});
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

describe('StaticLayer', () => {
  it('keeps the last frame of its type while a list loads again, and shows it for no other type', async () => {
    serveLists();
    const view = renderWith(<StaticLayer id="s" opacity={0.6} />);
    await waitFor(() => expect(source('s')?.tileUrlTemplate).toBe(pastTiles[19]));
    expect(store.getState().map).toMatchObject({ radarUrls: pastTiles, totalFrames: 20 });

    fetchStub.on('GET', '/v2/map/radar/TMS', { status: 503, body: {} });
    await act(async () => {
      await store.dispatch(mapApi.endpoints.radarPastTmsList.initiate(undefined, { forceRefetch: true }));
    });
    await waitFor(() => expect(store.getState().map).toMatchObject({ radarUrls: [], totalFrames: 0 }));
    expect([source('s')?.tileUrlTemplate, opacityOf('sstatic-tms-layer')]).toEqual([pastTiles[19], 0.6]);

    view.rerender(
      <Provider store={store}>
        <StaticLayer id="s" radarType="extended" opacity={0.6} />
      </Provider>,
    );
    expect(opacityOf('sstatic-tms-layer')).toBe(0);
  });

  it('draws the frame at the index, and the remembered one (or none) past the list', async () => {
    serveLists();
    renderWith(<StaticLayer id="s" opacity={1} />, { currentFrameIndex: 20 });
    await settle();
    expect(source('s')).toBeUndefined();
    act(() => void store.dispatch({ type: 'map/setCurrentProgress', payload: 3 }));
    expect(source('s')?.tileUrlTemplate).toBe(pastTiles[3]);
    act(() => void store.dispatch({ type: 'map/setCurrentProgress', payload: 20 }));
    expect([source('s')?.tileUrlTemplate, opacityOf('sstatic-tms-layer')]).toEqual([pastTiles[3], 1]);
  });

  it.each([
    ['an address that is not secure', ['http://elsewhere.example/{z}/{x}/{y}.png']],
    ['a reply that is not a list', { frames: pastTiles }],
  ])('draws nothing for %s', async (_name, tiles) => {
    serveLists({ tiles });
    renderWith(<StaticLayer id="s" opacity={1} />, { currentFrameIndex: 0 });
    await settle();
    expect(source('s')).toBeUndefined();
  });
});

describe('AnimatedLayer', () => {
  const box = { top: 31, bottom: 29, left: -99, right: -96, zoom: 6 };
  const mapViewRef = { current: fakeMap._handle };

  it('plays the served list oldest first with the box suffix, and reports it without', async () => {
    serveLists({ wms: images(3) });
    renderWith(
      <AnimatedLayer
        id="a"
        mapViewRef={mapViewRef}
        dimensions={{ width: 90, height: 120 }}
        boundingBox={box}
        opacity={1}
      />,
      {
        radarState: 'anim',
        currentFrameIndex: 0,
      },
    );
    await settle();
    const [oldest, middle, newest] = [...images(3)].reverse();
    expect(store.getState().map).toMatchObject({ radarUrls: [oldest, middle, newest], totalFrames: 3 });
    expect(source('a')?.url).toMatch(
      new RegExp(`^${oldest.replace(/[?.]/g, '\\$&')}&BBOX=.*&height=120&width=90$`),
    );
    expect(source('a')?.coordinates).toEqual([
      [-99, 31],
      [-96, 31],
      [-96, 29],
      [-99, 29],
    ]);
  });

  it('uses only corners of four finite pairs, and keeps the last ones that were', async () => {
    serveLists({ wms: images(2) });
    fakeMap.setBounds([
      [Number.NaN, 33],
      [-97, 32],
    ]);
    const layer = (boundingBox?: typeof box) => (
      <Provider store={store}>
        <AnimatedLayer
          id="a"
          mapViewRef={mapViewRef}
          dimensions={{ width: 90, height: 120 }}
          boundingBox={boundingBox}
          opacity={1}
        />
      </Provider>
    );
    const view = renderWith(<></>, { radarState: 'anim' });
    view.rerender(layer());
    await settle();
    expect(source('a')).toBeUndefined();
    view.rerender(layer(box));
    await settle();
    view.rerender(layer({ ...box, top: Number.POSITIVE_INFINITY }));
    await settle();
    expect((source('a')?.coordinates as number[][])[0]).toEqual([-99, 31]);
  });
});

describe('FullMapComponent', () => {
  const focusedNavigation = (focused: boolean) =>
    ({ isFocused: () => focused, addListener: () => () => {} }) as never;
  const onScreen = (focused: boolean, child: ReactNode) => (
    <NavigationContext.Provider value={focusedNavigation(focused)}>{child}</NavigationContext.Provider>
  );

  it('re-creates the whole frame set on a change of radar type', async () => {
    serveLists();
    renderWith(<FullMapComponent />);
    await layoutMap();
    const created = () => fakeMap.layers.get('static-tms-source-usstatic-tms-layer')?.created;
    expect(created()).toBe(1);
    await act(async () => {
      await store.dispatch(setRadarType('future'));
    });
    expect(created()).toBe(2);
    expect(source('static-tms-source-us')?.tileUrlTemplate).toBe(futureTiles[0]);
  });

  it('with two maps mounted plays on the focused one only: one frame per 300 ms, the newest held', async () => {
    serveLists();
    renderWith(
      <>
        {onScreen(true, <FullMapComponent />)}
        {onScreen(false, <FullMapComponent modalVariant />)}
      </>,
    );
    await settle();
    jest.useFakeTimers();
    act(() => void store.dispatch(togglePlaying()));
    const frames: number[] = [];
    for (let tick = 0; tick < 23; tick += 1) {
      act(() => jest.advanceTimersByTime(300));
      frames.push(store.getState().map.currentFrameIndex);
    }
    expect(frames).toEqual([...Array.from({ length: 19 }, (_, index) => index + 1), 19, 19, 19, 0]);
  });

  it('leaves the source chosen by hand when the bar is hidden and shown again', async () => {
    serveLists();
    renderWith(<FullMapComponent />, { currentLocation: field });
    await settle();
    fireEvent.press(screen.getByTestId('radar-source-anchor'));
    fireEvent.press(await screen.findByTestId('radar-source.Menu.International'));
    expect(store.getState().map.radarSource).toBe('international');
    act(() => fakeMap.fire.mapPress([-97, 30]));
    expect(screen.queryByTestId('QW__Radar_Progress_Bar')).toBeNull();
    act(() => fakeMap.fire.mapPress([-97, 30]));
    await settle();
    expect(screen.getByTestId('QW__Radar_Progress_Bar')).toBeTruthy();
    expect(store.getState().map).toMatchObject({ radarSource: 'international', radarType: 'past' });
  });

  it('a location outside the United States switches to the international past radar, leaving the stored type', async () => {
    serveLists();
    renderWith(<FullMapComponent />, { currentLocation: { ...field, latitude: 53.5 }, radarType: 'future' });
    await settle();
    expect(store.getState().map).toMatchObject({ radarSource: 'international', radarType: 'past' });
    expect(screen.getByTestId('QW__Radar_Time_Display_Text')).toBeTruthy();
  });

  it.each([
    ['failed', 'Radar unavailable', { status: 503, body: {} }],
    ['empty', 'Radar unavailable', { body: { data: [] } }],
    ['served', '7:19 PM', { body: { data: pastTiles } }],
  ])('a %s frame list: the frame time reads %s', async (_name, text, reply) => {
    fetchStub.on('GET', '/v2/map/radar/TMS', reply);
    renderWith(<FullMapComponent />);
    await layoutMap();
    await waitFor(() =>
      expect(screen.getByTestId('QW__Radar_Time_Display_Text').props.children.replace(/\s+/g, ' ')).toBe(
        text,
      ),
    );
  });
});

describe('RadarPreviewMap', () => {
  it('reports nothing and draws the newest past frame while the tab plays Next-Hour', async () => {
    serveLists();
    renderWith(<RadarPreviewMap location={field} />, {
      radarType: 'future',
      radarState: 'anim',
      isPlaying: true,
      currentFrameIndex: 2,
      totalFrames: 7,
      radarUrls: ['frame'],
    });
    await settle();
    expect(source('static-location-detail-map')?.tileUrlTemplate).toBe(pastTiles[19]);
    expect(fakeMap.layers.get('static-location-detail-mapstatic-tms-layer')).toMatchObject({
      belowLayerId: 'currentLocationCircle-1',
      paint: { 'raster-opacity': 1 },
    });
    expect(store.getState().map).toMatchObject({ totalFrames: 7, radarUrls: ['frame'] });
  });
});

describe('recorded presses', () => {
  const radar = (button_feature: string, button_label: string, button_type = 'button') => ({
    button_location: 'Radar',
    button_feature,
    button_label,
    button_type,
  });
  // The drop-down is open before the recording starts; its entries are `${menu}.Menu.${title}`.
  const menu = (anchor: string, id: string, title: string) => ({
    open: () => fireEvent.press(screen.getByTestId(anchor)),
    choose: () => fireEvent.press(screen.getByTestId(`${id}.Menu.${title}`)),
  });
  const press = (id: string) => () => fireEvent.press(screen.getByTestId(id));

  type Step = (() => void) | { open: () => void; choose: () => void };
  it.each<[string, Step, Record<string, string>[]]>([
    ['layer button', press('QW__Radar_Layer_Button'), [radar('Radar', 'Layer Control')]],
    [
      'layer chosen',
      menu('QW__Radar_Layer_Button', 'QW__Layer_Control_Menu', 'Storm Cells'),
      [radar('Radar', 'Storm Cells')],
    ],
    ['pin button', press('QW__Pin_Conditions_Button'), [radar('Radar', 'Pin conditions')]],
    [
      'pin choice',
      menu('QW__Pin_Conditions_Button', 'QW__Pin_Conditions_Menu', 'Temperature'),
      [radar('Pin Conditions', 'Temperature')],
    ],
    ['transparency button', press('QW__Radar_Opacity_Button'), [radar('Radar', 'Radar Transparency')]],
    [
      'transparency chosen',
      menu('QW__Radar_Opacity_Button', 'QW__Radar_Opacity_Menu', 'Medium'),
      [radar('Radar Transparency', 'Medium')],
    ],
    [
      'source chosen',
      menu('radar-source-anchor', 'radar-source', 'International'),
      [radar('Radar Source', 'International')],
    ],
    ['type chosen', menu('radar-type-anchor', 'radar-type', 'Next-Hour'), []],
    ['the map', () => fakeMap.fire.mapPress([-97, 30]), [radar('Radar', 'Map', 'map')]],
    ['close', press('QW__X_Radar_Button'), [radar('Radar', 'Close')]],
    ['recentre', press('QW__Radar_Recenter_Button'), [radar('Radar', 'Recenter')]],
    ['play', press('QW__Radar_Playback_Button'), [radar('Radar', 'Play')]],
    ['compass', press('QW__Radar_Compass_Button'), []],
  ])('%s', async (_name, step, expected) => {
    serveLists();
    renderWith(<FullMapComponent modalVariant onClose={() => {}} />);
    await settle();
    if (typeof step !== 'function') step.open();
    const before = fakeAnalytics.tracked('button_clicked').length;
    if (typeof step === 'function') step();
    else step.choose();
    await settle();
    expect(
      fakeAnalytics
        .tracked('button_clicked')
        .slice(before)
        .map((call) => call.properties),
    ).toEqual(expected);
  });

  it('the location list', async () => {
    serveLists();
    renderWith(<FullMapComponent />);
    await settle();
    fireEvent.press(screen.getByTestId('QW__Radar_List_Button'));
    expect(fakeAnalytics.tracked('button_clicked').at(-1)?.properties).toEqual(
      radar('Radar', 'Location Control'),
    );
  });
});

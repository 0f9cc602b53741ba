import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { SubscribedLocation } from '../../api/records';
import { setupStore } from '../../app/store';
import { fakeMap } from '../../platform/map/fake';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import { requestsSettled } from '../../testing/requestsSettled';
import { LocationModal } from '../LocationModal';
import { handleLocationSelect, LocationSelectModal } from '../LocationSelectModal';
import { initialMapState, setCurrentLocation, type MapState, type PinCondition } from '../mapSlice';
import { DEFAULT_CENTRE, FullMapComponent } from './FullMapComponent';
import { LocationLayer } from './LocationLayer';
import { ThemedMapView } from './ThemedMapView';
import { MARKER_LAYOUT } from './pinStyles';
import { handleLocationPress, SubscribedLocationsLayer } from './SubscribedLocationsLayer';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;

const place = (id: string, longitude = -97, latitude = 30): SubscribedLocation => ({
  id,
  label: `Field ${id}`,
  locationName: `Town ${id}`,
  latitude,
  longitude,
  radius1: 2,
  radius2: 5,
  radius3: 0,
  radius4: 10,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
});
const [A, B, C] = [place('A', -97, 30), place('B', -96, 31), place('C', -95, 32)];

const ok = (data: unknown) => ({ body: { data } });
const observation = (temperature: number) =>
  ok({ data: { ambientTemperature: { value: temperature, unit: 'F' } } });

function serveUser(locations: SubscribedLocation[]) {
  fetchStub.on('GET', '/v2/user/current', ok({ id: 101, status: 1 }));
  fetchStub.on('GET', '/v2/Location/user/101', ok(locations));
}

function renderWithMap(ui: ReactElement, map: Partial<MapState> = {}) {
  store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    map: { ...initialMapState, ...map },
  });
  return render(<Provider store={store}>{ui}</Provider>);
}

const layer = (id: string) => fakeMap.layers.get(id);

beforeEach(() => fakeMap.reset());
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

describe('LocationLayer', () => {
  const conditions: PinCondition[] = ['Pins', 'Temperature', 'WBGT', 'Wind', 'Precipitation'];
  const valueText: Record<PinCondition, string | undefined> = {
    Pins: undefined,
    Temperature: '73°',
    WBGT: '--°',
    Wind: '-- MPH',
    Precipitation: '--"',
  };
  const sizes: Record<PinCondition, number | undefined> = {
    Pins: undefined,
    Temperature: 32,
    WBGT: 32,
    Wind: 26,
    Precipitation: 32,
  };

  it.each(
    conditions.flatMap((condition) => [false, true].map((forcePins) => [condition, forcePins] as const)),
  )('pins %p with forcePins %p', async (condition, forcePins) => {
    fetchStub.on('GET', '/v2/observations/ForLocation/A', observation(72.5));
    renderWithMap(<LocationLayer forcePins={forcePins} />, {
      currentLocation: A,
      pinConditionSelection: condition,
    });
    if (forcePins || condition === 'Pins') {
      expect(layer('symbolLocationSymbols')?.layout).toEqual(MARKER_LAYOUT);
      return;
    }
    await waitFor(() =>
      expect(layer('symbolLocationSymbols')?.layout).toMatchObject({
        'text-field': valueText[condition],
        'text-size': sizes[condition],
      }),
    );
    expect(layer('symbolLocationSymbols')?.paint).toMatchObject({
      'text-color': '#fff',
      'text-halo-color': '#000',
    });
  });

  it('draws four rings around the focus with its radii, hidden but present without "rings"', () => {
    renderWithMap(<LocationLayer shouldDisplayRings={false} />, { currentLocation: A });
    const rings = [1, 2, 3, 4].map((n) => layer(`currentLocationCircle-${n}`));
    expect(rings.map((ring) => ring?.belowLayerId)).toEqual([
      'admin_sub',
      'admin_sub',
      'admin_sub',
      'admin_sub',
    ]);
    expect(rings.map((ring) => ring?.paint?.['line-opacity'])).toEqual([0, 0, 0, 0]);
    const outline = (n: number) =>
      (fakeMap.sources.get(`currentLocationCircle-${n}-source`)?.props.data as GeoJSON.FeatureCollection)
        .features[0].geometry as GeoJSON.Polygon;
    expect(outline(1).coordinates[0]).toHaveLength(51);
    // A ring that is not set has no extent.
    expect(new Set(outline(3).coordinates[0].map((point) => point.join(',')))).toEqual(new Set(['-97,30']));
    expect(layer('symbolLocationSymbols')).toBeDefined();
  });

  it.each([
    ['no focus and no centre given', undefined, undefined, false],
    [
      'a focus without numeric coordinates',
      { ...A, latitude: undefined as unknown as number },
      undefined,
      false,
    ],
    [
      'a centre given by the caller',
      undefined,
      { latitude: 31, longitude: -96, radius1: 1, radius2: 0, radius3: 0, radius4: 0 },
      true,
    ],
  ])('%s', (_name, currentLocation, layerInfo, drawn) => {
    renderWithMap(<LocationLayer layerInfo={layerInfo} />, { currentLocation });
    expect(fakeMap.sources.has('symbolLocationSource')).toBe(drawn);
    expect(fakeMap.layers.has('currentLocationCircle-1')).toBe(drawn);
  });

  it.each([
    ['takes presses where its sheet is mounted', true, true],
    ['ignores them elsewhere', false, false],
  ])('%s', (_name, pressable, opens) => {
    renderWithMap(<LocationLayer pressable={pressable} />, { currentLocation: A });
    expect(fakeMap.hasPressableSource('symbolLocationSource')).toBe(pressable);
    if (pressable) act(() => fakeMap.fire.sourcePress('symbolLocationSource', []));
    expect(store.getState().map.locationModalOpen).toBe(opens);
  });
});

describe('SubscribedLocationsLayer', () => {
  it.each([
    ['another location becomes the focus', 'B', B],
    ['the focus itself changes nothing', 'A', undefined],
    ["an id that is not the user's changes nothing", 'Z', undefined],
  ])('%s', (_name, pressedId, chosen) => {
    const press = {
      features: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [0, 0] },
          properties: { locationId: pressedId },
        },
      ],
    } as const;
    expect(handleLocationPress(press as never, [A, B], 'A')).toEqual(chosen);
  });

  it('pins the locations that have an observation and re-creates the layer for a new pin choice', async () => {
    serveUser([A, B, C, { ...place('D'), latitude: null as unknown as number }]);
    fetchStub.on('GET', '/v2/observations/ForLocation/A', observation(70));
    fetchStub.on('GET', '/v2/observations/ForLocation/D', observation(50));
    fetchStub.on('GET', '/v2/observations/ForLocation/B', ok({ data: null }));
    fetchStub.on('GET', '/v2/observations/ForLocation/C', observation(60));
    renderWithMap(<SubscribedLocationsLayer />, { currentLocation: A });
    await waitFor(() => expect(fakeMap.sources.has('subscribedLocationSource')).toBe(true));
    const pins = () =>
      (fakeMap.sources.get('subscribedLocationSource')?.props.data as GeoJSON.FeatureCollection).features.map(
        (feature) => feature.properties,
      );
    expect(pins()).toEqual([
      expect.objectContaining({ locationId: 'A', temperature: '70°' }),
      expect.objectContaining({ locationId: 'C', temperature: '60°' }),
    ]);
    expect(layer('subscribedLocationSymbols')).toMatchObject({
      belowLayerId: 'symbolLocationSymbols',
      created: 1,
    });

    act(() =>
      fakeMap.fire.sourcePress('subscribedLocationSource', [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [-95, 32] },
          properties: { locationId: 'C' },
        },
      ]),
    );
    expect(store.getState().map.currentLocation).toEqual(C);
    expect(layer('subscribedLocationSymbols')?.created).toBe(2);
    expect(fetchStub.sentTo('/v2/observations/ForLocation/A')).toHaveLength(1);
    expect(fetchStub.sentTo('/v2/observations/ForLocation/D')).toHaveLength(0);
  });

  it('draws nothing without a location in focus', async () => {
    serveUser([A]);
    fetchStub.on('GET', '/v2/observations/ForLocation/A', observation(70));
    renderWithMap(<SubscribedLocationsLayer />);
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/ForLocation/A')).toHaveLength(1));
    expect(fakeMap.sources.has('subscribedLocationSource')).toBe(false);
  });

  it('a newer list wins over an older, slower run, which stops asking', async () => {
    let list: SubscribedLocation[] = [A, B];
    fetchStub.on('GET', '/v2/user/current', ok({ id: 101, status: 1 }));
    fetchStub.on('GET', '/v2/Location/user/101', () => ok(list));
    let releaseA: () => void = () => {};
    fetchStub.on(
      'GET',
      '/v2/observations/ForLocation/A',
      () => new Promise((resolve) => (releaseA = () => resolve(observation(70)))),
    );
    fetchStub.on('GET', '/v2/observations/ForLocation/B', observation(80));
    fetchStub.on('GET', '/v2/observations/ForLocation/C', observation(90));
    renderWithMap(<SubscribedLocationsLayer />, { currentLocation: C });
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/ForLocation/A')).toHaveLength(1));

    list = [C];
    await act(async () => {
      await store.dispatch(baseApi.util.invalidateTags(['Locations']));
    });
    await waitFor(() => expect(fakeMap.sources.has('subscribedLocationSource')).toBe(true));
    await act(async () => releaseA());
    await requestsSettled(store);

    const pins = (fakeMap.sources.get('subscribedLocationSource')?.props.data as GeoJSON.FeatureCollection)
      .features;
    expect(pins.map((pin) => pin.properties?.locationId)).toEqual(['C']);
    expect(fetchStub.sentTo('/v2/observations/ForLocation/B')).toHaveLength(0);
  });
});

describe('the location sheets', () => {
  it.each([
    ['the focus again recentres on it', A, ['focus A', 'recentre -97,30', 'close']],
    ['another location only moves the focus', B, ['focus B', 'close']],
  ])('choosing %s', (_name, chosen, steps) => {
    const done: string[] = [];
    handleLocationSelect(chosen, 'A', {
      setFocus: (location) => done.push(`focus ${location.id}`),
      recentre: (coordinate) => done.push(`recentre ${coordinate.join(',')}`),
      close: () => done.push('close'),
    });
    expect(done).toEqual(steps);
  });

  it('"Your Locations" lists the user\'s locations, marks the focus and records the choice', async () => {
    serveUser([A, B]);
    const onRequestClose = jest.fn();
    renderWithMap(
      <LocationSelectModal onRequestClose={onRequestClose} handleLocationCoordinateChange={jest.fn()} />,
      {
        currentLocation: A,
      },
    );
    expect(await screen.findByTestId('LocationSelectItem.B')).toBeTruthy();
    expect(screen.getByText('Your Locations')).toBeTruthy();
    expect(screen.getByTestId('LocationSelectItem.A.Selected')).toBeTruthy();
    expect(screen.queryByTestId('LocationSelectItem.B.Selected')).toBeNull();
    fireEvent.press(screen.getByTestId('LocationSelectItem.B'));
    expect(store.getState().map.currentLocation).toEqual(B);
    expect(onRequestClose).toHaveBeenCalled();
    expect(fakeAnalytics.tracked('button_clicked')).toContainEqual(
      expect.objectContaining({
        eventName: 'button_clicked',
        properties: expect.objectContaining({
          button_location: 'Radar',
          button_feature: 'Location Select',
          button_label: 'Field B',
          location_id: 'B',
        }),
      }),
    );
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('the pin\'s sheet %s "View location"', (_name, withButton) => {
    const onViewLocation = jest.fn();
    renderWithMap(<LocationModal onViewLocation={withButton ? onViewLocation : undefined} />, {
      currentLocation: A,
      locationModalOpen: true,
    });
    expect(screen.getByText('Field A')).toBeTruthy();
    expect(screen.getByTestId('LocationModal.Name')).toHaveTextContent('Town A');
    if (!withButton) {
      expect(screen.queryByTestId('LocationModal.ViewButton')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('LocationModal.ViewButton'));
    expect(store.getState().map.locationModalOpen).toBe(false);
    expect(onViewLocation).toHaveBeenCalledWith(A);
  });
});

describe('FullMapComponent camera', () => {
  const camera = () => fakeMap.lastCamera();

  it('captures on the focus, releases once settled, and recentres', async () => {
    jest.useFakeTimers();
    try {
      serveUser([A, B]);
      renderWithMap(<FullMapComponent />, { currentLocation: A, layerSelection: ['rings'] });
      expect(camera()).toEqual({
        centerCoordinate: [-97, 30],
        zoomLevel: 8,
        heading: undefined,
        animationDuration: 500,
      });

      act(() => fakeMap.fire.loaded());
      expect(camera().centerCoordinate).toBeUndefined();

      act(() => store.dispatch(setCurrentLocation(B)));
      expect(camera().centerCoordinate).toEqual([-96, 31]);

      // The user pans: the settled report comes 750 ms after the last move and releases the camera.
      act(() => fakeMap.fire.regionIsChanging({ heading: 47 }));
      act(() => fakeMap.fire.regionDidChange());
      act(() => jest.advanceTimersByTime(749));
      expect(camera().centerCoordinate).toEqual([-96, 31]);
      act(() => jest.advanceTimersByTime(1));
      expect(camera().centerCoordinate).toBeUndefined();

      fireEvent.press(screen.getByTestId('QW__Radar_Recenter_Button'));
      expect(camera().centerCoordinate).toEqual([-96, 31]);
      expect(fakeAnalytics.tracked('button_clicked')).toContainEqual(
        expect.objectContaining({
          properties: expect.objectContaining({ button_label: 'Recenter', button_feature: 'Radar' }),
        }),
      );
      expect(layer('currentLocationCircle-1')?.paint?.['line-opacity']).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a focus opens on the middle of the country at zoom 3 and recentres there', () => {
    renderWithMap(
      <FullMapComponent shouldAnimateToLocation={false} disabledLayers={['subscribedLocations']} />,
    );
    expect(camera()).toMatchObject({ centerCoordinate: DEFAULT_CENTRE, zoomLevel: 3, animationDuration: 0 });
    expect(screen.queryByTestId('QW__Radar_List_Button')).toBeNull();
    act(() => fakeMap.fire.loaded());
    fireEvent.press(screen.getByTestId('QW__Radar_Recenter_Button'));
    expect(camera().centerCoordinate).toEqual(DEFAULT_CENTRE);
  });

  it('a focus without coordinates leaves the camera where it is', () => {
    renderWithMap(<FullMapComponent />, { currentLocation: A });
    act(() => fakeMap.fire.loaded());
    act(() => store.dispatch(setCurrentLocation({ ...B, longitude: Number.NaN })));
    expect(camera().centerCoordinate).toBeUndefined();
  });

  it('the list button opens "Your Locations", whose same choice flies back', async () => {
    serveUser([A, B]);
    renderWithMap(<FullMapComponent />, { currentLocation: A });
    act(() => fakeMap.fire.loaded());
    fireEvent.press(screen.getByTestId('QW__Radar_List_Button'));
    fireEvent.press(await screen.findByTestId('LocationSelectItem.A'));
    expect(camera().centerCoordinate).toEqual([-97, 30]);
    await waitFor(() => expect(screen.queryByTestId('LocationSelectItem.A')).toBeNull());
    expect(fakeAnalytics.tracked('button_clicked')).toContainEqual(
      expect.objectContaining({ properties: expect.objectContaining({ button_label: 'Location Control' }) }),
    );
  });
});

describe('ThemedMapView', () => {
  it('says so in its place when the map cannot be drawn, and the rest keeps working', () => {
    renderWithMap(<FullMapComponent />, { currentLocation: A });
    expect(screen.queryByText('The map could not be loaded.')).toBeNull();
    act(() => fakeMap.fire.failed());
    expect(screen.getByText('The map could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('QW__Radar_List_Button'));
    expect(screen.getByText('Your Locations')).toBeTruthy();
  });

  it('takes its style from the theme, with no interaction when asked', () => {
    renderWithMap(<ThemedMapView interactionEnabled={false} />);
    const [view] = fakeMap.views();
    expect(view.props.styleURL).toMatch(/\/map\/style-(light|dark)\.json$/);
    expect(view.props.interactionEnabled).toBe(false);
    expect(view.props.testID).toBe('QW__Map_MapView');
  });
});

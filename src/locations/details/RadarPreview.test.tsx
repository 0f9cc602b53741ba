import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { SubscribedLocation } from '../../api/records';
import { setupStore } from '../../app/store';
import { fakeMap } from '../../platform/map/fake';
import { MARKER_LAYOUT } from '../../radar/map/pinStyles';
import { initialMapState } from '../../radar/mapSlice';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import { RadarPreview } from './RadarPreview';

fetchStubPerTest();
let store: ReturnType<typeof setupStore>;

const field: SubscribedLocation = {
  id: '301',
  label: 'Riverside Stadium',
  locationName: 'Austin, TX',
  latitude: 30.24,
  longitude: -97.72,
  radius1: 2,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
};

beforeEach(() => fakeMap.reset());
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

function renderPreview(location: SubscribedLocation | undefined, onOpenRadar = jest.fn()) {
  store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    map: { ...initialMapState, currentLocation: location, pinConditionSelection: 'Temperature' },
  });
  render(
    <Provider store={store}>
      <RadarPreview location={location} onOpenRadar={onOpenRadar} />
    </Provider>,
  );
  return onOpenRadar;
}

describe('RadarPreview', () => {
  it('shows the location still at zoom 7 with its marker, whatever the pins show elsewhere', async () => {
    renderPreview(field);
    expect(await screen.findByTestId('QW__Map_MapView')).toBeTruthy();
    expect(screen.getByText('Radar')).toBeTruthy();
    expect(fakeMap.lastCamera()).toEqual({
      centerCoordinate: [-97.72, 30.24],
      zoomLevel: 7,
      heading: undefined,
      animationDuration: 0,
    });
    expect(fakeMap.views()[0].props.interactionEnabled).toBe(false);
    expect(fakeMap.layers.get('symbolLocationSymbols')?.layout).toEqual(MARKER_LAYOUT);
    // Its pin is not pressable: a tap goes to the touch area over the map.
    expect(fakeMap.hasPressableSource('symbolLocationSource')).toBe(false);
  });

  it('moves no camera before the location has loaded', async () => {
    renderPreview(undefined);
    expect(await screen.findByTestId('QW__Map_MapView')).toBeTruthy();
    expect(fakeMap.cameras).toEqual([]);
  });

  it('a tap anywhere on it opens the radar and records the press', async () => {
    const onOpenRadar = renderPreview(field);
    fireEvent.press(await screen.findByTestId('QW__Radar_Modal_Open'));
    expect(onOpenRadar).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.tracked('button_clicked')).toContainEqual(
      expect.objectContaining({
        properties: {
          button_location: 'Location Details',
          button_feature: 'Radar',
          button_label: 'Open Radar',
          button_type: 'button',
        },
      }),
    );
  });
});

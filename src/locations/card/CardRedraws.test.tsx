import { cleanup, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { observationsApi } from '../../api/observationsApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { installFetchStub, type FetchStub } from '../../testing/fetchStub';
import {
  benchLocation,
  createRenderCounter,
  serveCardReplies,
  settle,
} from '../testing/lightningCardsHarness';
import { LocationCard } from './LocationCard';

const IDS = ['1', '2', '3'];
const observation = (temperature: number) => ({
  body: { data: { data: { ambientTemperature: { value: temperature, unit: 'F' } } } },
});

describe('a reply for one card', () => {
  let fetchStub: FetchStub;
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2025, 6, 20, 15, 0, 0) });
    fetchStub = installFetchStub();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    fetchStub.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    // The temperature is drawn by the overview page alone; the frame, title and carousel stay as drawn.
    ['with a new temperature redraws that card alone', 91, { LocationOverview: 1 }],
    ['with the same reply redraws no card', 80, {}],
  ])('%s', async (_case, temperature, redrawn) => {
    serveCardReplies(fetchStub, IDS, observation(80));
    const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    render(
      <Provider store={store}>
        {IDS.map((id) => (
          <LocationCard key={id} location={benchLocation(Number(id))} onPress={() => {}} testID={id} />
        ))}
      </Provider>,
    );
    await settle();
    const rendersSinceLastLook = createRenderCounter();
    rendersSinceLastLook();

    fetchStub.on('GET', '/v2/observations/ForLocation/2', observation(temperature));
    void store.dispatch(
      observationsApi.endpoints.getObservationsForLocation.initiate('2', {
        subscribe: false,
        forceRefetch: true,
      }),
    );
    await settle();
    const renders = rendersSinceLastLook();
    const parts = ['LocationCard', 'CardFrame', 'CardHeading', 'CardPages', 'LocationOverview'];
    expect(Object.fromEntries(parts.map((part) => [part, renders[part]]))).toEqual({
      ...Object.fromEntries(parts.map((part) => [part, undefined])),
      ...redrawn,
    });
    store.dispatch(baseApi.util.resetApiState());
  });
});

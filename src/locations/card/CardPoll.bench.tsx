import { cleanup, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { observationsApi } from '../../api/observationsApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { installFetchStub } from '../../testing/fetchStub';
import {
  benchLocation,
  createRenderCounter,
  serveCardReplies,
  settle,
} from '../testing/lightningCardsHarness';
import { LocationCard } from './LocationCard';

const CARDS = 50;
const observation = (value: number) => ({
  body: { data: { data: { ambientTemperature: { value, unit: 'F' } } } },
});

it(`reports what a poll's reply for one of ${CARDS} dashboard cards redraws`, async () => {
  jest.useFakeTimers({ now: Date.UTC(2025, 6, 20, 15, 0, 0) });
  const fetchStub = installFetchStub();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const ids = Array.from({ length: CARDS }, (_, n) => String(n + 1));
  try {
    serveCardReplies(fetchStub, ids, observation(80));
    const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    render(
      <Provider store={store}>
        {ids.map((id) => (
          <LocationCard key={id} location={benchLocation(Number(id))} onPress={() => {}} testID={id} />
        ))}
      </Provider>,
    );
    await settle();
    const rendersSinceLastLook = createRenderCounter();
    rendersSinceLastLook();
    fetchStub.on('GET', '/v2/observations/ForLocation/7', observation(91));
    void store.dispatch(
      observationsApi.endpoints.getObservationsForLocation.initiate('7', {
        subscribe: false,
        forceRefetch: true,
      }),
    );
    await settle();
    const rows = Object.entries(rendersSinceLastLook())
      .sort(([, a], [, b]) => b - a)
      .map(([kind, count]) => `  ${kind.padEnd(28)} ${String(count).padStart(6)}`);
    process.stdout.write(
      `\nA new observation for card 7 of ${CARDS}: components redrawn\n${rows.join('\n')}\n\n`,
    );
    store.dispatch(baseApi.util.resetApiState());
  } finally {
    cleanup();
    fetchStub.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
}, 120_000);

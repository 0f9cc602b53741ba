import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { UserNotification } from '../../api/userApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { installFetchStub, type StubReply } from '../../testing/fetchStub';
import { Notifications } from './Notifications';

// Counts card redraws through each card's text, which only that card draws.
const mockDrawnCards = new Map<string, number>();
jest.mock('../../ui/QWText', () => {
  const actual = jest.requireActual('../../ui/QWText');
  return {
    ...actual,
    QWText: (props: { testID?: string }) => {
      const id = props.testID;
      if (id?.startsWith('NotificationCard.') && id.endsWith('.text'))
        mockDrawnCards.set(id, (mockDrawnCards.get(id) ?? 0) + 1);
      return actual.QWText(props);
    },
  };
});

const ok = (data: unknown): StubReply => ({ body: { data } });
const TYPES = [2, 3, 11, 13, 14];
const LIST: UserNotification[] = Array.from({ length: 50 }, (_, n) => ({
  id: 5000 + n,
  eventType: TYPES[n % TYPES.length],
  message: `Bench entry ${n}`,
  sentUtc: '2026-03-05T18:07:00Z',
}));

async function mountInbox(storedEntries: number) {
  const stub = installFetchStub();
  stub.on('POST', '/v2/user/notifications', ok(LIST));
  stub.on('GET', '/v2/Settings/Notifications', ok({ declinesNotifications: false, notificationType: 0 }));
  stub.on('GET', '/connect/userinfo', { body: { sub: 'u1', permissions: ['proactive_forecast.access'] } });
  const statuses = Array.from({ length: storedEntries }, (_, n) => ({
    id: String(n < 50 ? 5000 + n : 900_000 + n),
    read: false,
    dismissed: false,
  }));
  const store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    notifications: { notificationStatuses: statuses },
  });
  let drawMs = 0;
  render(
    <Profiler id="inbox" onRender={(_id, _phase, actual) => (drawMs += actual)}>
      <Provider store={store}>
        <Notifications navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never} route={{} as never} />
      </Provider>
    </Profiler>,
  );
  await screen.findByTestId('NotificationCard.5000', {}, { timeout: 10_000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { stub, store, drawMs: () => drawMs };
}

async function finish(stub: ReturnType<typeof installFetchStub>, store: ReturnType<typeof setupStore>) {
  cleanup();
  store.dispatch(baseApi.util.resetApiState());
  stub.restore();
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('inbox benchmark', () => {
  it('a read mark redraws the tapped card only', async () => {
    const { stub, store } = await mountInbox(50);
    mockDrawnCards.clear();
    fireEvent.press(screen.getByTestId('NotificationCard.5000'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const redrawn = [...mockDrawnCards.entries()];
    console.log(`read mark: ${redrawn.length} of 50 cards redrawn (${JSON.stringify(redrawn)})`);
    await finish(stub, store);
  }, 30_000);

  it('drawing 50 cards with 50 and with 5 000 stored read states', async () => {
    const times: number[] = [];
    for (const stored of [50, 5000, 50, 5000]) {
      const { stub, store, drawMs } = await mountInbox(stored);
      times.push(drawMs());
      await finish(stub, store);
    }
    const small = Math.min(times[0], times[2]);
    const large = Math.min(times[1], times[3]);
    console.log(
      `50 stored: ${small.toFixed(1)} ms, 5000 stored: ${large.toFixed(1)} ms, ratio ${(large / small).toFixed(2)}`,
    );
  }, 60_000);
});

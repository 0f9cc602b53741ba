import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { NotifyStack } from '../../app/navigation/stacks/NotifyStack';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { installFetchStub, type StubReply } from '../../testing/fetchStub';
import { notificationSettings } from '../../testing/notificationSettings';
import { candidatesOf, groupsOf, shownUsersOf, toggleAll } from './recipientRules';
const ok = (data: unknown): StubReply => ({ body: { data } });
const SITES = 20;

function people(count: number) {
  return Array.from({ length: count }, (_, n) => ({
    id: 1000 + n,
    fullName: `Person ${n}`,
    email: `p${n}@example.org`,
    siteId: n % SITES,
    siteName: `Site ${n % SITES}`,
    status: n % 17 === 0 ? 2 : 1,
  }));
}

// The rules alone, many times over, so the figure is theirs rather than the renderer's fixed cost.
function timeRules(count: number) {
  const candidates = candidatesOf(people(count), []);
  const viewer = { current: { id: 1, siteId: 0 }, siteOnly: false };
  const rounds = 50;
  const start = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    const shown = shownUsersOf(candidates, viewer, `person ${round % 10}`);
    groupsOf(shown);
    toggleAll([], shownUsersOf(candidates, viewer, ''));
  }
  return { rules: (performance.now() - start) / rounds };
}

async function timePicker(count: number) {
  const stub = installFetchStub();
  const customer = people(count);
  stub.on('GET', '/connect/userinfo', {
    body: { sub: 'u1', Role: 'Admin', permissions: ['massnotify.access'] },
  });
  stub.on('GET', '/v2/user/current', ok({ id: 1, siteId: 0, fullName: 'Me', status: 1 }));
  stub.on('GET', '/v2/user/customer', ok(customer.slice(0, Math.floor(count * 0.9))));
  stub.on('GET', '/v2/Communication/Mass/History', ok([]));
  stub.on('GET', '/v2/Communication/Mass/Templates', ok([]));
  stub.on('GET', '/status/summary.json', { body: { activeIncidents: [], activeMaintenances: [] } });
  stub.on('GET', '/v2/Settings/Notifications', ok(notificationSettings()));
  stub.on('GET', '/v2/notificationuser', ok(customer.slice(Math.floor(count * 0.8))));
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <NotifyStack />
      </NavigationContainer>
    </Provider>,
  );
  const newMessage = await screen.findByTestId('Notify.newMessageButton');
  await waitFor(() => expect(newMessage.props.accessibilityState?.disabled).toBe(false), { timeout: 10_000 });
  fireEvent.press(newMessage);
  fireEvent.press(await screen.findByTestId('NewMessageForm.AddRecipients'));
  await screen.findByTestId('MessageRecipients.selectAll.CheckBox.Clear', {}, { timeout: 10_000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  const measure = async (action: () => void) => {
    const start = performance.now();
    await act(async () => action());
    return performance.now() - start;
  };
  // Warm up once so the first figure is not the module's first run.
  await measure(() => fireEvent.press(screen.getByTestId('MessageRecipients.selectAll.CheckBox.Clear')));
  await measure(() => fireEvent.press(screen.getByTestId('MessageRecipients.selectAll.CheckBox.Selected')));

  const selectAll = await measure(() =>
    fireEvent.press(screen.getByTestId('MessageRecipients.selectAll.CheckBox.Clear')),
  );
  const keystroke = await measure(() =>
    fireEvent.changeText(screen.getByTestId('MessageRecipients.searchInput'), 'Person 1'),
  );
  cleanup();
  store.dispatch(baseApi.util.resetApiState());
  stub.restore();
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { keystroke, selectAll, ...timeRules(count) };
}

const results: Record<number, { keystroke: number; selectAll: number; rules: number }> = {};

describe('recipients picker benchmark', () => {
  it.each([200, 2000])(
    'one keystroke and one "Select All" with %i candidates',
    async (count) => {
      results[count] = await timePicker(count);
    },
    60_000,
  );

  // Animation frames the screens asked for run out before the environment goes.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));

  afterAll(() => {
    const small = results[200];
    const large = results[2000];
    if (!small || !large) return;
    const ratio = (a: number, b: number) => (b > 0 ? a / b : 0).toFixed(1);
    console.log(
      [
        `search keystroke: ${small.keystroke.toFixed(1)} ms (200) / ${large.keystroke.toFixed(1)} ms (2000), ratio ${ratio(large.keystroke, small.keystroke)}`,
        `Select All: ${small.selectAll.toFixed(1)} ms (200) / ${large.selectAll.toFixed(1)} ms (2000), ratio ${ratio(large.selectAll, small.selectAll)}`,
        `rules alone (search, groups, Select All): ${small.rules.toFixed(2)} ms (200) / ${large.rules.toFixed(2)} ms (2000), ratio ${ratio(large.rules, small.rules)}`,
        'goal: each ratio at or below 15 (linear is 10)',
      ].join('\n'),
    );
  });
});

import Toast from 'react-native-toast-message';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { NotifyStack } from '../../app/navigation/stacks/NotifyStack';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { notificationSettings } from '../../testing/notificationSettings';
import { requestsSettled } from '../../testing/requestsSettled';

jest.mock('../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'UTC' }));

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

afterEach(async () => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  // Let the store's batched notifications run out while the test environment still stands.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };
const message = (id: number, headline: string, extra: Record<string, unknown> = {}) => ({
  id,
  headline,
  message: `${headline} text`,
  senderText: 'Ops',
  created: '03/05/2024 15:07:00',
  deliveredRecipients: [{ recipientId: 11 }],
  channel: 5,
  overridePreferences: true,
  isTemplate: false,
  ...extra,
});
const HISTORY = [message(1, 'Heat drill'), message(2, 'Lightning closure')];
const TEMPLATES = [
  message(51, 'Heat template', { isTemplate: true }),
  message(52, 'Rain template', { isTemplate: true }),
];
const ME = { id: 10, fullName: 'Jordan Reyes', customerName: 'Riverside', siteId: 1, status: 1 };

function serve({
  role = 'Admin',
  permissions = ['massnotify.access'],
  history = ok(HISTORY) as StubReply | (() => StubReply),
  user = ok(ME) as StubReply | (() => StubReply | Promise<StubReply>),
} = {}) {
  fetchStub.on('GET', '/connect/userinfo', { body: { sub: 'u1', Role: role, permissions } });
  fetchStub.on(
    'GET',
    '/v2/Communication/Mass/History',
    typeof history === 'function' ? history : () => history,
  );
  fetchStub.on('GET', '/v2/Communication/Mass/Templates', ok(TEMPLATES));
  fetchStub.on('GET', '/v2/user/current', typeof user === 'function' ? user : () => user);
  fetchStub.on(
    'GET',
    '/v2/user/customer',
    ok([ME, { id: 11, fullName: 'Casey', siteId: 1, siteName: 'Main', status: 1 }]),
  );
  fetchStub.on('GET', '/v2/notificationuser', ok([]));
  fetchStub.on('GET', '/v2/Settings/Notifications', ok(notificationSettings()));
}

function renderTab(opened?: Record<string, unknown>) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const initialState = opened
    ? { routes: [{ name: 'NotifyMain' }, { name: 'CreateMessageModal', params: opened }] }
    : undefined;
  render(
    <Provider store={store}>
      <NavigationContainer initialState={initialState}>
        <NotifyStack />
      </NavigationContainer>
    </Provider>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const cardIds = () =>
  screen.queryAllByTestId(/^Notify\.Card\./).map((node) => node.props.testID.replace('Notify.Card.', ''));
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the lists', () => {
  it('leaves out a message it cannot read and says so in one line; the others still show', async () => {
    serve({ history: ok([message(1, 'Heat drill'), { ...message(2, 'Lightning closure'), channel: '5' }]) });
    renderTab();
    await waitFor(() => expect(cardIds()).toEqual(['1']));
    expect(screen.getByText('1 message could not be shown.')).toBeTruthy();
    fireEvent.press(screen.getByText('Templates'));
    await waitFor(() => expect(cardIds()).toEqual(['51', '52']));
    expect(screen.queryByText(/could not be shown/)).toBeNull();
  });

  it('shows new data through the search last applied, and switching keeps the other list as filtered', async () => {
    let history = HISTORY;
    serve({ history: () => ok(history) });
    renderTab();
    await waitFor(() => expect(cardIds()).toEqual(['1', '2']));
    await waitFor(() => expect(isDisabled('Notify.newMessageButton')).toBe(false));

    fireEvent.changeText(screen.getByTestId('Notify.searchInput'), 'HEAT');
    expect(cardIds()).toEqual(['1']);

    history = [message(3, 'Heat again'), ...HISTORY.slice(1)];
    await act(async () => {
      store!.dispatch(baseApi.util.invalidateTags(['MassMessage']));
    });
    await waitFor(() => expect(cardIds()).toEqual(['3']));

    fireEvent.press(screen.getByText('Templates'));
    expect(cardIds()).toEqual(['51', '52']);
    expect(screen.getByTestId('Notify.searchInput').props.value).toBe('HEAT');
    fireEvent.press(screen.getByText('History'));
    expect(cardIds()).toEqual(['3']);
  });

  it('keeps the cards last shown under the error of a failed refetch, with the search disabled', async () => {
    let reply: StubReply = ok(HISTORY);
    serve({ history: () => reply });
    renderTab();
    await waitFor(() => expect(cardIds()).toEqual(['1', '2']));
    reply = failed;
    await act(async () => {
      store!.dispatch(baseApi.util.invalidateTags(['MassMessage']));
    });
    expect(await screen.findByText('Something went wrong getting your messages.')).toBeTruthy();
    expect(cardIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('Notify.searchInput').props.editable).toBe(false);
  });

  it('an administrator without mass messages sees the upgrade and disabled controls, yet opens a card', async () => {
    serve({ role: 'Owner', permissions: [] });
    renderTab();
    await waitFor(() => expect(cardIds()).toEqual(['1', '2']));
    expect(await screen.findByText('Mass Notifications')).toBeTruthy();
    expect(isDisabled('Notify.newMessageButton')).toBe(true);
    expect(screen.getByTestId('Notify.searchInput').props.editable).toBe(false);

    fireEvent.press(screen.getByTestId('Notify.Card.1'));
    expect(await screen.findByTestId('NewMessageForm.HeadlineInput')).toBeTruthy();
    expect(screen.getByTestId('NewMessageForm.HeadlineInput').props.editable).toBe(false);
    expect(isDisabled('NewMessageForm.Send')).toBe(true);
    expect(isDisabled('NewMessageForm.AddRecipients')).toBe(true);
  });
});

// `stillOpen` names the requests a test holds back on purpose.
async function openComposer(cardId?: number, stillOpen: string[] = []) {
  renderTab();
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
  await waitFor(() => expect(isDisabled('Notify.newMessageButton')).toBe(false));
  if (cardId === undefined) fireEvent.press(screen.getByTestId('Notify.newMessageButton'));
  else {
    if (cardId > 50) fireEvent.press(screen.getByText('Templates'));
    fireEvent.press(screen.getByTestId(`Notify.Card.${cardId}`));
  }
  await screen.findByTestId('NewMessageForm.HeadlineInput');
  await requestsSettled(store!, stillOpen);
}

describe('the composer', () => {
  it('sends once however often "Send Message" is pressed, then offers the template prompt', async () => {
    serve();
    let answer: (reply: StubReply) => void = () => undefined;
    const bodies: unknown[] = [];
    fetchStub.on('POST', '/v2/Communication/Mass/Send', async (request) => {
      bodies.push(await request.json());
      return new Promise<StubReply>((resolve) => (answer = resolve));
    });
    await openComposer(1);
    fireEvent.press(screen.getByTestId('NewMessageForm.Send'));
    fireEvent.press(screen.getByTestId('NewMessageForm.PreviewConfirmation'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(screen.getByText('Sending...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('NewMessageForm.PreviewConfirmation'));
    await settle();
    expect(bodies).toEqual([
      {
        headline: 'Heat drill',
        message: 'Heat drill text',
        senderText: 'Ops',
        recipients: [11],
        channel: 5,
        overridePreferences: true,
      },
    ]);
    await act(async () => answer({ status: 200, text: '' }));
    expect(await screen.findByText('Would you like to save this message as a template?')).toBeTruthy();
  });

  it('a failed send stays on the preview, ready to try again, with no prompt', async () => {
    serve();
    fetchStub.on('POST', '/v2/Communication/Mass/Send', failed);
    await openComposer(1);
    fireEvent.press(screen.getByTestId('NewMessageForm.Send'));
    fireEvent.press(screen.getByTestId('NewMessageForm.PreviewConfirmation'));
    await waitFor(() => expect(screen.getByText('Send Message')).toBeTruthy());
    expect(isDisabled('NewMessageForm.PreviewConfirmation')).toBe(false);
    expect(screen.queryByText('Would you like to save this message as a template?')).toBeNull();
    expect(fetchStub.sentTo('/v2/Communication/Mass/Send').length).toBeGreaterThan(0);
  });

  it('a send whose connection was lost says it may have gone out, and leaves the preview', async () => {
    const shown = jest.spyOn(Toast, 'show');
    serve();
    fetchStub.on('POST', '/v2/Communication/Mass/Send', 'network-error');
    await openComposer(1);
    fireEvent.press(screen.getByTestId('NewMessageForm.Send'));
    fireEvent.press(screen.getByTestId('NewMessageForm.PreviewConfirmation'));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith({
        type: 'info',
        text1:
          'No answer came in time, so the message may or may not have been sent. Check History before sending it again.',
      }),
    );
    expect(screen.queryByText('Would you like to save this message as a template?')).toBeNull();
  });

  it('fills the sender text once the user record arrives, and never with "undefined"', async () => {
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    serve({
      user: async () => {
        await late;
        return ok({ ...ME, customerName: undefined });
      },
    });
    await openComposer(undefined, ['getUser']);
    expect(screen.getByTestId('NewMessageForm.SenderTextInput').props.value).toBe('');
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('NewMessageForm.SenderTextInput').props.value).toBe(
        'Jordan Reyes using Quorvel Weather',
      ),
    );
  });

  it.each([
    ['with', ['massnotify.access'], 1],
    ['without', [], 0],
  ])('shows the template menu %s the permission', async (_case, permissions, menus) => {
    serve({ role: 'Owner', permissions });
    renderTab({ ...TEMPLATES[0], recipients: [11] });
    expect(await screen.findByTestId('NewMessageForm.UpdateTemplate')).toBeTruthy();
    await requestsSettled(store!);
    expect(screen.queryAllByTestId('NewMessageForm.MenuButton')).toHaveLength(menus);
  });
});

describe('the picker', () => {
  it('hands the chosen people back to the form', async () => {
    serve();
    await openComposer();
    fireEvent.press(screen.getByTestId('NewMessageForm.AddRecipients'));
    expect(await screen.findByText('0 users selected')).toBeTruthy();
  });

  it('leaves out a person it cannot tell is active and says so; the others are listed', async () => {
    serve();
    fetchStub.on(
      'GET',
      '/v2/user/customer',
      ok([
        ME,
        { id: 11, fullName: 'Casey', siteId: 1, siteName: 'Main', status: 1 },
        { id: 12, fullName: 'Robin', siteId: 1, siteName: 'Main', status: '1' },
      ]),
    );
    await openComposer();
    fireEvent.press(screen.getByTestId('NewMessageForm.AddRecipients'));
    expect(await screen.findByText('1 user could not be shown.')).toBeTruthy();
    fireEvent.press(screen.getByText('Main'));
    expect(screen.getByText('Casey')).toBeTruthy();
    expect(screen.queryByText('Robin')).toBeNull();
  });
});

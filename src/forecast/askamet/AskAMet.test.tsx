import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { config } from '../../core/config';
import { getAdminRoles, PermissionGate, Permissions } from '../../core/identity';
import type { UserStackParamList } from '../../core/navigation/types';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts, fakeAnalytics, fakeGuidance } from '../../testing/platformFakes';
import { requestsSettled } from '../../testing/requestsSettled';
import { AskAMet, canSend, supportRequestBody } from './AskAMet';
import { AskAMetButton } from './AskAMetButton';
import { dialableNumber, supportHoursAt } from './supportHours';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;
let navigationState: NavigationState | undefined;
const navigation = createNavigationContainerRef<UserStackParamList>();
const originalNumber = config.supportPhoneNumber;

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  navigationState = undefined;
  config.supportPhoneNumber = originalNumber;
  jest.useRealTimers();
});

// 10:00 in Chicago in winter (CST, UTC-6).
const MORNING = new Date('2026-01-14T16:00:00Z');
const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

const me = {
  id: 102,
  fullName: 'Jordan Reyes',
  email: 'sitemanager@riverside-athletics.example',
  phoneNumber: '+15555550102',
  timezoneId: 'America/Chicago',
  status: 1,
};
const admins = [
  { id: 102, fullName: 'Jordan Reyes', email: 'sitemanager@riverside-athletics.example' },
  { id: 104, fullName: 'Riley Park', email: 'fieldlead@riverside-athletics.example' },
];

const SITE_MANAGER = [Permissions.MetSupport];
const SUPER_ADMIN = [Permissions.MetSupport, Permissions.MetSupport247, Permissions.MetSupportAllChannels];

function serve({
  permissions = SITE_MANAGER as string[],
  role = 'Admin',
  user = ok(me) as StubReply | (() => StubReply | Promise<StubReply>),
  users = ok(admins),
  support = ok({ id: 1003, status: 'Open' }),
} = {}) {
  fetchStub.on('GET', '/connect/userinfo', { body: { sub: 'u1', Role: role, permissions } });
  fetchStub.on('GET', '/v2/user/current', user);
  fetchStub.on('GET', '/v2/user/byRoles', users);
  fetchStub.on('POST', '/v2/Support', support);
  fetchStub.on('GET', '/v2/Settings/UpgradeCtaUrl', ok('https://upgrade.example/24-7'));
}

const Stack = createNativeStackNavigator<UserStackParamList>();

async function openForm() {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const Home = () => <AskAMetButton />;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} onStateChange={(state) => (navigationState = state)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="AskAMet" component={AskAMet} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(await screen.findByTestId('RequestForecastButton'));
  await screen.findByTestId('AskAMet.customMessageInput');
}

const routeNames = () => navigationState?.routes.map((route) => route.name);

describe('support hours', () => {
  it.each([
    ['2026-01-14T13:59:00Z', true, 'CST'],
    ['2026-01-14T14:00:00Z', false, 'CST'],
    ['2026-01-14T22:59:00Z', false, 'CST'],
    ['2026-01-14T23:00:00Z', true, 'CST'],
    ['2026-07-14T12:59:00Z', true, 'CDT'],
    ['2026-07-14T13:00:00Z', false, 'CDT'],
    ['2026-07-14T21:59:59Z', false, 'CDT'],
    ['2026-07-14T22:00:00Z', true, 'CDT'],
  ])('at %s Chicago is outside: %p (%s)', (time, outsideHours, zoneAbbreviation) => {
    expect(supportHoursAt('America/Chicago', Date.parse(time))).toEqual({ outsideHours, zoneAbbreviation });
  });

  it.each([[''], [undefined], ['Mars/Olympus_Mons']])('a zone %p counts as none', (zone) => {
    expect(supportHoursAt(zone, Date.parse('2026-01-14T03:00:00Z'))).toEqual({
      outsideHours: false,
      zoneAbbreviation: '',
    });
  });

  it.each([
    ['+1 (555) 555-0142', '+15555550142'],
    ['555.555.0142 ext', '5555550142'],
    [' +1 555 555 0142', '+15555550142'],
  ])('dials %p as %p', (number, dialled) => {
    expect(dialableNumber(number)).toBe(dialled);
  });
});

describe('the request', () => {
  const fields = { question: 'Storms?', preference: 'email' as const, email: 'a@b.example', phone: '' };
  it.each([
    ['a question and an e-mail', fields, false, true],
    ['no question', { ...fields, question: '' }, false, false],
    ['a blank question', { ...fields, question: '   ' }, false, false],
    ['e-mail without an address', { ...fields, email: '' }, false, false],
    ['phone without a number', { ...fields, preference: 'phone' as const }, false, false],
    ['text with a number, no e-mail', { ...fields, preference: 'text' as const, email: '', phone: '555' }, false, true],
    ['everything, but the form is locked', fields, true, false],
  ])('%s: sendable %p', (_case, given, locked, sendable) => {
    expect(canSend(given, locked)).toBe(sendable);
  });

  it.each([
    ['never held', false, false, { message: 'Q', preferredContact: 'phone', ccdEmails: [] }],
    ['held, even emptied', true, true, { message: 'Q', preferredContact: 'phone', email: '', phone: '5', ccdEmails: [] }],
  ])('fields that were %s', (_case, emailHeld, phoneHeld, body) => {
    expect(
      supportRequestBody({
        question: 'Q',
        preference: 'phone',
        email: '',
        phone: emailHeld ? '5' : '',
        emailHeld,
        phoneHeld,
        copies: [],
      }),
    ).toEqual(body);
  });
});

describe('AskAMet', () => {
  // The form locks outside the meteorologists' hours, so every test here starts on a weekday morning in
  // Chicago; a test about other hours sets its own time.
  beforeEach(() => {
    jest.useFakeTimers({ now: MORNING, advanceTimers: true });
  });

  it('records the button press and the screen view, and shows the hours in the user zone', async () => {
    jest.useFakeTimers({ now: MORNING, advanceTimers: true });
    serve();
    await openForm();
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      { button_location: 'Dashboard', button_label: 'Request a Forecast', button_type: 'button' },
    ]);
    expect(fakeGuidance.screens()).toEqual(['Ask a Meteorologist']);
    await waitFor(() =>
      expect(screen.getByTestId('AskAMet.hoursBanner')).toHaveTextContent(
        'Meteorologist Support Hours: 8 AM to 5 PM (CST)',
      ),
    );
    expect(screen.getByTestId('RadioButton.phone.locked')).toBeTruthy();
    expect(screen.getByTestId('RadioButton.text.locked')).toBeTruthy();
    expect(screen.queryByTestId('AskAMet.directContact')).toBeNull();
    expect(screen.getByTestId('AskAMet.emailInput').props.value).toBe(me.email);
    expect(screen.getByTestId('AskAMet.submitButton')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('AskAMet.customMessageInput'), 'Weekend?');
    expect(screen.getByTestId('AskAMet.submitButton')).toBeEnabled();
  });

  it('locks the form within a minute of 17:00 and follows a change of zone at once', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-14T22:59:30Z'), advanceTimers: true });
    let zone = 'America/Chicago';
    serve({ user: () => ok({ ...me, timezoneId: zone }) });
    await openForm();
    await screen.findByTestId('AskAMet.hoursBanner');
    fireEvent.changeText(screen.getByTestId('AskAMet.customMessageInput'), 'Tonight?');
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('AskAMet.unavailableBanner')).toHaveTextContent(
      /Meteorologist Support Unavailable.*Need after-hours support\? Request an upgrade for 24\/7 access to our team of meteorologists\./,
    );
    expect(screen.getByTestId('UpgradeBanner.badge')).toBeTruthy();
    expect(screen.getByTestId('AskAMet.submitButton')).toBeDisabled();
    expect(screen.getByTestId('RadioButton.email.locked')).toBeTruthy();
    expect(screen.getByTestId('AskAMet.customMessageInput').props.editable).toBe(false);

    zone = 'America/Los_Angeles';
    await act(async () => {
      store!.dispatch(baseApi.util.invalidateTags(['User']));
    });
    await waitFor(() => expect(screen.getByTestId('AskAMet.hoursBanner')).toHaveTextContent(/\(PST\)$/));
    expect(screen.getByTestId('AskAMet.submitButton')).toBeEnabled();
  });

  it('sends the question with the copies, closes, then says so', async () => {
    serve();
    await openForm();
    await waitFor(() => expect(screen.getByTestId('AskAMet.emailInput').props.value).toBe(me.email));
    fireEvent.changeText(screen.getByTestId('AskAMet.customMessageInput'), 'Weekend forecast?');
    fireEvent.press(screen.getByTestId('IncludeOthers.dropdown'));
    fireEvent.press(await screen.findByText('Riley Park (fieldlead@riverside-athletics.example)'));
    expect(screen.getByTestId('IncludeOthers.chips')).toHaveTextContent('Riley Park');
    let body: unknown;
    let stackWhenAlerted: string[] | undefined;
    fetchStub.on('POST', '/v2/Support', async (request) => {
      body = await request.json();
      return ok({ id: 1003 });
    });
    jest.spyOn(fakeAlerts.platformAlerts, 'showAlert').mockImplementation(() => {
      stackWhenAlerted = navigation.getRootState()?.routes.map((route) => route.name);
    });
    fireEvent.press(screen.getByTestId('AskAMet.submitButton'));
    fireEvent.press(screen.getByTestId('AskAMet.submitButton'));
    await waitFor(() => expect(stackWhenAlerted).toEqual(['Home']));
    expect(jest.mocked(fakeAlerts.platformAlerts.showAlert).mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Success', "We've received your inquiry and will contact you shortly."],
    ]);
    expect(fetchStub.sentTo('/v2/Support')).toHaveLength(1);
    expect(body).toEqual({
      message: 'Weekend forecast?',
      preferredContact: 'email',
      email: me.email,
      phone: me.phoneNumber,
      ccdEmails: ['fieldlead@riverside-athletics.example'],
    });
  });

  it('keeps everything after a failed send', async () => {
    serve({ support: failed });
    await openForm();
    fireEvent.changeText(screen.getByTestId('AskAMet.customMessageInput'), 'Weekend forecast?');
    await waitFor(() => expect(screen.getByTestId('AskAMet.submitButton')).toBeEnabled());
    fireEvent.press(screen.getByTestId('AskAMet.submitButton'));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']), { timeout: 20_000 });
    expect(fakeAlerts.alerts[0]?.message).toBe('An error occurred while sending your inquiry. Please try again.');
    expect(routeNames()).toEqual(['Home', 'AskAMet']);
    expect(screen.getByTestId('AskAMet.customMessageInput').props.value).toBe('Weekend forecast?');
  });

  it('still sends without copies when the administrators cannot be listed', async () => {
    serve({ users: failed });
    await openForm();
    expect(
      await screen.findByText(
        "There was an error loading users. You can still submit your question but you won't be able to include others.",
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('AskAMet.customMessageInput'), 'Rain?');
    fireEvent.press(screen.getByTestId('AskAMet.submitButton'));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Success']));
  });

  it('with all channels and 24/7: no hours banner, phone answers, the direct line, copies kept across preferences', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-15T04:00:00Z'), advanceTimers: true });
    config.supportPhoneNumber = '+1 (555) 555-0142';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    let body: unknown;
    serve({ permissions: SUPER_ADMIN, role: 'Super Admin', support: ok({ id: 1 }) });
    fetchStub.on('POST', '/v2/Support', async (request) => {
      body = await request.json();
      return ok({ id: 1003 });
    });
    await openForm();
    await waitFor(() => expect(screen.getByTestId('AskAMet.directContact')).toBeTruthy());
    expect(screen.queryByTestId('AskAMet.hoursBanner')).toBeNull();
    expect(screen.queryByTestId('AskAMet.unavailableBanner')).toBeNull();
    expect(screen.getByTestId('AskAMet.directContact')).toHaveTextContent(
      'Request a forecast above or call/text us directly at +1 (555) 555-0142',
    );
    fireEvent.press(screen.getByTestId('AskAMet.supportNumber'));
    expect(open).toHaveBeenCalledWith('tel:+15555550142');

    fireEvent.press(screen.getByTestId('IncludeOthers.dropdown'));
    fireEvent.press(await screen.findByText('Riley Park (fieldlead@riverside-athletics.example)'));
    fireEvent.press(screen.getByTestId('RadioGroup.options.phone.unselected'));
    expect(screen.getByTestId('AskAMet.phoneInput').props.placeholder).toBe('555-867-5309');
    expect(screen.getByTestId('IncludeOthers.chips')).toHaveTextContent('Riley Park');
    fireEvent.changeText(screen.getByTestId('AskAMet.customMessageInput'), 'Overnight?');
    fireEvent.press(screen.getByTestId('AskAMet.submitButton'));
    await waitFor(() => expect(body).toMatchObject({ preferredContact: 'phone', ccdEmails: ['fieldlead@riverside-athletics.example'] }));
  });

  it('leaves the direct line out without a support number', async () => {
    config.supportPhoneNumber = '';
    serve({ permissions: SUPER_ADMIN, role: 'Super Admin' });
    await openForm();
    await waitFor(() => expect(screen.queryByTestId('RadioButton.phone.locked')).toBeNull());
    expect(screen.queryByTestId('AskAMet.directContact')).toBeNull();
  });

  it('fills the fields from a late user record but never over what was typed', async () => {
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    serve({
      user: async () => {
        await arrived;
        return ok(me);
      },
    });
    await openForm();
    fireEvent.changeText(screen.getByTestId('AskAMet.emailInput'), 'typed@example.com');
    release();
    await waitFor(() => expect(screen.getByTestId('AskAMet.hoursBanner')).toHaveTextContent(/\(CST\)$/));
    expect(screen.getByTestId('AskAMet.emailInput').props.value).toBe('typed@example.com');
    fireEvent.press(screen.getByTestId('RadioGroup.options.phone.unselected'));
    expect(screen.queryByTestId('AskAMet.phoneInput')).toBeNull();
  });
});

describe('the floating button', () => {
  it.each([
    ['a Customer', 'Customer', [Permissions.MetSupport], false],
    ['an Admin without "met.support"', 'Admin', [Permissions.MassNotify], false],
    ['an Admin with it', 'Admin', [Permissions.MetSupport], true],
  ])('shows for %s: %p', async (_case, role, permissions, shown) => {
    fetchStub.on('GET', '/connect/userinfo', { body: { sub: 'u1', Role: role, permissions } });
    store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">
              {() => (
                <PermissionGate allowedRoles={getAdminRoles()} allowedPermissions={[Permissions.MetSupport]}>
                  <AskAMetButton />
                </PermissionGate>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await waitFor(() => expect(fetchStub.sentTo('/connect/userinfo')).toHaveLength(1));
    await requestsSettled(store);
    expect(Boolean(screen.queryByTestId('RequestForecastButton'))).toBe(shown);
  });
});

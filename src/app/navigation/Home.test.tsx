import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { authRecord, fakeJwt } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics, fakeGuidance, fakeMonitor, fakeSecureStore } from '../../testing/platformFakes';
import { setupStore } from '../store';
import { Routes } from './Routes';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

const userinfo = (Role: string) => ({
  sub: 'sub-1',
  Role,
  Username: 'someone',
  email: 'someone@example.org',
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('completedOnboarding', 'true');
  fetchStub.on('GET', '/v2/user/current', {
    body: { data: { id: 101, customerId: 1, userName: 'someone', status: 1 } },
  });
  fetchStub.on('GET', '/v2/Customer/1', { body: { data: { id: 1, name: 'Riverside' } } });
  fetchStub.on('GET', '/v2/Segmentation', {
    body: { data: { user: { segmentationId: 'u' }, customer: { segmentationId: 'c' } } },
  });
});

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

// The shell as it opens from a stored sign-in, up to the Locations tab.
async function renderShell(accessToken = fakeJwt({ sub: 'sub-1' })) {
  fakeSecureStore.write(JSON.stringify(authRecord({ accessToken })));
  store = setupStore();
  render(
    <Provider store={store}>
      <Routes />
    </Provider>,
  );
  expect(await screen.findByTestId('ScreenWrapper.Locations')).toBeTruthy();
}

async function renderSignedIn(role: string, accessToken?: string) {
  fetchStub.on('GET', '/connect/userinfo', { body: userinfo(role) });
  await renderShell(accessToken);
}

const TAB_NAMES = ['Radar', 'Hardware', 'Locations', 'Notify', 'Settings'];

// The tab bar's buttons, in order (screens may have buttons of their own).
const tabLabels = () =>
  screen.getAllByRole('button').flatMap((button) => {
    const label = (button.props.accessibilityLabel as string | undefined)?.split(',')[0];
    return label && TAB_NAMES.includes(label) ? [label] : [];
  });

describe('Home', () => {
  it.each([
    ['Customer', ['Radar', 'Locations', 'Settings']],
    ['Admin', ['Radar', 'Hardware', 'Locations', 'Notify', 'Settings']],
    ['Assistant Admin', ['Radar', 'Hardware', 'Locations', 'Notify', 'Settings']],
    ['Owner', ['Radar', 'Hardware', 'Locations', 'Notify', 'Settings']],
    ['Super Admin', ['Radar', 'Hardware', 'Locations', 'Notify', 'Settings']],
  ])('a %s sees the tabs %j', async (role, tabs) => {
    await renderSignedIn(role);
    await waitFor(() => expect(tabLabels()).toEqual(tabs));
  });

  it('without the user information only the tabs everyone has are there', async () => {
    fetchStub.on('GET', '/connect/userinfo', { status: 500 });
    await renderShell();
    expect(tabLabels()).toEqual(['Radar', 'Locations', 'Settings']);
    await waitFor(() => expect(fetchStub.sentTo('/connect/userinfo').length).toBe(3));
    expect(tabLabels()).toEqual(['Radar', 'Locations', 'Settings']);
  });

  it('records each tab press with the pages left and entered, and reports the tab to the guidance service', async () => {
    await renderSignedIn('Admin');
    await waitFor(() => expect(tabLabels()).toContain('Hardware'));
    expect(fakeGuidance.screens()).toEqual(['Locations']);

    fireEvent.press(screen.getByLabelText(/^Radar/));
    fireEvent.press(screen.getByLabelText(/^Hardware/));
    fireEvent.press(screen.getByLabelText(/^Hardware/));

    const navigation = fakeAnalytics.tracked('navigation_clicked').map((call) => call.properties);
    const event = (previous: string, next: string) => ({
      button_location: previous,
      button_feature: 'sidebar',
      button_label: next,
      button_type: 'button',
      exit_type: 'internal_navigation',
      previous_page_name: previous,
      next_page_name: next,
    });
    expect(navigation).toEqual([
      event('Home', 'Radar'),
      event('Radar', 'On-Site Hardware'),
      event('On-Site Hardware', 'On-Site Hardware'),
    ]);
    expect(fakeGuidance.screens()).toEqual(['Locations', 'Radar', 'Hardware']);
  });

  it('gives the error monitor the person from the user information', async () => {
    await renderSignedIn('Customer');
    await waitFor(() =>
      expect(fakeMonitor.users).toContainEqual({
        id: 'sub-1',
        email: 'someone@example.org',
        username: 'someone',
      }),
    );
  });

  it('floats the impersonation banner over the tabs while impersonating', async () => {
    await renderSignedIn('Customer', fakeJwt({ sub: 'sub-1', act: { sub: 'admin' } }));
    expect(await screen.findByText('IMPERSONATING — View session')).toBeTruthy();
  });

  it('identifies the person to analytics and guidance once their records are in', async () => {
    await renderSignedIn('Customer');
    await waitFor(() => expect(fakeAnalytics.calls[0]).toEqual({ kind: 'identify', distinctId: '101' }));
    await waitFor(() => expect(fakeGuidance.calls.some((call) => call.kind === 'group')).toBe(true));
  });
});

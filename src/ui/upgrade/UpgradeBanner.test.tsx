import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { requestsSettled } from '../../testing/requestsSettled';
import { QWText } from '../QWText';
import { UpgradeBanner } from './UpgradeBanner';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;
let release: (value: void) => void;

beforeEach(() => {
  const replied = new Promise<void>((resolve) => (release = resolve));
  fetchStub.on('GET', '/v2/Settings/UpgradeCtaUrl', async () => {
    await replied;
    return { body: { data: 'https://upgrade.example/mass-notify' } };
  });
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
});

afterEach(() => {
  cleanup();
  store.dispatch(baseApi.util.resetApiState());
});

it('opens the upgrade link only once it has loaded; the badge itself never reacts', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <Provider store={store}>
      <UpgradeBanner featureOfInterest="massnotify.access" title="Mass Notifications" showUpgradeBadge>
        <QWText>Reach everyone at once.</QWText>
      </UpgradeBanner>
    </Provider>,
  );
  expect(screen.getByText('Mass Notifications')).toBeTruthy();
  expect(screen.getByTestId('UpgradeBanner.badge')).toBeDisabled();

  fireEvent.press(screen.getByTestId('UpgradeBanner'));
  expect(openURL).not.toHaveBeenCalled();

  release();
  await waitFor(() => expect(fetchStub.sent[0].url).toContain('featureOfInterest=massnotify.access'));
  await waitFor(() => {
    fireEvent.press(screen.getByTestId('UpgradeBanner'));
    expect(openURL).toHaveBeenCalledWith('https://upgrade.example/mass-notify');
  });
});

it.each([
  ['https://upgrade.example/24-7', true],
  ['http://upgrade.example/24-7', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['tel:5555550100', false],
  ['data:text/html,hi', false],
  ['not an address', false],
])('opens %s from the service: %p', async (address, opens) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  fetchStub.on('GET', '/v2/Settings/UpgradeCtaUrl', { body: { data: address } });
  render(
    <Provider store={store}>
      <UpgradeBanner featureOfInterest="met.support.24_7" title="Support" />
    </Provider>,
  );
  await waitFor(() => expect(fetchStub.sent).toHaveLength(1));
  await requestsSettled(store);
  fireEvent.press(screen.getByTestId('UpgradeBanner'));
  expect(openURL.mock.calls).toEqual(opens ? [[address]] : []);
});

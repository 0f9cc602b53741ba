import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { platformStatusApi } from '../../api/platformStatusApi';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { requestsSettled } from '../../testing/requestsSettled';
import { setupStore } from '../../app/store';
import { CUSTOMER_NOTICE_ERROR_TEXT, CustomerBanner } from './CustomerBanner';
import { PlatformStatusAlert } from './PlatformStatusAlert';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;

const summary = {
  activeIncidents: [
    { id: 'i1', name: 'Alert delivery', status: 'Investigating', impact: 'DEGRADEDPERFORMANCE' },
    { id: 'i2', name: 'Radar tiles', status: 'IDENTIFIED', impact: 'PARTIALOUTAGE' },
  ],
  activeMaintenances: [
    {
      id: 'm1',
      name: 'Database upgrade',
      status: 'NOTSTARTEDYET',
      start: '2027-03-05T13:30:00Z',
      duration: 90,
    },
  ],
};

beforeEach(() => {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
});

afterEach(() => {
  cleanup();
  store.dispatch(baseApi.util.resetApiState());
  store.dispatch(platformStatusApi.util.resetApiState());
});

const renderWith = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

describe('PlatformStatusAlert', () => {
  it('shows the worst impact with one line per incident, and the maintenance banner', async () => {
    fetchStub.on('GET', '/status/summary.json', { body: summary });
    renderWith(<PlatformStatusAlert />);
    expect(await screen.findByText('We are experiencing a partial outage')).toBeTruthy();
    expect(screen.getByText('Alert delivery - Status: investigating')).toBeTruthy();
    expect(screen.getByText('Radar tiles - Status: identified')).toBeTruthy();
    expect(screen.getByText('Platform Maintenance')).toBeTruthy();
    expect(
      screen.getByText('Database upgrade -  Planned from Mar 5, 1:30 PM to Mar 5, 3:00 PM'),
    ).toBeTruthy();
    expect(fetchStub.sent[0].authorization).toBeNull();
  });

  it('closing the incident banner hides it everywhere and keeps the maintenance banner', async () => {
    fetchStub.on('GET', '/status/summary.json', { body: summary });
    renderWith(
      <>
        <PlatformStatusAlert />
        <PlatformStatusAlert />
      </>,
    );
    expect(await screen.findAllByText('We are experiencing a partial outage')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('PlatformStatusAlert.incident.close')[0]);
    expect(screen.queryByText('We are experiencing a partial outage')).toBeNull();
    expect(screen.getAllByText('Platform Maintenance')).toHaveLength(2);
  });

  it('shows nothing when both lists are empty', async () => {
    fetchStub.on('GET', '/status/summary.json', { body: { activeIncidents: [], activeMaintenances: [] } });
    renderWith(<PlatformStatusAlert />);
    await waitFor(() => expect(fetchStub.sentTo('/status/summary.json')).toHaveLength(1));
    await requestsSettled(store);
    expect(screen.queryByTestId('PlatformStatusAlert')).toBeNull();
  });
});

describe('CustomerBanner', () => {
  it.each([
    ['a banner text', 'Fields close at dusk today.', true],
    ['an empty banner', '', false],
  ])('with %s', async (_name, banner, shown) => {
    fetchStub.on('GET', '/v2/user/current', { body: { data: { id: 101, customerId: 1, status: 1 } } });
    fetchStub.on('GET', '/v2/Customer/1', { body: { data: { id: 1, name: 'Riverside', banner } } });
    renderWith(<CustomerBanner />);
    if (shown) {
      expect(await screen.findByText(banner)).toBeTruthy();
    } else {
      await waitFor(() => expect(fetchStub.sentTo('/v2/Customer/1')).toHaveLength(1));
      await requestsSettled(store);
      expect(screen.queryByTestId('CustomerBanner')).toBeNull();
    }
  });

  it('says that the notice could not be read when the customer request fails', async () => {
    fetchStub.on('GET', '/v2/user/current', { body: { data: { id: 101, customerId: 1, status: 1 } } });
    fetchStub.on('GET', '/v2/Customer/1', { status: 500, body: {} });
    renderWith(<CustomerBanner />);
    expect(await screen.findByText(CUSTOMER_NOTICE_ERROR_TEXT, {}, { timeout: 10_000 })).toBeTruthy();
  }, 15_000);
});

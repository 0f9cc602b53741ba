import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics, fakeGuidance } from '../../testing/platformFakes';
import { CustomerBanner } from '../notices/CustomerBanner';
import { setupStore } from '../../app/store';
import { withoutSecrets } from './analyticsClient';
import { MixpanelContainer } from './MixpanelContainer';
import { SegmentationContainer } from './SegmentationContainer';
import { useScreenTracking } from './useScreenTracking';
import { withPressTracking } from './withPressTracking';
import { withRenderTracking } from './withRenderTracking';

type ButtonProps = { label: string; onPress?: () => void; testID?: string };
function Button({ label, onPress, testID }: ButtonProps) {
  return (
    <Pressable testID={testID} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}
const fixed = {
  button_location: 'Dashboard',
  button_feature: 'Add',
  button_label: 'Add Location',
  button_type: 'button',
};
const TrackedButton = withPressTracking(Button)('button_clicked', fixed);

describe('withPressTracking', () => {
  afterEach(cleanup);

  it('records the fixed properties overlaid by mpExtraData before the press handler runs', () => {
    const seenByHandler: number[] = [];
    render(
      <TrackedButton
        label="Go"
        testID="go"
        mpExtraData={{ button_label: 'Site 4', location_id: '304' }}
        onPress={() => seenByHandler.push(fakeAnalytics.tracked().length)}
      />,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(fakeAnalytics.tracked()).toEqual([
      {
        kind: 'track',
        eventName: 'button_clicked',
        properties: { ...fixed, button_label: 'Site 4', location_id: '304' },
      },
    ]);
    expect(seenByHandler).toEqual([1]);
  });

  it('records the event for a component without a press handler and passes its other props on', () => {
    render(<TrackedButton label="Plain" testID="plain" />);
    expect(screen.getByText('Plain')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plain'));
    expect(fakeAnalytics.tracked('button_clicked')).toHaveLength(1);
    expect(fakeAnalytics.tracked()[0].properties).toEqual(fixed);
  });

  it('never sends a property named like a credential', () => {
    expect(
      withoutSecrets({
        button_label: 'x',
        accessToken: 'a',
        code: 'c',
        newPassword: 'p',
        notification_id: 1,
      }),
    ).toEqual({
      button_label: 'x',
      notification_id: 1,
    });
  });
});

describe('withRenderTracking', () => {
  const Panel = ({ title }: { title: string }) => <Text>{title}</Text>;
  const TrackedPanel = withRenderTracking(Panel)('page_viewed', { page: 'Panel' }, 'page_exited', 2500);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  it.each([
    { when: 'stays past the delay', shownFor: 2500, events: ['page_viewed', 'page_exited'] },
    { when: 'leaves before the delay', shownFor: 2499, events: ['page_exited', 'page_viewed'] },
  ])('a component that $when records $events', ({ shownFor, events }) => {
    const { unmount } = render(<TrackedPanel title="Hello" mpExtraData={{ page: 'Override' }} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    jest.advanceTimersByTime(shownFor);
    unmount();
    jest.advanceTimersByTime(5000);
    expect(fakeAnalytics.tracked().map((call) => call.eventName)).toEqual(events);
    for (const call of fakeAnalytics.tracked()) expect(call.properties).toEqual({ page: 'Override' });
  });
});

describe('useScreenTracking', () => {
  afterEach(cleanup);

  function Modal({ name }: { name: string }) {
    const [visible, setVisible] = useState(false);
    useScreenTracking(name, visible);
    return (
      <Pressable testID="show" onPress={() => setVisible(true)}>
        <Text>show</Text>
      </Pressable>
    );
  }

  it('reports nothing while disabled and one view once enabled, and again for a new name', () => {
    const { rerender } = render(<Modal name="Test Hardware Modal" />);
    expect(fakeGuidance.screens()).toEqual([]);
    fireEvent.press(screen.getByTestId('show'));
    expect(fakeGuidance.screens()).toEqual(['Test Hardware Modal']);
    rerender(<Modal name="Test Hardware Modal" />);
    expect(fakeGuidance.screens()).toEqual(['Test Hardware Modal']);
    rerender(<Modal name="Hardware Details" />);
    expect(fakeGuidance.screens()).toEqual(['Test Hardware Modal', 'Hardware Details']);
  });
});

describe('identity containers', () => {
  const fetchStub = fetchStubPerTest();
  let store: ReturnType<typeof setupStore>;
  const user = {
    id: 101,
    customerId: 1,
    userName: 'coach',
    firstName: 'Casey',
    lastName: 'Morgan',
    email: 'coach@example.org',
    phoneNumber: '+15555550101',
    roleName: 'Customer',
    status: 1,
    created: '2023-08-01T15:00:00Z',
    activated: '2023-08-02T09:30:00Z',
  };
  const customer = {
    id: 1,
    name: 'Riverside Athletics',
    created: '2021-03-15',
    companyType: 'Athletics',
    status: 'Active',
  };

  beforeEach(() => {
    store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  });

  afterEach(() => {
    cleanup();
    store.dispatch(baseApi.util.resetApiState());
  });

  const renderInStore = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

  it('identifies the person by their id once user and customer are in, then sets the people properties', async () => {
    fetchStub.on('GET', '/v2/user/current', { body: { data: user } });
    fetchStub.on('GET', '/v2/Customer/1', { body: { data: customer } });
    renderInStore(<MixpanelContainer />);
    await waitFor(() => expect(fakeAnalytics.calls).toHaveLength(2));
    expect(fakeAnalytics.calls).toEqual([
      { kind: 'identify', distinctId: '101' },
      {
        kind: 'people',
        properties: {
          $email: 'coach@example.org',
          $phone: '+15555550101',
          username: 'coach',
          user_created: '2023-08-01T15:00:00Z',
          user_activated: '2023-08-02T09:30:00Z',
          user_is_active: true,
          customer_id: 1,
          customer_name: 'Riverside Athletics',
          customer_created: '2021-03-15',
          customer_type: 'Athletics',
          customer_status: 'Active',
          email: 'coach@example.org',
          first_name: 'Casey',
          last_name: 'Morgan',
          role: 'Customer',
        },
      },
    ]);

    // A cache reset (an impersonation starting or ending) identifies whoever is loaded next.
    fetchStub.on('GET', '/v2/user/current', { body: { data: { ...user, id: 103, status: 2 } } });
    store.dispatch(baseApi.util.resetApiState());
    await waitFor(() => expect(fakeAnalytics.calls).toHaveLength(4));
    expect(fakeAnalytics.calls[2]).toEqual({ kind: 'identify', distinctId: '103' });
    expect(fakeAnalytics.calls[3]).toMatchObject({ kind: 'people', properties: { user_is_active: false } });
  });

  it('shares one customer request with the customer banner', async () => {
    fetchStub.on('GET', '/v2/user/current', { body: { data: user } });
    fetchStub.on('GET', '/v2/Customer/1', {
      body: { data: { ...customer, banner: 'Fields close at dusk.' } },
    });
    renderInStore(
      <>
        <MixpanelContainer />
        <CustomerBanner />
      </>,
    );
    expect(await screen.findByText('Fields close at dusk.')).toBeTruthy();
    await waitFor(() => expect(fakeAnalytics.calls).toHaveLength(2));
    expect(fetchStub.sentTo('/v2/Customer/1')).toHaveLength(1);
  });

  it('never identifies a person without a customer, while the guidance identity goes ahead', async () => {
    fetchStub.on('GET', '/v2/user/current', { body: { data: { ...user, customerId: null } } });
    fetchStub.on('GET', '/v2/Segmentation', {
      body: {
        data: { user: { segmentationId: 'u-101', role: 'Customer' }, customer: { segmentationId: 'c-1' } },
      },
    });
    renderInStore(
      <>
        <MixpanelContainer />
        <SegmentationContainer />
      </>,
    );
    await waitFor(() =>
      expect(fakeGuidance.calls.map((call) => call.kind)).toEqual(['setup', 'identify', 'group']),
    );
    expect(fakeGuidance.calls.slice(1)).toEqual([
      { kind: 'identify', userId: 'u-101', attributes: { segmentationId: 'u-101', role: 'Customer' } },
      { kind: 'group', groupId: 'c-1', attributes: { segmentationId: 'c-1' } },
    ]);
    expect(fetchStub.sent.filter((request) => request.path.startsWith('/v2/Customer'))).toHaveLength(0);
    expect(fakeAnalytics.calls).toEqual([]);
  });

  it('asks for the segmentation only after the current user has loaded', async () => {
    fetchStub.on('GET', '/v2/user/current', { status: 500, body: {} });
    renderInStore(<SegmentationContainer />);
    await waitFor(() => expect(fetchStub.sentTo('/v2/user/current')).toHaveLength(3));
    expect(fetchStub.sentTo('/v2/Segmentation')).toHaveLength(0);
    expect(fakeGuidance.calls).toEqual([]);
  });
});

import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { storesPerTest } from '../../testing/storesPerTest';
import { MassNotificationMessage } from './MassNotificationMessage';

const fetchStub = fetchStubPerTest();
const track = storesPerTest();

const RECORD = {
  id: 706,
  headline: 'Siren test Friday',
  message: 'Sirens sound at noon.',
  senderText: 'Riverside Safety',
};

function renderMessage(notification: Record<string, unknown>) {
  const store = track(setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } }));
  render(
    <Provider store={store}>
      <MassNotificationMessage
        navigation={{} as never}
        route={{ key: 'm', name: 'MassNotificationMessage', params: { notification } }}
      />
    </Provider>,
  );
}

const own = { id: 1, eventType: 14, message: 'Practice moved' };

describe('direct message', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text id', '706', '/v2/Communication/Mass/History/706'],
    ['a number id', 706, '/v2/Communication/Mass/History/706'],
    ['an empty text', '', undefined],
    ['zero', 0, undefined],
    ['no id', undefined, undefined],
  ])('%s', async (_, correlationId, path) => {
    fetchStub.on('GET', '/v2/Communication/Mass/History/706', { body: { data: RECORD } });
    renderMessage({ ...own, correlationId });
    if (path) {
      expect(screen.getByTestId('MassMessage.loadingIndicator')).toBeTruthy();
      expect(await screen.findByText('Siren test Friday')).toBeTruthy();
      expect(screen.getByText('Sirens sound at noon.')).toBeTruthy();
      expect(screen.getByText('Sent by Riverside Safety')).toBeTruthy();
    } else {
      expect(screen.getByText('Practice moved')).toBeTruthy();
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    expect(fetchStub.sent.map((r) => r.path)).toEqual(path ? [path] : []);
  });

  it.each<[string, StubReply]>([
    ['an error status', { status: 404, body: {} }],
    ['no record', { body: { data: null } }],
    ['a reply that is no record', { body: { data: [RECORD] } }],
  ])('%s shows the error', async (_, reply) => {
    fetchStub.on('GET', '/v2/Communication/Mass/History/706', reply);
    renderMessage({ ...own, correlationId: '706' });
    expect(await screen.findByText('Error loading message')).toBeTruthy();
  });
});

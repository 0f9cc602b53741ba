import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { expiresText, issuedText } from './forecastTimes';
import { ProactiveForecastMessage, type ProactiveForecastMessageParams } from './ProactiveForecastMessage';

jest.mock('../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'America/Chicago' }));

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

const PATH = '/v2/ProactiveForecast/Message/m9';
const ok = (data: unknown): StubReply => ({ body: { data } });

function renderMessage(params?: ProactiveForecastMessageParams) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <ProactiveForecastMessage route={{ params }} />
    </Provider>,
  );
}

const text = (id: string) => screen.queryByTestId(`ProactiveForecastMessage.${id}`)?.props.children;

describe('forecast message times', () => {
  it.each([
    ['2025-03-05T20:30:00Z', 'Issued March 5\u00A0at\u00A02:30PM CST'],
    ['2025-03-05T20:30:00', 'Issued March 5\u00A0at\u00A02:30PM CST'],
    ['2025-07-20T14:05:00+00:00', 'Issued July 20\u00A0at\u00A09:05AM CDT'],
    ['not a time', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('issued %p reads %p', (createdAt, expected) => {
    expect(issuedText(createdAt)).toBe(expected);
  });

  it.each([
    ['2025-03-05T23:00:00Z', 'Expires on March 5 at 5PM CST'],
    ['2025-07-21T00:00:00', 'Expires on July 20 at 7PM CDT'],
    ['soon', undefined],
  ])('expiry %p reads %p', (expiresAt, expected) => {
    expect(expiresText(expiresAt)).toBe(expected);
  });
});

describe('ProactiveForecastMessage', () => {
  const params = {
    messageId: 'm9',
    headline: 'Storms later',
    message: 'Param body',
    createdAt: '2025-07-20T14:00:00Z',
    expiresAt: '2025-07-21T00:00:00Z',
  };

  it.each([
    [
      'fetched fields win',
      { headline: 'Strong storms likely', message: 'Good afternoon,<br>Storms.', createdAt: '2025-07-20T18:30:00Z' },
      ['Strong storms likely', 'Good afternoon,\nStorms.', 'Issued July 20\u00A0at\u00A01:30PM CDT'],
    ],
    [
      'an empty fetched headline falls back',
      { headline: '', message: 'Body', createdAt: '2025-07-20T18:30:00Z' },
      ['Storms later', 'Body', 'Issued July 20\u00A0at\u00A01:30PM CDT'],
    ],
    [
      'a fetched message without time or body takes the parameters',
      { headline: 'Hail' },
      ['Hail', 'Param body', 'Issued July 20\u00A0at\u00A09:00AM CDT'],
    ],
  ])('%s', async (_case, fetched, [headline, body, issued]) => {
    fetchStub.on('GET', PATH, ok({ id: 'm9', ...fetched }));
    renderMessage(params);
    await waitFor(() => expect(text('headline')).toBe(headline));
    expect(text('body')).toBe(body);
    expect(text('issued')).toBe(issued);
    expect(text('expires')).toBe('Expires on July 20 at 7PM CDT');
  });

  it('shows only the error after a failed fetch, whatever the parameters hold', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    fetchStub.on('GET', PATH, { status: 500, body: { responseException: { errors: 'down' } } });
    renderMessage(params);
    for (let step = 0; step < 6; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
    }
    expect(await screen.findByText('Error loading message')).toBeTruthy();
    expect(screen.queryByTestId('ProactiveForecastMessage.ScrollView')).toBeNull();
    expect(screen.queryByText('Storms later')).toBeNull();
  });

  it('opened from a push shows its parameters and fetches nothing, with no expiry', async () => {
    renderMessage({ headline: 'Lightning nearby', message: 'One<br/>Two<BR>Three', createdAt: 'garbled' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(text('headline')).toBe('Lightning nearby');
    expect(text('body')).toBe('One<br/>Two<BR>Three');
    expect(text('issued')).toBeUndefined();
    expect(text('expires')).toBeUndefined();
    expect(fetchStub.sent).toEqual([]);
  });

  it('a missing body draws an empty one', () => {
    renderMessage({ headline: 'Heat' });
    expect(text('body')).toBe('');
  });
});

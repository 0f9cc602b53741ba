import { fetchStubPerTest } from '../../testing/fetchStub';
import { createHttpPlaceSearch } from './placesHttp';
import { PLACE_REQUEST_TIMEOUT_MS } from './types';

const stub = fetchStubPerTest();
const hosted = createHttpPlaceSearch({ baseUrl: 'https://places.example/api/place', key: 'secret-key-123' });
const local = createHttpPlaceSearch({ baseUrl: 'http://127.0.0.1:4300/places/' });

describe('the place service over HTTP', () => {
  it('asks for suggestions in English with the key, and keeps only well-formed ones', async () => {
    stub.on('GET', '/api/place/autocomplete/json', {
      body: { status: 'OK', predictions: [{ place_id: 'a', description: 'Zilker Park' }, { place_id: 7 }] },
    });
    expect(await hosted.suggest('zil ker')).toEqual([{ id: 'a', description: 'Zilker Park' }]);
    const url = new URL(stub.sent[0].url);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'zil ker',
      language: 'en',
      key: 'secret-key-123',
    });
  });

  it('without a key sends none; no results is an empty list', async () => {
    stub.on('GET', '/places/autocomplete/json', { body: { status: 'ZERO_RESULTS', predictions: [] } });
    expect(await local.suggest('x')).toEqual([]);
    expect(new URL(stub.sent[0].url).searchParams.has('key')).toBe(false);
  });

  it.each([
    ['a failed status', { status: 500, body: {} }, 'status 500'],
    ['a refusal by the service', { body: { status: 'REQUEST_DENIED' } }, 'service status REQUEST_DENIED'],
    ['no connection', 'network-error' as const, 'network error'],
  ])('%s rejects with a reason that names neither the text nor the key', async (_case, reply, reason) => {
    stub.on('GET', '/api/place/autocomplete/json', reply);
    const failure = hosted.suggest('1100 Congress Ave');
    await expect(failure).rejects.toMatchObject({ reason });
    await expect(failure).rejects.not.toThrow(/Congress|secret/);
  });

  it('details come back as served; a place that is not found rejects', async () => {
    const result = { formatted_address: '1 Main St', geometry: { location: { lat: 1, lng: 2 } } };
    stub.on('GET', '/api/place/details/json', (request) =>
      new URL(request.url).searchParams.get('place_id') === 'a'
        ? { body: { status: 'OK', result } }
        : { body: { status: 'NOT_FOUND' } },
    );
    expect(await hosted.details('a')).toEqual(result);
    await expect(hosted.details('b')).rejects.toMatchObject({ reason: 'service status NOT_FOUND' });
  });

  it(`gives up after ${PLACE_REQUEST_TIMEOUT_MS} ms`, async () => {
    jest.useFakeTimers();
    try {
      stub.on(
        'GET',
        '/api/place/autocomplete/json',
        (request) =>
          new Promise((_resolve, reject) =>
            request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const failure = hosted.suggest('slow');
      jest.advanceTimersByTime(PLACE_REQUEST_TIMEOUT_MS);
      await expect(failure).rejects.toMatchObject({ reason: 'aborted or timed out' });
    } finally {
      jest.useRealTimers();
    }
  });
});

import {
  PLACE_REQUEST_TIMEOUT_MS,
  PlaceSearchError,
  type PlaceDetails,
  type PlaceRequestOptions,
  type PlaceSearch,
  type PlaceSuggestion,
} from './types';

interface PlacesEndpoint {
  /** The autocomplete and details routes sit under it ("…/autocomplete/json", "…/details/json"). */
  baseUrl: string;
  key?: string;
}

interface AutocompleteReply {
  status?: string;
  predictions?: { place_id?: unknown; description?: unknown }[];
}

interface DetailsReply {
  status?: string;
  result?: PlaceDetails;
}

// A time-out and the caller's own abort end the same request.
function withTimeout(signal: AbortSignal | undefined): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLACE_REQUEST_TIMEOUT_MS);
  const forward = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', forward);
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', forward);
    },
  };
}

async function getJson<T>(url: string, options: PlaceRequestOptions | undefined): Promise<T> {
  const { signal, done } = withTimeout(options?.signal);
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal, headers: { Accept: 'application/json' } });
    } catch {
      throw new PlaceSearchError(signal.aborted ? 'aborted or timed out' : 'network error');
    }
    if (!response.ok) throw new PlaceSearchError(`status ${response.status}`);
    try {
      return (await response.json()) as T;
    } catch {
      throw new PlaceSearchError('reply is not JSON');
    }
  } finally {
    done();
  }
}

const okStatus = (status: string | undefined) =>
  status === undefined || status === 'OK' || status === 'ZERO_RESULTS';

/** The hosted place service's protocol, which local-service's place routes also speak. */
export function createHttpPlaceSearch({ baseUrl, key }: PlacesEndpoint): PlaceSearch {
  const base = baseUrl.replace(/\/$/, '');
  const query = (params: Record<string, string>) => {
    const search = new URLSearchParams({ ...params, language: 'en' });
    if (key) search.set('key', key);
    return search.toString();
  };
  return {
    async suggest(text, options) {
      const reply = await getJson<AutocompleteReply>(
        `${base}/autocomplete/json?${query({ input: text })}`,
        options,
      );
      if (!okStatus(reply.status)) throw new PlaceSearchError(`service status ${reply.status}`);
      return (reply.predictions ?? []).flatMap((prediction): PlaceSuggestion[] =>
        typeof prediction.place_id === 'string' && typeof prediction.description === 'string'
          ? [{ id: prediction.place_id, description: prediction.description }]
          : [],
      );
    },
    async details(id, options) {
      const reply = await getJson<DetailsReply>(
        `${base}/details/json?${query({ place_id: id, fields: 'geometry,formatted_address' })}`,
        options,
      );
      if (reply.status !== undefined && reply.status !== 'OK') {
        throw new PlaceSearchError(`service status ${reply.status}`);
      }
      return reply.result ?? {};
    },
  };
}

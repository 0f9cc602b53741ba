import { PlaceSearchError, type PlaceDetails, type PlaceSearch, type PlaceSuggestion } from './types';

export type PlaceCall = { kind: 'suggest'; text: string } | { kind: 'details'; id: string };

type Answer<T> = T | Error | ((input: string) => T | Error | Promise<T>);

interface Pending {
  resolve: () => void;
}

/**
 * Place search for Jest: suggestions and details scripted per test, failures, and replies held back
 * until the test releases them, so that a slow older reply can land after a newer one.
 */
export function createFakePlaceSearch() {
  const calls: PlaceCall[] = [];
  let suggestions: Answer<PlaceSuggestion[]> = [];
  let details: Answer<PlaceDetails> = {};
  let holding = false;
  const held: Pending[] = [];

  const answer = async <T>(script: Answer<T>, input: string, signal?: AbortSignal): Promise<T> => {
    if (holding) await new Promise<void>((resolve) => held.push({ resolve }));
    if (signal?.aborted) throw new PlaceSearchError('aborted or timed out');
    const value =
      typeof script === 'function' ? await (script as (input: string) => T | Error)(input) : script;
    if (value instanceof Error) throw value;
    return value;
  };

  const placeSearch: PlaceSearch = {
    suggest: (text, options) => {
      calls.push({ kind: 'suggest', text });
      return answer(suggestions, text, options?.signal);
    },
    details: (id, options) => {
      calls.push({ kind: 'details', id });
      return answer(details, id, options?.signal);
    },
  };

  return {
    placeSearch,
    calls,
    answerSuggestions(next: Answer<PlaceSuggestion[]>) {
      suggestions = next;
    },
    answerDetails(next: Answer<PlaceDetails>) {
      details = next;
    },
    /** From now on replies wait for `release`. */
    hold() {
      holding = true;
    },
    /** Lets the held reply at `index` (0 = the oldest still held) go. */
    release(index = 0) {
      const [pending] = held.splice(index, 1);
      pending?.resolve();
    },
    reset() {
      calls.length = 0;
      suggestions = [];
      details = {};
      holding = false;
      held.splice(0).forEach((pending) => pending.resolve());
    },
  };
}

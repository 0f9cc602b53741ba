export interface PlaceSuggestion {
  id: string;
  description: string;
}

/** What the form reads of a picked place. */
export interface PlaceDetails {
  geometry?: { location?: { lat: number; lng: number } };
  formatted_address?: string;
}

export interface PlaceRequestOptions {
  signal?: AbortSignal;
}

/** Address autocomplete. Both calls reject on failure, on abort and after the time-out. */
export interface PlaceSearch {
  suggest(text: string, options?: PlaceRequestOptions): Promise<PlaceSuggestion[]>;
  details(id: string, options?: PlaceRequestOptions): Promise<PlaceDetails>;
}

export const PLACE_REQUEST_TIMEOUT_MS = 20_000;

/** A failure whose message names neither the address typed nor the key, so it can be logged. */
export class PlaceSearchError extends Error {
  constructor(readonly reason: string) {
    super(`Place search failed: ${reason}`);
    this.name = 'PlaceSearchError';
  }
}

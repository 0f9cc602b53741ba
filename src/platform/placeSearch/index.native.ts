import { config } from '../../core/config';
import { createHttpPlaceSearch } from './placesHttp';

export type { PlaceDetails, PlaceSearch, PlaceSuggestion } from './types';
export { PlaceSearchError } from './types';

const HOSTED_PLACES_URL = 'https://maps.googleapis.com/maps/api/place';

// Without a key (a development build against local-service) the phone asks the same routes as the browser.
export const placeSearch = config.placesKey
  ? createHttpPlaceSearch({ baseUrl: HOSTED_PLACES_URL, key: config.placesKey })
  : createHttpPlaceSearch({ baseUrl: config.placesUrl });

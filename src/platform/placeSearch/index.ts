import { config } from '../../core/config';
import { createHttpPlaceSearch } from './placesHttp';

export type { PlaceDetails, PlaceSearch, PlaceSuggestion } from './types';
export { PlaceSearchError } from './types';

// A browser cannot call the hosted service (it refuses other origins, and its key would ship in the
// bundle), so the browser build asks the service that served it.
export const placeSearch = createHttpPlaceSearch({ baseUrl: config.placesUrl });

import type { IncomingMessage, ServerResponse } from 'node:http';

import { readDataFile } from '../api/mutableData';
import { sendHtml, sendJson } from '../http';

export const PLACES_PATH = '/places';
export const WBGT_GUIDE_PATH = '/guides/wbgt';

type Place = { id: string; name: string; address: string; latitude: number; longitude: number };

const MAX_SUGGESTIONS = 5;

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** Places whose name or address holds every word typed (the last one may be half typed), at most five. */
export function matchPlaces(places: readonly Place[], input: string): Place[] {
  const typed = words(input);
  if (typed.length === 0) return [];
  return places
    .filter((place) => {
      const known = words(`${place.name} ${place.address}`);
      return typed.every((word, index) =>
        index === typed.length - 1 ? known.some((k) => k.startsWith(word)) : known.includes(word),
      );
    })
    .slice(0, MAX_SUGGESTIONS);
}

const describe = (place: Place) => `${place.name}, ${place.address}`;

/**
 * A small gazetteer of Austin-area places that answers like the hosted place service's autocomplete and
 * details routes. A `key` parameter is accepted and ignored; the access log never shows a query.
 */
export function createPlaceRoutes() {
  const places = readDataFile<Place[]>('places.json');
  return function handlePlaces(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (url.pathname === WBGT_GUIDE_PATH) {
      sendHtml(res, 200, WBGT_GUIDE_PAGE);
      return true;
    }
    if (req.method !== 'GET') return false;
    switch (url.pathname) {
      case `${PLACES_PATH}/autocomplete/json`: {
        const found = matchPlaces(places, url.searchParams.get('input') ?? '');
        sendJson(res, 200, {
          status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
          predictions: found.map((place) => ({ place_id: place.id, description: describe(place) })),
        });
        return true;
      }
      case `${PLACES_PATH}/details/json`: {
        const place = places.find((candidate) => candidate.id === url.searchParams.get('place_id'));
        if (!place) {
          sendJson(res, 200, { status: 'NOT_FOUND' });
          return true;
        }
        sendJson(res, 200, {
          status: 'OK',
          result: {
            place_id: place.id,
            name: place.name,
            formatted_address: place.address,
            geometry: { location: { lat: place.latitude, lng: place.longitude } },
          },
        });
        return true;
      }
      default:
        return false;
    }
  };
}

const WBGT_GUIDE_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>WBGT categories</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body>
<h1>Wet Bulb Globe Temperature (WBGT) categories</h1>
<p>WBGT combines temperature, humidity, wind and sun into one reading of heat stress. Because people
acclimatise to the climate they live in, the same reading is more dangerous in a cooler region than in a
hot one, so activity guidelines are set by category.</p>
<ul>
<li><strong>Category 1</strong>: the coolest regions; activity is limited at the lowest readings.</li>
<li><strong>Category 2</strong>: temperate regions.</li>
<li><strong>Category 3</strong>: the hottest regions, and the default for a location.</li>
</ul>
<p>Choose the category of the region a location is in. Your state's athletic association may set it.</p>
</body>
</html>
`;

import type { PinCondition } from '../mapSlice';

export const LOCATION_PIN_IMAGE = 'location-pin.png';

/** The marker: the pin image, lifted so its tip sits on the point, never hidden by collisions. */
export const MARKER_LAYOUT = {
  'icon-image': LOCATION_PIN_IMAGE,
  'icon-size': 0.3,
  'icon-offset': [0, -40],
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
};

const VALUE_PAINT = {
  'text-color': '#fff',
  'text-halo-color': '#000',
  'text-halo-width': 2,
  'text-halo-blur': 2,
};

export const PIN_FONT = ['Montserrat Bold'];

export interface PinStyle {
  layout: Record<string, unknown>;
  paint: Record<string, unknown>;
}

const valueStyle = (text: unknown, size: number): PinStyle => ({
  layout: {
    'text-field': text,
    'text-size': size,
    'text-font': PIN_FONT,
    'text-allow-overlap': true,
    'text-ignore-placement': true,
  },
  paint: VALUE_PAINT,
});

const FOCUS_SIZES: Record<Exclude<PinCondition, 'Pins'>, number> = {
  Temperature: 32,
  WBGT: 32,
  Wind: 26,
  Precipitation: 32,
};

const PIN_PROPERTY: Record<Exclude<PinCondition, 'Pins'>, string> = {
  Temperature: 'temperature',
  WBGT: 'WBGT',
  Wind: 'wind',
  Precipitation: 'precipitation',
};

/** The pin of the location in focus: the marker, or the value's text when the texts are given. */
export function focusPinStyle(
  condition: PinCondition,
  texts: Record<Exclude<PinCondition, 'Pins'>, string>,
  forcePins = false,
): PinStyle {
  if (forcePins || condition === 'Pins') return { layout: MARKER_LAYOUT, paint: {} };
  return valueStyle(texts[condition], FOCUS_SIZES[condition]);
}

/** The pins of the user's locations read their texts from each point's properties. */
export function locationPinsStyle(condition: PinCondition): PinStyle {
  if (condition === 'Pins') return { layout: MARKER_LAYOUT, paint: {} };
  return valueStyle(['get', PIN_PROPERTY[condition]], 24);
}

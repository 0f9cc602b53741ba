// Figures that more than one icon draws, drawn once so that the icons cannot drift apart.

// Three wind lines on a 24-point grid: two curling up at their right ends, the lowest curling down.
export const WIND_LINES_PATHS = [
  'M2 7.5 L13 7.5 L13 9.5 L2 9.5 Z M13 9.5 A3.5 3.5 0 1 0 9.5 6 L11.5 6 A1.5 1.5 0 1 1 13 7.5 Z',
  'M2 11.5 L19 11.5 L19 13.5 L2 13.5 Z M19 13.5 A3.5 3.5 0 1 0 15.5 10 L17.5 10 A1.5 1.5 0 1 1 19 11.5 Z',
  'M2 15.5 L15 15.5 L15 17.5 L2 17.5 Z M15 15.5 A3.5 3.5 0 1 1 11.5 19 L13.5 19 A1.5 1.5 0 1 0 15 17.5 Z',
];

// A cumulus cloud on a 24-point grid with a flat base.
export const CLOUD_PATH = 'M6.5 19 A4.5 4.5 0 0 1 5.6 10.1 A6.5 6.5 0 0 1 18.1 9 A5 5 0 0 1 18 19 Z';

// A thermometer on a 14- or 16-point grid: the glass (a ring, hence even-odd) and its column.
export const thermometerGlass = (x: number) =>
  `M${x} 2.5 A1.75 1.75 0 0 1 ${x + 3.5} 2.5 V8.3 A3 3 0 1 1 ${x} 8.3 Z ` +
  `M${x + 1} 2.5 A0.75 0.75 0 0 1 ${x + 2.5} 2.5 V8.85 A2 2 0 1 1 ${x + 1} 8.85 Z`;
export const thermometerColumn = (x: number) =>
  `M${x + 1.4} 5 H${x + 2.1} V9.7 A1.2 1.2 0 1 1 ${x + 1.4} 9.7 Z`;

// The open eye of the password field on a 20-point grid: outline and pupil, cut out by the even-odd rule.
export const EYE_PATH =
  'M10 4 C5.5 4 2.2 7.2 1 10 C2.2 12.8 5.5 16 10 16 C14.5 16 17.8 12.8 19 10 C17.8 7.2 14.5 4 10 4 Z M10 5.6 C13.4 5.6 16 7.9 17.2 10 C16 12.1 13.4 14.4 10 14.4 C6.6 14.4 4 12.1 2.8 10 C4 7.9 6.6 5.6 10 5.6 Z M10 7 A3 3 0 1 0 10 13 A3 3 0 1 0 10 7 Z';

// The padlock on a 16 × 20 grid: its shackle, its body and the keyhole in the body.
export const PADLOCK_SHACKLE_PATH =
  'M3.5 8 V5.5 A4.5 4.5 0 0 1 12.5 5.5 V8 H10.7 V5.5 A2.7 2.7 0 0 0 5.3 5.5 V8 Z';
export const PADLOCK_BODY_PATH =
  'M1 9.5 A1.5 1.5 0 0 1 2.5 8 H13.5 A1.5 1.5 0 0 1 15 9.5 V18 A1.5 1.5 0 0 1 13.5 19.5 H2.5 A1.5 1.5 0 0 1 1 18 Z';
export const PADLOCK_KEYHOLE_PATH =
  'M8 11.2 A1.6 1.6 0 0 1 8.8 14.2 V16.4 H7.2 V14.2 A1.6 1.6 0 0 1 8 11.2 Z';

// Figures that appear in both the trigger and the policy icon sets, drawn once so the two sets
// cannot drift apart.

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

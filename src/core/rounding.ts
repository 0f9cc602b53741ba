// Rounding as people read printed figures. Float products such as 1.005 × 100 land just below the
// half; trimming to 12 significant digits puts them back on it before rounding.
const settle = (value: number) => Number(value.toPrecision(12));

/** Halves upward: 71.5 → 72, -2.5 → -2. */
export const roundHalfUp = (value: number) => Math.round(settle(value));

/** Halves away from zero, on the decimal value people read: -2.5 → -3, 0.15 to one decimal → 0.2. */
export const roundHalfAway = (value: number, decimals = 0) => {
  const scale = 10 ** decimals;
  return (Math.sign(value) * Math.round(settle(Math.abs(value) * scale))) / scale;
};

/** To two decimals at most, in the shortest form: 0.5 stays 0.5, 0.125 becomes 0.13, 1 stays 1. */
export function toHundredths(value: number): string {
  return String(Math.round(settle(value * 100)) / 100);
}

/** @jest-environment node */
import { cellAt, stormCells } from './stormCells';

const MINUTE = 60_000;
const start = Date.parse('2025-07-20T00:00:00Z');

describe('storm cycle', () => {
  // Sampled every 5 minutes over two cycles: a journey run at any hour finds rain.
  it.each(Array.from({ length: 72 }, (_, step) => [new Date(start + step * 5 * MINUTE).toISOString()]))(
    'some cell is well formed at %s',
    (time) => {
      const strongest = Math.max(...stormCells().map((cell) => cellAt(cell, Date.parse(time)).strength));
      expect(strongest).toBeGreaterThan(0.9);
    },
  );
});

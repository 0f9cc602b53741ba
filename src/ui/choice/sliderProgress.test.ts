import { moveToX, normalizeProgress } from './sliderProgress';

describe('normalizeProgress', () => {
  it.each([
    [-0.2, 0],
    [0, 0],
    [0.42, 0.42],
    [0.999, 0.999],
    [1, 0.999],
    [3, 0.999],
  ])('%p gives %p', (progress, expected) => {
    expect(normalizeProgress(progress)).toBe(expected);
  });
});

describe('moveToX', () => {
  // A track 200 wide whose left edge is at page position 20.
  it.each<[number, number | undefined, number]>([
    [120, undefined, 0.5],
    [20, undefined, 0],
    [220, undefined, 0.999],
    [400, undefined, 0.999],
    [5, undefined, 0],
    [5, 0.25, 0.25],
    [60, 0.25, 0.25],
    [120, 0.25, 0.5],
  ])('a touch at %p with minimum %p gives %p', (x, minimum, expected) => {
    expect(moveToX(x, 20, 200, minimum)).toBeCloseTo(expected, 10);
  });
});

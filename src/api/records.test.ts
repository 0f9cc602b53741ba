import { LocationType } from './records';

describe('LocationType', () => {
  it.each([
    ['Default', 0],
    ['MobileTracking', 1],
  ] as const)('%s is %i, and %i is %s', (name, value) => {
    expect(LocationType[name]).toBe(value);
    expect(LocationType[value]).toBe(name);
  });
});

import { DEFAULT_WBGT_CATEGORY, WbgtHelpers, type WbgtCategory } from './WbgtHelpers';

describe('WbgtHelpers.getWbgtCategory', () => {
  it.each<[WbgtCategory, number, number]>([
    // A reading equal to a minimum reaches that level.
    [1, 86.2, 5],
    [1, 86.1, 4],
    [1, 84.2, 4],
    [1, 81.1, 3],
    [1, 76.2, 2],
    [1, 76.1, 1],
    [2, 89.8, 5],
    [2, 87.8, 4],
    [2, 84.7, 3],
    [2, 79.9, 2],
    [2, 79.8, 1],
    [3, 92, 5],
    [3, 90.1, 4],
    [3, 87.1, 3],
    [3, 87.0, 2],
    [3, 82.2, 2],
    [3, 82.1, 1],
    [3, -40, 1],
  ])('category %i, %d °F is level %i', (category, reading, level) => {
    expect(WbgtHelpers.getWbgtCategory(reading, category)).toBe(level);
  });

  it.each<WbgtCategory>([1, 2, 3])('a reading that is not a number is level 1 in category %i', (category) => {
    expect(WbgtHelpers.getWbgtCategory(Number.NaN, category)).toBe(1);
    expect(WbgtHelpers.getWbgtCategory('hot' as unknown as number, category)).toBe(1);
  });
});

describe('WbgtHelpers.getWbgtCategoryForLocation', () => {
  const stored = { '12': 2, '13': 1, '14': 0, '15': 4, '16': 3 } as unknown as Record<string, WbgtCategory>;

  it.each<[string, string | number, number]>([
    ['a stored 2', '12', 2],
    ['a stored 1, asked by numeric id', 13, 1],
    ['a stored 0', '14', DEFAULT_WBGT_CATEGORY],
    ['a stored 4', '15', DEFAULT_WBGT_CATEGORY],
    ['a stored 3', '16', 3],
    ['no entry', '99', DEFAULT_WBGT_CATEGORY],
    ['a new location (empty id)', '', DEFAULT_WBGT_CATEGORY],
  ])('%s gives category %#', (_name, id, category) => {
    expect(WbgtHelpers.getWbgtCategoryForLocation(id, stored)).toBe(category);
  });

  it('every location is in category 3 without stored choices', () => {
    expect(DEFAULT_WBGT_CATEGORY).toBe(3);
    expect(WbgtHelpers.getWbgtCategoryForLocation('12', {})).toBe(3);
  });
});

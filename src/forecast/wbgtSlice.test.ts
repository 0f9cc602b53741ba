import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupStore } from '../app/store';
import { loadWbgtCategories, saveCategory, saveWbgtCategory, WBGT_CATEGORIES_KEY } from './wbgtSlice';

const KEY = 'WBGT_ZONES_STORAGE_KEY';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('loading WBGT categories', () => {
  it('reads the stored JSON map and marks the part valid', async () => {
    await AsyncStorage.setItem(KEY, '{"12":2,"40":1}');
    const store = setupStore();
    const result = await store.dispatch(loadWbgtCategories());
    expect(result.type).toBe('wbgt/loadCategories/fulfilled');
    expect(store.getState().wbgt).toEqual({ categories: { '12': 2, '40': 1 }, stateIsValid: true });
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s stored value is the empty map', async (_name, value) => {
    if (value !== null) await AsyncStorage.setItem(KEY, value);
    const store = setupStore();
    await store.dispatch(loadWbgtCategories());
    expect(store.getState().wbgt).toEqual({ categories: {}, stateIsValid: true });
  });

  it('loads that overlap share one device read; a load while valid reads nothing', async () => {
    await AsyncStorage.setItem(KEY, '{"7":1}');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    const reads = () => getItem.mock.calls.filter(([key]) => key === KEY).length;
    const store = setupStore();
    const [first, second] = await Promise.all([
      store.dispatch(loadWbgtCategories()),
      store.dispatch(loadWbgtCategories()),
    ]);
    expect(reads()).toBe(1);
    expect(first.payload).toEqual({ '7': 1 });
    expect(second.payload).toEqual({ '7': 1 });

    await store.dispatch(loadWbgtCategories());
    expect(reads()).toBe(1);
  });

  it.each([
    ['the read fails', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'))],
    ['the stored text is not JSON', () => AsyncStorage.setItem(KEY, '{not json')],
  ])(
    'when %s the action is rejected and the part is unchanged; the next load reads again',
    async (_name, arrange) => {
      const store = setupStore({ wbgt: { categories: { '3': 2 }, stateIsValid: false } });
      await arrange();
      const result = await store.dispatch(loadWbgtCategories());
      expect(result.type).toBe('wbgt/loadCategories/rejected');
      expect(store.getState().wbgt).toEqual({ categories: { '3': 2 }, stateIsValid: false });

      await AsyncStorage.setItem(KEY, '{"3":1}');
      await store.dispatch(loadWbgtCategories());
      expect(store.getState().wbgt).toEqual({ categories: { '3': 1 }, stateIsValid: true });
    },
  );
});

describe('saving a WBGT category', () => {
  it.each([
    ['1 adds the entry', 1, { '12': 2, '40': 1, '55': 1 }],
    ['2 replaces the entry', 2, { '12': 2, '40': 2 }],
    ['3 removes the entry', 3, { '12': 2 }],
    ['an unknown value removes the entry', 7, { '12': 2 }],
  ])('saving %s, leaving other locations alone', async (_name, category, expected) => {
    await AsyncStorage.setItem(KEY, '{"12":2,"40":1}');
    const store = setupStore();
    const locationId = category === 1 ? '55' : '40';
    if (category === 1) expected = { ...expected, '40': 1 };
    const result = await store.dispatch(saveWbgtCategory({ locationId, category }));
    expect(result.type).toBe('wbgt/saveCategory/fulfilled');
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null')).toEqual(expected);
    // The held map shows the choice at once, yet the next load goes back to the device.
    expect(store.getState().wbgt).toEqual({ categories: expected, stateIsValid: false });
  });

  it('writes numeric ids as decimal text and re-reads the device on the next load', async () => {
    const store = setupStore();
    await store.dispatch(loadWbgtCategories());
    await store.dispatch(saveCategory({ locationId: 12, category: 2 }));
    expect(await AsyncStorage.getItem(WBGT_CATEGORIES_KEY)).toBe('{"12":2}');

    await AsyncStorage.setItem(KEY, '{"12":1}');
    await store.dispatch(loadWbgtCategories());
    expect(store.getState().wbgt).toEqual({ categories: { '12': 1 }, stateIsValid: true });
  });

  it('a failed write rejects the action and leaves the part and the stored map as they were', async () => {
    await AsyncStorage.setItem(KEY, '{"12":2}');
    const store = setupStore();
    await store.dispatch(loadWbgtCategories());
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const result = await store.dispatch(saveWbgtCategory({ locationId: '12', category: 1 }));
    expect(result.type).toBe('wbgt/saveCategory/rejected');
    expect(store.getState().wbgt).toEqual({ categories: { '12': 2 }, stateIsValid: true });
    expect(await AsyncStorage.getItem(KEY)).toBe('{"12":2}');
  });
});

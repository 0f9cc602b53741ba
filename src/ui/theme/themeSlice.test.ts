import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { Appearance } from 'react-native';

import { darkPalette, lightPalette } from './palettes';
import { initializeTheme, initialThemeState, setTheme, themeSlice, type ThemeState } from './themeSlice';

type DeviceScheme = ReturnType<typeof Appearance.getColorScheme>;

function deviceIs(scheme: DeviceScheme) {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

function makeStore(theme: ThemeState = initialThemeState) {
  return configureStore({ reducer: { theme: themeSlice.reducer }, preloadedState: { theme } });
}

async function stored() {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceIs('light');
});

afterEach(() => jest.restoreAllMocks());

describe('initializeTheme', () => {
  it('starts light with nothing stored and no scheme recorded', async () => {
    const store = makeStore();
    await store.dispatch(initializeTheme());
    expect(store.getState().theme).toEqual({
      colorScheme: null,
      palette: lightPalette,
      isDarkMode: false,
      useDeviceTheme: false,
    });
  });

  it.each<[Record<string, string>, DeviceScheme, Partial<ThemeState>]>([
    // A leftover "light" choice must not override the device once the user chose to follow it.
    [
      { useDeviceTheme: 'true', colorScheme: 'light' },
      'dark',
      { colorScheme: 'dark', isDarkMode: true, useDeviceTheme: true },
    ],
    [{ useDeviceTheme: 'true' }, 'light', { colorScheme: 'light', isDarkMode: false, useDeviceTheme: true }],
    [{ useDeviceTheme: 'true' }, null, { colorScheme: null, isDarkMode: false, useDeviceTheme: true }],
    [
      { useDeviceTheme: 'false', colorScheme: 'dark' },
      'light',
      { colorScheme: 'dark', isDarkMode: true, useDeviceTheme: false },
    ],
    // The user's "light" wins over a dark device.
    [{ useDeviceTheme: 'false', colorScheme: 'light' }, 'dark', { colorScheme: 'light', isDarkMode: false }],
    [{ useDeviceTheme: 'false', colorScheme: 'Dark' }, 'dark', { colorScheme: 'Dark', isDarkMode: false }],
    [
      { colorScheme: 'midnight' },
      'dark',
      { colorScheme: 'midnight', isDarkMode: false, useDeviceTheme: false },
    ],
  ])('with %j stored on a %s device', async (entries, device, expected) => {
    await AsyncStorage.multiSet(Object.entries(entries));
    deviceIs(device);
    const store = makeStore();
    await store.dispatch(initializeTheme());
    const theme = store.getState().theme;
    expect(theme).toMatchObject(expected);
    expect(theme.palette).toBe(theme.isDarkMode ? darkPalette : lightPalette);
  });

  it('keeps the light palette when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    const store = makeStore();
    const outcome = await store.dispatch(initializeTheme());
    expect(initializeTheme.rejected.match(outcome)).toBe(true);
    expect(store.getState().theme).toBe(initialThemeState);
  });
});

describe('setTheme', () => {
  it('switching to the device removes the stored scheme, and choosing dark writes both keys again', async () => {
    await AsyncStorage.multiSet([
      ['useDeviceTheme', 'false'],
      ['colorScheme', 'light'],
    ]);
    deviceIs('dark');
    const store = makeStore();

    await store.dispatch(setTheme({ useDeviceTheme: true }));
    expect(await stored()).toEqual({ useDeviceTheme: 'true' });
    expect(store.getState().theme).toEqual({
      colorScheme: null,
      palette: darkPalette,
      isDarkMode: true,
      useDeviceTheme: true,
    });

    deviceIs('light');
    await store.dispatch(setTheme({ useDeviceTheme: false, colorScheme: 'dark' }));
    expect(await stored()).toEqual({ useDeviceTheme: 'false', colorScheme: 'dark' });
    expect(store.getState().theme).toEqual({
      colorScheme: 'dark',
      palette: darkPalette,
      isDarkMode: true,
      useDeviceTheme: false,
    });
  });

  it('without a scheme and without the device falls back to light and leaves the store alone', async () => {
    await AsyncStorage.multiSet([
      ['useDeviceTheme', 'false'],
      ['colorScheme', 'dark'],
    ]);
    const store = makeStore({
      colorScheme: 'dark',
      palette: darkPalette,
      isDarkMode: true,
      useDeviceTheme: false,
    });
    await store.dispatch(setTheme({ useDeviceTheme: false }));
    expect(store.getState().theme).toEqual(initialThemeState);
    expect(await stored()).toEqual({ useDeviceTheme: 'false', colorScheme: 'dark' });
  });

  it('a device turning dark does not override a stored "light" choice', async () => {
    const store = makeStore();
    await store.dispatch(setTheme({ useDeviceTheme: false, colorScheme: 'light' }));
    deviceIs('dark');
    await store.dispatch(initializeTheme());
    expect(store.getState().theme).toMatchObject({
      colorScheme: 'light',
      isDarkMode: false,
      palette: lightPalette,
    });
  });

  it('keeps the previous theme when the choice cannot be stored', async () => {
    const before: ThemeState = {
      colorScheme: 'dark',
      palette: darkPalette,
      isDarkMode: true,
      useDeviceTheme: false,
    };
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    const store = makeStore(before);
    const outcome = await store.dispatch(setTheme({ useDeviceTheme: false, colorScheme: 'light' }));
    expect(setTheme.rejected.match(outcome)).toBe(true);
    expect(store.getState().theme).toBe(before);
  });
});

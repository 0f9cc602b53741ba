import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import { Appearance } from 'react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { lightPalette, paletteFor, type Palette } from './palettes';

export const USE_DEVICE_THEME_KEY = 'useDeviceTheme';
export const COLOR_SCHEME_KEY = 'colorScheme';

export type ColorSchemeChoice = 'dark' | 'light';

export interface ThemeState {
  // What was last chosen or read from the device; drawing goes by `palette` and `isDarkMode`.
  colorScheme: string | null;
  palette: Palette;
  isDarkMode: boolean;
  useDeviceTheme: boolean;
}

export interface SetThemeArgs {
  useDeviceTheme: boolean;
  colorScheme?: ColorSchemeChoice;
}

export const initialThemeState: ThemeState = {
  colorScheme: 'light',
  palette: lightPalette,
  isDarkMode: false,
  useDeviceTheme: false,
};

function themeFor(colorScheme: string | null, useDeviceTheme: boolean, scheme = colorScheme): ThemeState {
  const isDarkMode = scheme === 'dark';
  return { colorScheme, palette: paletteFor(scheme), isDarkMode, useDeviceTheme };
}

function deviceScheme(): string | null {
  return Appearance.getColorScheme() ?? null;
}

export const initializeTheme = createAsyncThunk('theme/initialize', async (): Promise<ThemeState> => {
  if ((await keyValueStore.getItem(USE_DEVICE_THEME_KEY)) === 'true') {
    // A stale stored scheme from before the switch to the device theme must not win.
    return themeFor(deviceScheme(), true);
  }
  return themeFor(await keyValueStore.getItem(COLOR_SCHEME_KEY), false);
});

export const setTheme = createAsyncThunk(
  'theme/set',
  async ({ useDeviceTheme, colorScheme }: SetThemeArgs): Promise<ThemeState> => {
    if (useDeviceTheme) {
      const scheme = deviceScheme();
      await keyValueStore.setItem(USE_DEVICE_THEME_KEY, 'true');
      await keyValueStore.removeItem(COLOR_SCHEME_KEY);
      return themeFor(null, true, scheme);
    }
    if (!colorScheme) return initialThemeState;
    await keyValueStore.setItem(USE_DEVICE_THEME_KEY, 'false');
    await keyValueStore.setItem(COLOR_SCHEME_KEY, colorScheme);
    return themeFor(colorScheme, false);
  },
);

const applyTheme = (_state: ThemeState, { payload }: { payload: ThemeState }): ThemeState => ({
  colorScheme: payload.colorScheme,
  palette: payload.palette,
  isDarkMode: payload.isDarkMode,
  useDeviceTheme: payload.useDeviceTheme,
});

// No plain actions: the theme only changes once storage has agreed, so a failed read or write
// leaves whatever palette was already in force.
export const themeSlice = createSlice({
  name: 'theme',
  initialState: initialThemeState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(initializeTheme.fulfilled, applyTheme).addCase(setTheme.fulfilled, applyTheme);
  },
});

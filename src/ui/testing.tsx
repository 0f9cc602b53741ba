import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { darkPalette } from './theme/palettes';
import { initialThemeState, themeSlice, type ThemeState } from './theme/themeSlice';

export const darkThemeState: ThemeState = {
  colorScheme: 'dark',
  palette: darkPalette,
  isDarkMode: true,
  useDeviceTheme: false,
};

// An unsigned token is enough here: the app reads the impersonation ("act") claim without verifying.
export function accessTokenWithClaims(claims: Record<string, unknown>) {
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.signature`;
}

interface Options {
  theme?: ThemeState;
  accessToken?: string;
}

// The kit reads only the theme and, for the screen frame, the sign-in record.
export function renderWithStore(ui: ReactElement, { theme = initialThemeState, accessToken }: Options = {}) {
  const auth = { auth: accessToken ? { accessToken } : null, refreshStatus: 'idle' };
  const store = configureStore({
    reducer: { theme: themeSlice.reducer, auth: (state: typeof auth = auth) => state },
    preloadedState: { theme, auth },
  });
  const view = render(<Provider store={store}>{ui}</Provider>);
  // Redrawing keeps the store, as an owner's new props would in the app.
  const rerender = (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>);
  return { store, ...view, rerender };
}

// React Native's Jest mock leaves AppState.currentState unset; the kit reads it as a plain value.
export function setAppState(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
}

interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface MeasureMocks {
  measure: jest.Mock;
  measureInWindow: jest.Mock;
}

// React Native's Jest views never answer a measurement; this makes every view answer with `rect`
// as if laid out there on the screen. Call the returned function to stop.
export function answerMeasurements(rect: ScreenRect): () => void {
  const methods = jest.requireActual<{ default: MeasureMocks }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  const { x, y, width, height } = rect;
  methods.measure.mockImplementation((callback: (...args: number[]) => void) =>
    callback(0, 0, width, height, x, y),
  );
  methods.measureInWindow.mockImplementation((callback: (...args: number[]) => void) =>
    callback(x, y, width, height),
  );
  return () => {
    methods.measure.mockReset();
    methods.measureInWindow.mockReset();
  };
}

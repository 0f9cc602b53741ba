import { combineReducers, configureStore, createListenerMiddleware, type Reducer } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';
import { AppState, type AppStateStatus } from 'react-native';

import { backgroundGeolocation } from '../platform/backgroundGeolocation';
import { monitor } from '../platform/monitor';
import { pushMessaging } from '../platform/pushMessaging';

import { baseApi } from '../api/baseApi';
import { entryWiseReducer } from '../api/entryWiseReducer';
import { platformStatusApi } from '../api/platformStatusApi';
import { wbgtSlice } from '../forecast/wbgtSlice';
import { hardwareRunsSlice, stopRunsBeforeSignOut } from '../hardware/runs/hardwareRunsSlice';
import { notificationsSlice } from '../notifications/notificationsSlice';
import { mapSlice } from '../radar/mapSlice';
import { playingFrameMiddleware } from '../radar/playingFrame';
import { themeSlice } from '../ui/theme/themeSlice';
import { addSignOutStep, authSlice, signOutAction } from '../core/auth/authSlice';
import { platformStatusSlice } from '../core/platformStatus/platformStatusSlice';
import { clearPushDeviceToken, settingsSlice, toggleLocationTracking } from '../core/settings/settingsSlice';
import type { RootState } from '../core/store/types';

// The nine parts, in this order, and the runs this app left going on on-site units.
// The typed hooks read the state through core's `RootState`, to which each feature adds its part:
// what is combined here must be exactly those parts, each of its declared type.
const parts = {
  [baseApi.reducerPath]: entryWiseReducer(baseApi.reducer, baseApi.reducerPath),
  map: mapSlice.reducer,
  auth: authSlice.reducer,
  settings: settingsSlice.reducer,
  theme: themeSlice.reducer,
  platformStatus: platformStatusSlice.reducer,
  notifications: notificationsSlice.reducer,
  wbgt: wbgtSlice.reducer,
  [platformStatusApi.reducerPath]: platformStatusApi.reducer,
  hardwareRuns: hardwareRunsSlice.reducer,
} satisfies { [Part in keyof RootState]: Reducer<RootState[Part]> };
const rootReducer = combineReducers(parts);

export type { RootState };

// Every sign-out, the one forced by a rejected refresh included, drops the cached server data so
// the next person never sees the previous person's role or records, and ends background tracking
// on this device: a signed-out person is not followed, and the next one only when they choose it.
function createSignOutListener() {
  const listener = createListenerMiddleware();
  listener.startListening({
    actionCreator: signOutAction.fulfilled,
    effect: async (_action, api) => {
      api.dispatch(baseApi.util.resetApiState());
      await backgroundGeolocation.stop().catch(() => undefined);
      await api.dispatch(toggleLocationTracking(false));
    },
  });
  // The device stops receiving the signed-out person's pushes; a failure is reported, never in the way.
  listener.startListening({
    actionCreator: signOutAction.fulfilled,
    effect: async (_action, api) => {
      api.dispatch(clearPushDeviceToken());
      await pushMessaging.deleteToken().catch((error: unknown) => monitor.captureException(error));
    },
  });
  return listener;
}

// Units this app left sounding are stopped before the sign-in that could stop them goes.
addSignOutStep(stopRunsBeforeSignOut);

export function setupStore(preloadedState?: Partial<RootState>) {
  const signOutListener = createSignOutListener();
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false })
        .prepend(signOutListener.middleware, playingFrameMiddleware)
        .concat(baseApi.middleware, platformStatusApi.middleware),
  });
}

export type AppStore = ReturnType<typeof setupStore>;
export type AppDispatch = AppStore['dispatch'];

let focusSubscribed = false;

type FocusActions = Parameters<NonNullable<Parameters<typeof setupListeners>[1]>>[1];

// Tells the request caches whether the app is in front; only one subscription per process.
export function appFocusHandler(dispatch: AppDispatch, { onFocus, onFocusLost }: FocusActions) {
  if (focusSubscribed) return () => {};
  focusSubscribed = true;
  const onChange = (state: AppStateStatus) => {
    if (state === 'active') {
      console.log('[store] app focus gained');
      dispatch(onFocus());
    } else {
      console.log('[store] app focus lost');
      dispatch(onFocusLost());
    }
  };
  const subscription = AppState.addEventListener('change', onChange);
  return () => {
    subscription.remove();
    focusSubscribed = false;
  };
}

export const store = setupStore();
setupListeners(store.dispatch, appFocusHandler as Parameters<typeof setupListeners>[1]);

import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alerts';
import { monitor } from '../platform/monitor';
import { fontMap } from '../ui/theme/fonts';
import { ErrorBoundaryFallback } from './ErrorBoundaryFallback';
import { useIncomingLinks } from '../core/links/useIncomingLinks';
import { PhoneColumn } from './PhoneColumn';
import { Routes } from './navigation/Routes';
import { store } from './store';

function AppRoot() {
  // Text falls back to the system face until the app's typeface has loaded.
  useFonts(fontMap);
  // Effects run inner components first, so Routes has subscribed to the current user by now.
  useIncomingLinks();
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={styles.fill}>
          <PhoneColumn>
            <monitor.ErrorBoundary
              fallback={({ resetError }) => <ErrorBoundaryFallback resetError={resetError} />}
            >
              <Routes />
            </monitor.ErrorBoundary>
          </PhoneColumn>
          <AlertHost />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </Provider>
  );
}

export const App = monitor.wrap(AppRoot);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

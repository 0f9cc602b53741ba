import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, LogBox, Platform } from 'react-native';

import { App } from './src/app/App';
import { config } from './src/core/config';
import { startMonitoring } from './src/core/monitoring';
import { completeAuthRedirect } from './src/platform/oauth';

// Installs the loader of the bundles that import() splits off (the map code); the app registers its
// root itself, so it does not get it through the `expo` entry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The sign-in popup of the browser build only hands its redirect back to the app and closes.
if (!completeAuthRedirect()) {
  void SplashScreen.preventAutoHideAsync();
  // The launch screen fades into the first screen rather than cutting to it.
  SplashScreen.setOptions({ fade: true, duration: 400 });
  startMonitoring();
  if (config.ignoreLogs) LogBox.ignoreAllLogs();
  AppRegistry.registerComponent(config.appName, () => App);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(config.appName, { rootTag: document.getElementById('root') });
  }
}

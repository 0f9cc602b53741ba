// react-native-web's Alert.alert does nothing, so the browser build draws its alerts itself.
export { AlertHost, browserAlerts as platformAlerts } from './browserAlerts';
export type {
  ActionSheetRequest,
  AlertButton,
  AlertButtonStyle,
  AlertOptions,
  PlatformAlerts,
} from './types';

import { ActionSheetIOS, Alert } from 'react-native';

import type { AlertsBinding, PlatformAlerts } from './types';

export type {
  ActionSheetRequest,
  AlertButton,
  AlertButtonStyle,
  AlertOptions,
  PlatformAlerts,
} from './types';

export const platformAlerts: PlatformAlerts = {
  showAlert(title, message, buttons, options) {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress, isPreferred }) => ({ text, style, onPress, isPreferred })),
      options,
    );
  },
  showActionSheet({ title, message, options, cancelButtonIndex, destructiveButtonIndex }, onSelect) {
    ActionSheetIOS.showActionSheetWithOptions(
      { title, message, options, cancelButtonIndex, destructiveButtonIndex },
      onSelect,
    );
  },
};

// The system draws its own alerts on phones.
export const AlertHost: AlertsBinding['AlertHost'] = () => null;

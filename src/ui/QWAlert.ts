import { AppState, Platform } from 'react-native';

import { platformAlerts, type AlertButton, type AlertOptions } from '../platform/alerts';

export type QWAlertButton = AlertButton;

export interface ActionPromptButton extends AlertButton {
  onPress: () => void;
}

export interface ActionPrompt {
  title: string;
  message?: string;
  buttons: ActionPromptButton[];
}

// Every alert of the app goes through here, so that one failure reported by several requests at
// once (many of them titled "Error") reaches the user as one alert, and nothing pops up from the
// background where the user cannot see what it refers to.
export class QWAlert {
  // Titles of the alerts on screen now.
  static readonly currentAlerts = new Set<string>();

  static alert(title: string, message?: string, buttons?: QWAlertButton[], options?: AlertOptions): void {
    const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const wrapped = given.map((button) => ({
      ...button,
      onPress: () => {
        QWAlert.currentAlerts.delete(title);
        button.onPress?.();
      },
    }));

    // Dropped, not queued: an alert raised in the background would be stale by the time the user returns.
    if (AppState.currentState !== 'active' || QWAlert.currentAlerts.has(title)) return;
    QWAlert.currentAlerts.add(title);
    platformAlerts.showAlert(title, message, wrapped, options);
  }

  static actionPrompt({ title, message, buttons }: ActionPrompt): void {
    if (Platform.OS !== 'ios') {
      QWAlert.alert(title, message, buttons);
      return;
    }
    const cancelIndex = buttons.findIndex((button) => button.style === 'cancel');
    const destructiveIndex = buttons.findIndex((button) => button.style === 'destructive');
    platformAlerts.showActionSheet(
      {
        title,
        message,
        options: buttons.map((button) => button.text),
        cancelButtonIndex: cancelIndex >= 0 ? cancelIndex : undefined,
        destructiveButtonIndex: destructiveIndex >= 0 ? destructiveIndex : undefined,
      },
      (index) => buttons[index]?.onPress(),
    );
  }
}

/** The one question every editor asks before unsaved changes are dropped. */
export function promptDiscardChanges(onDiscard: () => void): void {
  QWAlert.actionPrompt({
    title: 'Discard Changes',
    message: 'You have unsaved changes. Are you sure you want to discard them?',
    buttons: [
      { text: 'Discard Changes', style: 'destructive', onPress: onDiscard },
      { text: 'Keep Editing', style: 'cancel', onPress: () => {} },
    ],
  });
}

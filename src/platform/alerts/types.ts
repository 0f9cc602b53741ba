import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
  isPreferred?: boolean;
}

export interface AlertOptions {
  // Lets the user dismiss the alert without choosing a button, where the platform allows it.
  cancelable?: boolean;
}

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

// What the app needs of the platform's alert and choice prompts.
export interface PlatformAlerts {
  showAlert(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions): void;
  // Calls `onSelect` with the index of the chosen option.
  showActionSheet(request: ActionSheetRequest, onSelect: (index: number) => void): void;
}

export interface AlertsBinding {
  platformAlerts: PlatformAlerts;
  // Mounted once at the app root; draws in-app alerts where the platform has none of its own.
  AlertHost: ComponentType;
}

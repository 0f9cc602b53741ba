import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import { onEscapeKey } from './escapeKey';

const MODAL_PRESENTATIONS: readonly NativeStackNavigationOptions['presentation'][] = [
  'modal',
  'fullScreenModal',
  'transparentModal',
  'containedModal',
  'containedTransparentModal',
  'formSheet',
  'pageSheet',
];

interface Closable {
  goBack: () => void;
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
}

// The modal screens in front, in the order they came to the front; the last is the top one.
const inFront = new Map<string, Closable>();
let stopListening: (() => void) | undefined;

function closeTopModal() {
  const top = [...inFront.values()].at(-1);
  // Leaving as the system back does: a screen that guards its edits still asks first.
  top?.goBack();
}

function bringToFront(key: string, navigation: Closable) {
  inFront.delete(key);
  inFront.set(key, navigation);
  stopListening ??= onEscapeKey(closeTopModal);
}

function takeFromFront(key: string) {
  inFront.delete(key);
  if (inFront.size === 0) {
    stopListening?.();
    stopListening = undefined;
  }
}

function ModalInFront({
  routeKey,
  navigation,
  children,
}: {
  routeKey: string;
  navigation: Closable;
  children: ReactElement;
}) {
  useEffect(() => {
    if (navigation.isFocused()) bringToFront(routeKey, navigation);
    const offFocus = navigation.addListener('focus', () => bringToFront(routeKey, navigation));
    const offBlur = navigation.addListener('blur', () => takeFromFront(routeKey));
    return () => {
      offFocus();
      offBlur();
      takeFromFront(routeKey);
    };
  }, [routeKey, navigation]);
  return children;
}

/**
 * A stack's screen layout under which Escape (in the browser) closes the modal screen in front, as the
 * system back does on a phone.
 */
export function modalScreenLayout({
  route,
  navigation,
  options,
  children,
}: {
  route: { key: string };
  navigation: Closable;
  options: NativeStackNavigationOptions;
  children: ReactElement;
}) {
  if (!MODAL_PRESENTATIONS.includes(options.presentation)) return children;
  return (
    <ModalInFront routeKey={route.key} navigation={navigation}>
      {children}
    </ModalInFront>
  );
}

import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, PlatformAlerts } from './types';

interface HostedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Alerts wait in the order they were raised and show one at a time, as a phone's system alerts do.
let queue: readonly HostedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly HostedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

function enqueue(title: string, message: string | undefined, buttons: AlertButton[]) {
  setQueue([...queue, { id: nextId++, title, message, buttons }]);
}

function press(alert: HostedAlert, button: AlertButton) {
  setQueue(queue.filter((queued) => queued.id !== alert.id));
  button.onPress?.();
}

export const browserAlerts: PlatformAlerts = {
  // The browser offers no way to dismiss without a choice: a dismissed alert would keep its title
  // held and silence every later alert with the same title.
  showAlert(title, message, buttons) {
    enqueue(title, message, buttons.length > 0 ? buttons : [{ text: 'OK' }]);
  },
  showActionSheet({ title, message, options, cancelButtonIndex, destructiveButtonIndex }, onSelect) {
    const buttons = options.map<AlertButton>((text, index) => ({
      text,
      style:
        index === cancelButtonIndex ? 'cancel' : index === destructiveButtonIndex ? 'destructive' : 'default',
      onPress: () => onSelect(index),
    }));
    enqueue(title ?? '', message, buttons);
  },
};

// Alerts still waiting, oldest first; for tests and diagnostics only.
export function hostedAlertTitles(): string[] {
  return queue.map((alert) => alert.title);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[0];
  if (!current) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="QWAlert" accessibilityRole="alert">
          <Text style={styles.title} testID="QWAlert.title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="QWAlert.message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`QWAlert.button.${button.text}`}
                accessibilityRole="button"
                onPress={() => press(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    (button.style === 'cancel' || button.isPreferred) && styles.emphasis,
                    button.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#121A24', textAlign: 'center' },
  message: { marginTop: 6, fontSize: 14, color: '#505A68', textAlign: 'center' },
  buttons: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 16, color: '#1F8A80' },
  emphasis: { fontWeight: 'bold' },
  destructive: { color: '#D93025' },
});

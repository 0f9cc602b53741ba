import { createElement, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimePickerModalProps } from './types';
import { withTimeOf } from './withTimeOf';

const pad = (value: number) => String(value).padStart(2, '0');
const asInputValue = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

// Browsers have their own time field; react-native-web renders to the DOM, so it is drawn as is.
export function BrowserTimePicker(props: TimePickerModalProps) {
  return (
    <Modal transparent animationType="fade" visible={props.isVisible} onRequestClose={props.onCancel}>
      {/* Mounted per showing, so each opening starts from the owner's time. */}
      {props.isVisible ? <BrowserPickerCard {...props} /> : null}
    </Modal>
  );
}

function BrowserPickerCard({
  date,
  onConfirm,
  onCancel,
  isDarkMode,
  colors,
  renderCancelButton,
  testID,
  confirmTestID,
}: TimePickerModalProps) {
  const [pending, setPending] = useState(date);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const [hours, minutes] = event.target.value.split(':').map(Number);
    // A cleared field gives "": keep the last whole time rather than an invalid one.
    if (Number.isInteger(hours) && Number.isInteger(minutes)) setPending(withTimeOf(date, hours, minutes));
  };

  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} />
      <View style={[styles.card, { backgroundColor: colors.container }]}>
        {createElement('input', {
          type: 'time',
          step: 60,
          value: asInputValue(pending),
          onChange,
          'data-testid': testID,
          'aria-label': 'Time',
          style: {
            fontSize: 28,
            padding: 12,
            border: 'none',
            textAlign: 'center',
            color: colors.text,
            backgroundColor: 'transparent',
            colorScheme: isDarkMode ? 'dark' : 'light',
          },
        })}
        <Pressable
          testID={confirmTestID}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onConfirm(pending)}
        >
          <Text style={[styles.buttonText, { color: colors.buttonText }]}>Confirm</Text>
        </Pressable>
        {renderCancelButton ? (
          renderCancelButton(onCancel)
        ) : (
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={[styles.buttonText, { color: colors.buttonText }]}>Cancel</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { minWidth: 260, borderRadius: 14, padding: 12, alignItems: 'stretch' },
  button: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 20 },
});

import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimePickerModalProps } from './types';

export type { TimePickerColors, TimePickerModalProps } from './types';

// Android has a system time dialog with its own buttons; it is opened, not drawn.
function AndroidTimePicker(props: TimePickerModalProps) {
  const { isVisible } = props;
  // The dialog is opened once per showing: later renders of the owner must not reopen it, but its
  // answer goes to the owner's handlers of the moment.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!isVisible) return;
    DateTimePickerAndroid.open({
      value: latest.current.date,
      mode: 'time',
      onValueChange: (_event, chosen) => latest.current.onConfirm(chosen),
      onDismiss: () => latest.current.onCancel(),
    });
    return () => {
      void DateTimePickerAndroid.dismiss('time');
    };
  }, [isVisible]);
  return null;
}

// iOS draws the wheel inline, so it is placed in a sheet with the confirm and cancel buttons.
function IosTimePicker(props: TimePickerModalProps) {
  return (
    <Modal transparent animationType="slide" visible={props.isVisible} onRequestClose={props.onCancel}>
      {/* Mounted per showing, so each opening starts from the owner's time, not the last turn of the wheel. */}
      {props.isVisible ? <IosPickerSheet {...props} /> : null}
    </Modal>
  );
}

function IosPickerSheet({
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
  return (
    <View style={styles.backdrop}>
      <Pressable style={styles.above} onPress={onCancel} />
      <View style={[styles.card, { backgroundColor: colors.container }]}>
        <DateTimePicker
          testID={testID}
          value={pending}
          mode="time"
          display="spinner"
          textColor={colors.text}
          themeVariant={isDarkMode ? 'dark' : 'light'}
          onValueChange={(_event, chosen) => setPending(chosen)}
        />
        <Pressable
          testID={confirmTestID}
          accessibilityRole="button"
          style={styles.confirm}
          onPress={() => onConfirm(pending)}
        >
          <Text style={[styles.confirmText, { color: colors.buttonText }]}>Confirm</Text>
        </Pressable>
      </View>
      <View style={[styles.card, styles.cancel, { backgroundColor: colors.container }]}>
        {renderCancelButton ? (
          renderCancelButton(onCancel)
        ) : (
          <Pressable accessibilityRole="button" style={styles.confirm} onPress={onCancel}>
            <Text style={[styles.confirmText, { color: colors.buttonText }]}>Cancel</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export function TimePickerModal(props: TimePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidTimePicker {...props} /> : <IosTimePicker {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)', padding: 10 },
  above: { flex: 1 },
  card: { borderRadius: 14, overflow: 'hidden' },
  cancel: { marginTop: 8, marginBottom: 20 },
  confirm: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 20 },
});

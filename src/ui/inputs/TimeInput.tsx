import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { TimePickerModal } from '../../platform/timePicker';
import { QWButton } from '../QWButton';
import { QWText } from '../QWText';
import { useTheme } from '../theme/useTheme';

export interface TimeInputProps {
  // "HH:mm:ss", 24-hour.
  value: string;
  onChange?: (value: string) => void;
  disabled?: boolean;
  testID?: string;
}

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

// Alert times are stored to the minute; any seconds in the value are ignored.
function timeOfDay(value: string): Date {
  const [hour, minute] = String(value ?? '')
    .split(':')
    .map((part) => parseInt(part, 10));
  return dayjs()
    .hour(hour || 0)
    .minute(minute || 0)
    .second(0)
    .millisecond(0)
    .toDate();
}

export function TimeInput({ value, onChange, disabled = false, testID }: TimeInputProps) {
  const { palette, isDarkMode } = useTheme();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept while the value stands, so the open picker is not reset by an unrelated redraw.
  const start = useMemo(() => timeOfDay(value), [value]);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setPickerOpen(true)}
        style={[styles.field, { borderColor: palette.border.primary }]}
      >
        <QWText align="center" style={{ color: disabled ? palette.border.primary : palette.text.primary }}>
          {/* A time the field cannot read is shown as unknown, not as midnight. */}
          {typeof value === 'string' && TIME_OF_DAY.test(value) ? dayjs(start).format('h:mm A') : '--'}
        </QWText>
      </Pressable>
      <TimePickerModal
        isVisible={pickerOpen}
        date={start}
        testID={`${testID}.picker`}
        confirmTestID="TimeInput.confirm"
        isDarkMode={isDarkMode}
        colors={{
          container: palette.background.primary,
          buttonText: palette.main.primary,
          text: palette.text.primary,
        }}
        renderCancelButton={(cancel) => (
          <QWButton
            testID="TimeInput.cancel"
            label="Cancel"
            fontSize={20}
            bold
            fontColor={palette.main.primary}
            backgroundColor={palette.background.primary}
            onPress={cancel}
          />
        )}
        onConfirm={(chosen) => {
          setPickerOpen(false);
          onChange?.(dayjs(chosen).format('HH:mm:ss'));
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

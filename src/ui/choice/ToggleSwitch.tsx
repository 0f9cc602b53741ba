/*
 * Draws an on/off switch whose text, colours and thumb position all follow the `value` prop. A
 * press calls `onToggle` with the opposite state and changes nothing here. When the owner then
 * passes a new `value`, text and colours switch at once while the thumb slides over.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { QWText } from '../QWText';
import { useTheme } from '../theme/useTheme';

export interface ToggleSwitchProps {
  value?: boolean;
  /**
   * Receives the state asked for, not the current one: pressing a switch that is off passes true.
   */
  onToggle?: (value: boolean) => void;
  activeColor?: string;
  thumbColor?: string;
  activeText?: string;
  inactiveText?: string;
  activeTextColor?: string;
  inactiveTextColor?: string;
  disabled?: boolean;
  width?: number;
  height?: number;
}

const SLIDE_MS = 250;
const EDGE = 2;

/**
 * The thumb's left position: 2 when off, and 60 - 30 + 2 = 32 when on at the default size. The
 * slide and the first drawing share it, so they agree on the resting places.
 */
const thumbOffset = (on: boolean, width: number, height: number) => (on ? width - height + EDGE : EDGE);

// The switch shows `value` and only asks for the other state: a relay, say, changes only once
// the user has confirmed, so flipping here first would show a state the unit is not in.
export function ToggleSwitch({
  value = false,
  onToggle = () => {},
  activeColor,
  thumbColor,
  activeText = 'ON',
  inactiveText = 'OFF',
  activeTextColor,
  inactiveTextColor,
  disabled = false,
  width = 60,
  height = 30,
}: ToggleSwitchProps) {
  const { palette } = useTheme();
  // Starts at the place that fits the first `value`, so a switch that is on from the beginning
  // does not slide there.
  const [offset] = useState(() => new Animated.Value(thumbOffset(value, width, height)));

  useEffect(() => {
    // `left` is a layout property, which the native driver cannot animate. A change of size also
    // runs this, since the resting place depends on width and height.
    const slide = Animated.timing(offset, {
      toValue: thumbOffset(value, width, height),
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    // Ends an unfinished slide, so a quick second change starts from where the thumb is and two
    // slides never compete.
    return () => slide.stop();
  }, [value, width, height, offset]);

  // At height 30 the thumb is 22 across. Its top is then (30 - 2 - 22) / 2 = 3, where the 2 stands
  // for the track's upper and lower border of 1 each.
  const diameter = height - 8;
  // Used for fill and border alike, so the border does not show while the switch is on.
  const onColor = activeColor ?? palette.toggle.primary;

  return (
    <View testID="ToggleSwitch.TestingID">
      <TouchableOpacity
        testID="ToggleSwitch.TouchableOpacity"
        accessibilityRole="switch"
        accessibilityState={{ checked: value, disabled }}
        activeOpacity={0.8}
        disabled={disabled}
        onPress={() => onToggle(!value)}
        style={[
          styles.track,
          { width, height },
          value
            ? { backgroundColor: onColor, borderColor: onColor }
            : { backgroundColor: 'transparent', borderColor: palette.toggle.tertiary },
          disabled && styles.disabled,
        ]}
      >
        {value ? (
          <QWText
            bold
            fontSize={10}
            style={{ ...styles.label, left: 8, color: activeTextColor ?? palette.toggle.secondary }}
          >
            {activeText}
          </QWText>
        ) : (
          <QWText
            bold
            fontSize={10}
            style={{ ...styles.label, right: 8, color: inactiveTextColor ?? palette.toggle.tertiary }}
          >
            {inactiveText}
          </QWText>
        )}
        <Animated.View
          testID="ToggleSwitch.thumb"
          style={[
            styles.thumb,
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              top: (height - 2 - diameter) / 2,
              left: offset,
              backgroundColor: value ? (thumbColor ?? palette.button.primary) : palette.toggle.tertiary,
            },
          ]}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 15, borderWidth: 1, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  label: { position: 'absolute' },
  thumb: { position: 'absolute' },
});

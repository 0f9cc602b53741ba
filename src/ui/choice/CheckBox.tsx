import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { TickIcon } from '../icons/controls/TickIcon';
import { useTheme } from '../theme/useTheme';

export interface CheckBoxProps {
  selected: boolean;
  // Usable only when true: an absent flag leaves the box inert.
  enabled?: boolean;
  onPress?: () => void;
  testId?: string;
  // Shows the tick also while not selected, for options that are included whatever the user picks.
  showDisableCheck?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
}

const TOUCH_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

export function CheckBox({
  selected,
  enabled,
  onPress,
  testId,
  showDisableCheck = false,
  boxStyle,
  accessible,
  accessibilityLabel,
}: CheckBoxProps) {
  const { palette } = useTheme();
  const usable = enabled === true;
  const fill = !usable
    ? palette.border.secondary
    : selected
      ? palette.main.primary
      : palette.background.primary;
  const tick = showDisableCheck && selected ? palette.background.primary : 'black';

  return (
    <TouchableOpacity
      testID={`${testId}.CheckBox.${selected ? 'Selected' : 'Clear'}`}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: !usable }}
      disabled={!usable}
      hitSlop={TOUCH_SLOP}
      onPress={onPress}
      style={[styles.box, { borderColor: palette.border.primary, backgroundColor: fill }, boxStyle]}
    >
      {selected || showDisableCheck ? (
        <TickIcon testID={`${testId}.CheckBox.tick`} width={12} height={12} stroke={tick} strokeWidth={1} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { Pressable, StyleSheet, View } from 'react-native';

import type { Palette } from '../../../ui';
import { WorkRestDurationType } from '../WorkRestHelpers';
import { MinutesIcon, PercentIcon } from '../WorkRestIcons';

export interface WorkRestDurationTypeButtonProps {
  durationType: WorkRestDurationType;
  handleDurationTypeChange: (durationType: WorkRestDurationType) => void;
  palette: Palette;
  isDarkMode: boolean;
}

/** Minutes per hour or percent of the hour: a two-segment switch. */
export function WorkRestDurationTypeButton({
  durationType,
  handleDurationTypeChange,
  palette,
  isDarkMode,
}: WorkRestDurationTypeButtonProps) {
  const chosenFill = isDarkMode ? `${palette.workRest.text.secondary}66` : palette.workRest.button.secondary;
  const segments = [
    {
      type: WorkRestDurationType.Unit,
      testID: 'WorkRestDurationTypeButton.UnitButton',
      Icon: MinutesIcon,
      label: 'Minutes per hour',
    },
    {
      type: WorkRestDurationType.Percent,
      testID: 'WorkRestDurationTypeButton.PercentButton',
      Icon: PercentIcon,
      label: 'Percent of the hour',
    },
  ] as const;
  return (
    <View testID="WorkRestDurationTypeButton" style={[styles.frame, { borderColor: palette.border.primary }]}>
      {segments.map(({ type, testID, Icon, label }) => {
        const chosen = durationType === type;
        return (
          <Pressable
            key={type}
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            onPress={() => handleDurationTypeChange(type)}
            style={[styles.segment, { backgroundColor: chosen ? chosenFill : 'transparent' }]}
          >
            <Icon
              width={18}
              height={18}
              color={chosen ? palette.workRest.text.primary : palette.workRest.text.secondary}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden' },
  segment: { paddingHorizontal: 12, paddingVertical: 5 },
});

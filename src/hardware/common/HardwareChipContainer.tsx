import { StyleSheet, View } from 'react-native';

import type { HardwareUnit } from '../../api/hardwareApi';
import { CloseIcon, QWButton, QWText, useTheme } from '../../ui';

export interface HardwareChipContainerProps {
  hardware: readonly HardwareUnit[];
  onRemove?: (unit: HardwareUnit) => void;
  testIDPrefix?: string;
  removeTestIDPrefix?: string;
}

/** The chosen units as chips, wrapping onto further lines; with `onRemove` each can be taken out. */
export function HardwareChipContainer({
  hardware,
  onRemove,
  testIDPrefix = 'HardwareChipContainer.Chip',
  removeTestIDPrefix = 'HardwareChipContainer.ChipRemove',
}: HardwareChipContainerProps) {
  const { palette } = useTheme();
  if (hardware.length === 0) return null;
  return (
    <View style={styles.wrap}>
      {hardware.map((unit) => (
        <View
          key={unit.id}
          testID={`${testIDPrefix}.${unit.id}`}
          style={[
            styles.chip,
            {
              height: onRemove ? 42 : 28,
              backgroundColor: palette.button.tertiary,
              borderColor: palette.text.secondary,
            },
          ]}
        >
          <QWText fontSize={14}>{unit.name}</QWText>
          {onRemove ? (
            <QWButton
              svgIcon={CloseIcon}
              svgSize={10}
              svgColor={palette.text.primary}
              backgroundColor="transparent"
              paddingHorizontal={6}
              paddingVertical={6}
              testID={`${removeTestIDPrefix}.${unit.id}`}
              accessibilityLabel={`Remove ${unit.name}`}
              onPress={() => onRemove(unit)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
  },
});

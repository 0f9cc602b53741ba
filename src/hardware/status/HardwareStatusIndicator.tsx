import { StyleSheet, View } from 'react-native';

import { QWText, useTheme, type Palette } from '../../ui';
import { HealthyIcon, UnhealthyIcon } from '../common/HardwareIcons';

export interface HardwareStatusIndicatorProps {
  healthy: boolean;
  paletteOverride?: Palette;
}

export function HardwareStatusIndicator({ healthy, paletteOverride }: HardwareStatusIndicatorProps) {
  const theme = useTheme();
  const palette = paletteOverride ?? theme.palette;
  const color = healthy ? palette.success.primary : palette.error.primary;
  return (
    <View style={styles.row}>
      {healthy ? (
        <HealthyIcon width={16} height={16} stroke={color} strokeWidth={2.5} />
      ) : (
        <UnhealthyIcon width={16 * 1.28} height={16 * 1.28} fill={color} />
      )}
      <QWText fontSize={14} style={{ color }}>
        {healthy ? 'Healthy' : 'Unhealthy'}
      </QWText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HardwareUnit, UnitWeatherStation } from '../../api/hardwareApi';
import { QWText, useTheme, type Palette, type SvgIconProps } from '../../ui';
import { ConnectionIcon, PowerIcon, TypeIcon } from '../common/HardwareIcons';
import { HardwareStatusIndicator } from './HardwareStatusIndicator';
import { deriveHardwareStatus, listLabel } from './hardwareStatus';

export interface HardwareStatusBarProps {
  hardware?: HardwareUnit | null;
  wx?: UnitWeatherStation | null;
  paletteOverride?: Palette;
}

function Column({
  icon: Icon,
  title,
  label,
  palette,
  children,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  label: string;
  palette: Palette;
  children: React.ReactNode;
}) {
  return (
    <View accessible accessibilityLabel={label} style={styles.column}>
      <View style={styles.header}>
        <Icon width={20} height={20} fill={palette.text.primary} />
        <QWText bold fontSize={14} style={{ color: palette.text.primary }}>
          {title}
        </QWText>
      </View>
      {children}
    </View>
  );
}

// Reads the clock on every draw and keeps no timer: the entries move when the owner draws again.
export function HardwareStatusBar({ hardware, wx, paletteOverride }: HardwareStatusBarProps) {
  const theme = useTheme();
  const palette = paletteOverride ?? theme.palette;
  const { types, connections, powerHealthy } = deriveHardwareStatus(hardware, wx);
  const divider = <View style={[styles.divider, { backgroundColor: palette.text.primary }]} />;
  return (
    <View testID={`HardwareStatusBar_${hardware?.id ?? ''}`} style={styles.bar}>
      <Column icon={TypeIcon} title="Type" label={listLabel('Type', types)} palette={palette}>
        {types.map((type) => (
          <QWText key={type} fontSize={14} style={{ color: palette.text.primary }}>
            {type}
          </QWText>
        ))}
      </Column>
      {divider}
      <Column
        icon={ConnectionIcon}
        title="Connected"
        label={listLabel('Connected', connections)}
        palette={palette}
      >
        {connections.map((entry, index) =>
          entry === 'scheduledOffline' ? (
            <QWText key={index} fontSize={14} style={{ color: palette.warning.primary }}>
              Scheduled Offline
            </QWText>
          ) : (
            <HardwareStatusIndicator key={index} healthy={entry === 'healthy'} paletteOverride={palette} />
          ),
        )}
      </Column>
      {divider}
      <Column
        icon={PowerIcon}
        title="Power"
        label={`Power ${powerHealthy ? 'Healthy' : 'Unhealthy'}`}
        palette={palette}
      >
        <HardwareStatusIndicator healthy={powerHealthy} paletteOverride={palette} />
      </Column>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  column: { flex: 1, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { width: StyleSheet.hairlineWidth, opacity: 0.8 },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { darkPalette, QWText, useTheme, type Palette } from '../../ui';
import { LightningMark } from './LightningMarks';
import { LightningRingTimer, type LightningIndicatorVariant } from './LightningRingTimer';
import { useRingCountdownBase, useRingIsClear, type RingCountdownBase } from './useRingCountdown';

export { getTimerSeconds } from './useRingCountdown';
export type { LightningIndicatorVariant } from './LightningRingTimer';

export interface LightningStatusIndicatorProps {
  from: number;
  to: number;
  size: number;
  allClearMinutes: number;
  unixTimerCompletion: number;
  variant?: LightningIndicatorVariant;
  paletteOverride?: Palette;
  testID?: string;
}

const spanText = (from: number, to: number) => `${from}-${to} miles`;

// Drawn over the card's photograph, so these keep the dark palette's text colour whatever the theme.
// They change only when the ring clears or goes into delay, not on every tick.
function HorizontalRingState({
  base,
  from,
  to,
  palette,
}: {
  base: RingCountdownBase;
  from: number;
  to: number;
  palette: Palette;
}) {
  const clear = useRingIsClear(base);
  return (
    <>
      <LightningMark
        size={25}
        opacity={0.8}
        color={clear ? darkPalette.text.primary : palette.error.primary}
      />
      <View accessible accessibilityLabel={`${from} to ${to} miles ${clear ? 'All Clear' : 'In Delay'}`}>
        <QWText fontSize={14} style={{ color: darkPalette.text.primary, opacity: 0.8 }}>
          {spanText(from, to)}
        </QWText>
      </View>
    </>
  );
}

/** One lightning ring: its arc, its time left or "Clear", and the distances it spans. */
export const LightningStatusIndicator = memo(function LightningStatusIndicator({
  from,
  to,
  size,
  allClearMinutes,
  unixTimerCompletion,
  variant = 'vertical',
  paletteOverride,
  testID,
}: LightningStatusIndicatorProps) {
  const { palette: themePalette } = useTheme();
  const palette = paletteOverride ?? themePalette;
  const base = useRingCountdownBase(unixTimerCompletion);
  const timer = (
    <LightningRingTimer
      base={base}
      size={size}
      allClearMinutes={allClearMinutes}
      variant={variant}
      palette={palette}
      testID={testID}
    />
  );

  if (variant === 'horizontal') {
    return (
      <View style={styles.row} testID={testID}>
        <HorizontalRingState base={base} from={from} to={to} palette={palette} />
        {timer}
      </View>
    );
  }

  return (
    <View style={styles.column} testID={testID}>
      {timer}
      <QWText align="center" fontSize={14} style={{ color: palette.text.primary, opacity: 0.8 }}>
        {spanText(from, to)}
      </QWText>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

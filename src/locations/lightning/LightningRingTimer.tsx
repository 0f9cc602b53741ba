import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { QWText, type Palette } from '../../ui';
import { useCardOnScreen } from '../card/cardOnScreen';
import { AllClearMark, LightningMark } from './LightningMarks';
import { LightningStatusHelpers } from './LightningStatusHelpers';
import { useRingSecondsLeft, type RingCountdownBase } from './useRingCountdown';

export type LightningIndicatorVariant = 'vertical' | 'horizontal';

export interface LightningRingTimerProps {
  base: RingCountdownBase;
  size: number;
  allClearMinutes: number;
  variant: LightningIndicatorVariant;
  palette: Palette;
  testID?: string;
}

// With no all-clear period, or more time left than the period, the share has no drawable value; such a
// ring is drawn full, in the delay colour, so it still reads as "in delay".
function drawableFill(secondsLeft: number, allClearMinutes: number): number {
  const fill = LightningStatusHelpers.calculateProgress(secondsLeft, allClearMinutes);
  return Number.isFinite(fill) ? Math.min(Math.max(fill, 0), 100) : 100;
}

interface ArcProps {
  fill: number;
  size: number;
  lineWidth: number;
  tint: string;
  track: string;
  children: ReactNode;
}

function RingArc({ fill, size, lineWidth, tint, track, children }: ArcProps) {
  const radius = (size - lineWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  // The filled part ends at the top whatever its length, so it visibly shrinks back towards the top.
  const rotation = -3.6 * fill;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={centre} cy={centre} r={radius} stroke={track} strokeWidth={lineWidth} fill="none" />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={tint}
          strokeWidth={lineWidth}
          strokeLinecap="square"
          strokeDasharray={`${(circumference * fill) / 100} ${circumference}`}
          fill="none"
          transform={`rotate(${rotation - 90} ${centre} ${centre})`}
        />
      </Svg>
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

/**
 * The only part of a ring that changes every second: the arc and the time left. Everything around it is
 * memoised, so a tick redraws these and nothing else.
 */
export const LightningRingTimer = memo(function LightningRingTimer({
  base,
  size,
  allClearMinutes,
  variant,
  palette,
  testID,
}: LightningRingTimerProps) {
  // Out of view the time and arc stand still; the ring's clear state beside them stays current.
  const secondsLeft = useRingSecondsLeft(base, useCardOnScreen());
  const clear = secondsLeft <= 0;
  const fill = drawableFill(secondsLeft, allClearMinutes);
  const tint = clear ? palette.success.primary : palette.error.primary;
  const time = LightningStatusHelpers.formatTime(secondsLeft);

  if (variant === 'horizontal') {
    return (
      <RingArc fill={fill} size={size} lineWidth={2} tint={tint} track={palette.success.secondary}>
        {clear ? (
          <AllClearMark
            size={size / 2.5}
            color={palette.success.primary}
            testID={testID && `${testID}.clearMark`}
          />
        ) : (
          <QWText
            fontSize={size / 4}
            style={{ ...TABULAR, color: palette.error.primary }}
            testID={testID && `${testID}.time`}
          >
            {time}
          </QWText>
        )}
      </RingArc>
    );
  }

  return (
    <View style={styles.column}>
      <RingArc fill={fill} size={size} lineWidth={3} tint={tint} track={palette.success.secondary}>
        {clear ? (
          <AllClearMark size={25} color={palette.success.primary} />
        ) : (
          <LightningMark size={35} color={palette.error.primary} />
        )}
      </RingArc>
      <QWText align="center" style={{ ...TABULAR, color: tint }} testID={testID && `${testID}.time`}>
        {clear ? 'Clear' : time}
      </QWText>
    </View>
  );
});

const styles = StyleSheet.create({
  inside: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
});

const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui';

export type StrobeColor = 'amber' | 'green' | 'red' | 'white' | 'blue';

export const STROBE_COLORS: Record<StrobeColor, { outer: string; inner: string }> = {
  amber: { outer: '#FBBF24', inner: '#FEF3C7' },
  green: { outer: '#7FA97C', inner: '#ACE1A8' },
  red: { outer: '#E94E4E', inner: '#FFB1B1' },
  white: { outer: '#DDDDDD', inner: '#FFFFFF' },
  blue: { outer: '#5B8FC7', inner: '#A4D0FF' },
};

export interface StrobeLightProps {
  color?: StrobeColor;
  pulseCount?: number;
  disabled?: boolean;
}

export const PULSE_HALF_MS = 600;
const NATIVE_DRIVER = Platform.OS !== 'web';

/** `pulseCount` pulses one after another, each rising to 1 and falling back to 0. */
export function buildPulseAnimation(value: Animated.Value, pulseCount: number): Animated.CompositeAnimation {
  const half = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: PULSE_HALF_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
  return Animated.sequence(
    Array.from({ length: Math.max(0, pulseCount) }, () => Animated.sequence([half(1), half(0)])),
  );
}

export function StrobeLight({ color = 'amber', pulseCount = 3, disabled = false }: StrobeLightProps) {
  const { palette } = useTheme();
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    pulse.setValue(0);
    if (disabled || pulseCount <= 0) return undefined;
    const animation = buildPulseAnimation(pulse, pulseCount);
    animation.start();
    return () => {
      animation.stop();
      pulse.setValue(0);
    };
  }, [color, disabled, pulseCount, pulse]);

  if (disabled) {
    return (
      <View
        testID="StrobeLight.disabled"
        style={[styles.outer, { backgroundColor: palette.chip.disabled }]}
      />
    );
  }
  const { outer, inner } = STROBE_COLORS[color] ?? STROBE_COLORS.amber;
  return (
    <Animated.View
      testID="StrobeLight.active"
      style={[
        styles.outer,
        styles.glow,
        {
          backgroundColor: outer,
          shadowColor: outer,
          opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }),
          transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) }],
        },
      ]}
    >
      <View style={[styles.inner, { backgroundColor: inner }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { width: 35, height: 35, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  glow: { shadowOpacity: 0.6, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 6 },
  inner: { width: 25, height: 25, borderRadius: 8 },
});

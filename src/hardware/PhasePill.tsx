import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../ui';

/**
 * A pill that fills over a run phase's planned length, or stands full once the phase is done. Mounted
 * afresh for every phase, so a new phase starts empty.
 */
export function PhasePill({
  label,
  durationMs,
  complete = false,
  testID,
}: {
  label: string;
  durationMs: number;
  complete?: boolean;
  testID?: string;
}) {
  const { palette } = useTheme();
  const [progress] = useState(() => new Animated.Value(complete ? 1 : 0));

  useEffect(() => {
    if (complete) {
      progress.setValue(1);
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [complete, durationMs, progress]);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[
        styles.pill,
        { borderColor: palette.main.primary, backgroundColor: palette.background.secondary },
      ]}
    >
      <Animated.View style={[styles.fill, { width, backgroundColor: palette.main.primary }]} />
      <QWText bold align="center" style={styles.label}>
        {label}
      </QWText>
    </View>
  );
}

/** A light that pulses a few times, beside the strobe line of a trigger. */
export function StrobePulse({ pulses = 6, size = 24 }: { pulses?: number; size?: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.sequence([
      Animated.timing(opacity, { toValue: 0.2, duration: 250, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }),
    ]);
    const animation = Animated.loop(pulse, { iterations: pulses });
    animation.start();
    return () => animation.stop();
  }, [opacity, pulses]);
  return (
    <Animated.View
      style={[
        styles.strobe,
        { width: size, height: size, borderRadius: size / 2, opacity, backgroundColor: '#FFD84D' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  pill: { height: 44, borderRadius: 22, borderWidth: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, opacity: 0.35 },
  label: { paddingHorizontal: 16 },
  strobe: { shadowColor: '#FFD84D', shadowOpacity: 0.8, shadowRadius: 6 },
});

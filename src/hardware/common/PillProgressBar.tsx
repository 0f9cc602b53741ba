import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { QWText, useTheme } from '../../ui';

export interface PillProgressBarColors {
  trackBackgroundColor?: string;
  fillBackgroundColor?: string;
  labelColor?: string;
  completeBackgroundColor?: string;
  completeLabelColor?: string;
}

export interface PillProgressBarProps {
  active: boolean;
  durationMs: number;
  label?: string;
  complete?: boolean;
  completeLabel?: string;
  colors?: PillProgressBarColors;
  containerStyle?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  completeContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

// Phones move the fill on the native driver, so a long run costs the app no work per frame.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The fill's share, 0 to 1, and how it moves: set at once, or run linearly to full. */
export function fillPlan(active: boolean, complete: boolean, durationMs: number) {
  if (complete || !active) return { from: 0, runMs: 0 };
  if (durationMs <= 0) return { from: 1, runMs: 0 };
  return { from: 0, runMs: durationMs };
}

export function PillProgressBar({
  active,
  durationMs,
  label = 'In progress...',
  complete = false,
  completeLabel = 'Complete',
  colors,
  containerStyle,
  trackStyle,
  fillStyle,
  completeContainerStyle,
  labelStyle,
}: PillProgressBarProps) {
  const { palette } = useTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const { from, runMs } = fillPlan(active, complete, durationMs);
    progress.stopAnimation();
    progress.setValue(from);
    if (runMs === 0) return undefined;
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: runMs,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    fill.start();
    return () => fill.stop();
  }, [active, complete, durationMs, progress]);

  const trackColor = colors?.trackBackgroundColor ?? palette.background.tertiary;
  const fillColor = colors?.fillBackgroundColor ?? palette.gradient.primary;
  const labelColor = colors?.labelColor ?? palette.text.secondary;

  if (complete) {
    return (
      <View
        testID="PillProgressBar.Complete"
        style={[
          styles.pill,
          styles.centred,
          { backgroundColor: colors?.completeBackgroundColor ?? palette.gradient.primary },
          containerStyle,
          completeContainerStyle,
        ]}
      >
        <QWText bold style={[{ color: colors?.completeLabelColor ?? palette.text.secondary }, labelStyle]}>
          {completeLabel}
        </QWText>
      </View>
    );
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The fill is as wide as the pill and slides in from the left by the share still unfilled.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View
      testID="PillProgressBar"
      onLayout={onLayout}
      style={[styles.pill, styles.track, { backgroundColor: trackColor }, containerStyle, trackStyle]}
    >
      {width > 0 ? (
        <Animated.View
          testID="PillProgressBar.Fill"
          style={[StyleSheet.absoluteFill, styles.fill, { transform: [{ translateX }] }, fillStyle]}
        >
          <LinearGradient colors={[fillColor, fillColor]} style={[StyleSheet.absoluteFill, styles.fill]} />
        </Animated.View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <QWText bold style={[{ color: labelColor }, labelStyle]}>
          {label}
        </QWText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: 52, borderRadius: 26 },
  track: { overflow: 'hidden' },
  fill: { borderRadius: 26 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

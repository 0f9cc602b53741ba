import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../ui/theme/useTheme';

const LOOP_MS = 2400;

/** A phone receiving a notification that slides in, rings and fades, over and over. */
export function PushToPushNotifications({ testID = 'push-to-push-notifications' }: { testID?: string }) {
  const { palette } = useTheme();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOOP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateY = progress.interpolate({ inputRange: [0, 0.25, 0.8, 1], outputRange: [-40, 0, 0, -40] });
  const opacity = progress.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 1, 1, 0] });
  const rotate = progress.interpolate({
    inputRange: [0.3, 0.35, 0.4, 0.45, 0.5],
    outputRange: ['0deg', '-12deg', '12deg', '-12deg', '0deg'],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.frame} testID={testID}>
      <Svg width={140} height={240} viewBox="0 0 140 240">
        <Rect x={5} y={5} width={130} height={230} rx={18} fill="none" stroke={palette.text.primary} strokeWidth={4} />
        <Rect x={50} y={14} width={40} height={6} rx={3} fill={palette.text.primary} />
        <Circle cx={70} cy={218} r={7} fill="none" stroke={palette.text.primary} strokeWidth={3} />
      </Svg>
      <Animated.View style={[styles.note, { opacity, transform: [{ translateY }] }]}>
        <View style={[styles.bubble, { backgroundColor: palette.main.primary }]}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Svg width={22} height={22} viewBox="0 0 24 24">
              <Path d="M12 2 A6 6 0 0 0 6 8 V14 L4 17 H20 L18 14 V8 A6 6 0 0 0 12 2 Z M10 19 A2 2 0 0 0 14 19 Z" fill="#FFFFFF" />
            </Svg>
          </Animated.View>
          <View style={styles.lines}>
            <View style={[styles.line, { width: 56 }]} />
            <View style={[styles.line, { width: 40 }]} />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  note: { position: 'absolute', top: '35%' },
  bubble: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  lines: { gap: 4 },
  line: { height: 5, borderRadius: 3, backgroundColor: '#FFFFFF' },
});

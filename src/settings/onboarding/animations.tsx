import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../ui';

// Plays 0 → 1 once, when the step appears.
function usePlayOnce(duration: number) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);
  return progress;
}

// A pin dropping onto the map, a pulse spreading from where it lands.
export function CurrentLocationAnimation({ height }: { height: number }) {
  const { palette } = useTheme();
  const progress = usePlayOnce(1600);
  const drop = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [-60, 0, 0] });
  const pulse = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.2, 0.2, 1] });
  const fade = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.6, 0.25] });
  const accent = palette.progress.primary;
  return (
    <View
      testID="current-location"
      style={{ height, width: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View style={{ position: 'absolute', opacity: fade, transform: [{ scale: pulse }] }}>
        <Svg width={220} height={220} viewBox="0 0 220 220">
          <Circle cx={110} cy={110} r={100} fill={accent} />
        </Svg>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateY: drop }] }}>
        <Svg width={80} height={110} viewBox="0 0 80 110">
          <Path d="M40 4C20 4 6 19 6 38c0 26 34 66 34 66s34-40 34-66C74 19 60 4 40 4z" fill={accent} />
          <Circle cx={40} cy={38} r={13} fill="#FFFFFF" />
        </Svg>
      </Animated.View>
    </View>
  );
}

// A phone whose alert cards slide in one after another.
export function NotificationOnboardingAnimation({ height }: { height: number }) {
  const { palette } = useTheme();
  const progress = usePlayOnce(1800);
  const card = (start: number) => ({
    opacity: progress.interpolate({
      inputRange: [start, start + 0.3],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [start, start + 0.3],
          outputRange: [40, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  });
  return (
    <View
      testID="notification-onboarding"
      style={{ height, width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <Svg width={170} height={height} viewBox="0 0 170 325" preserveAspectRatio="xMidYMid slice">
        <Rect
          x={10}
          y={5}
          width={150}
          height={315}
          rx={22}
          fill="none"
          stroke={palette.progress.secondary}
          strokeWidth={4}
        />
      </Svg>
      {[0, 0.3, 0.6].map((start, index) => (
        <Animated.View
          key={start}
          style={[{ position: 'absolute', top: height * 0.25 + index * 58 }, card(start)]}
        >
          <Svg width={130} height={46} viewBox="0 0 130 46">
            <Rect
              width={130}
              height={46}
              rx={10}
              fill={index === 0 ? palette.error.primary : palette.progress.primary}
            />
            <Rect x={14} y={13} width={70} height={7} rx={3} fill="#FFFFFF" />
            <Rect x={14} y={26} width={96} height={6} rx={3} fill="#FFFFFF" opacity={0.7} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface PageIndicatorProps {
  radius: number;
  progress: number;
  count: number;
  completeFill: string;
  incompleteFill: string;
  singleFill?: boolean;
}

// A step counter fills every step already passed; a carousel fills only the page in view.
export function dotIsFilled(index: number, progress: number, singleFill?: boolean) {
  return singleFill ? index === progress : index < progress;
}

export function PageIndicator({
  radius,
  progress,
  count,
  completeFill,
  incompleteFill,
  singleFill,
}: PageIndicatorProps) {
  const side = radius * 4;
  return (
    <View style={styles.row} testID="PageIndicator">
      {Array.from({ length: Math.max(0, count) }, (_, index) => {
        const filled = dotIsFilled(index, progress, singleFill);
        return (
          <Svg key={index} width={side} height={side} testID={`PageIndicator.dot.${index}`}>
            <Circle cx={side / 2} cy={side / 2} r={radius} fill={filled ? completeFill : incompleteFill} />
          </Svg>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

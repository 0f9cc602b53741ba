/*
 * Draws a bubble above the slider with a small triangle beneath it that points to the current
 * fraction. The bubble stays at the left edge and only the triangle moves. Both positions depend
 * on the bubble's own size, which is known after its first layout.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/useTheme';

export interface SliderTooltipProps {
  // The shown fraction, as a share of the bubble's width.
  position: number;
  tooltipComponent: ReactNode;
}

/**
 * Half the triangle's base and also its height: the coloured top border between two transparent
 * side borders shows as a downward point 20 wide and 10 high.
 */
const TRIANGLE = 10;
/**
 * Added to half the bubble's height: a bubble 30 high gets a top of -(15 + 30) = -45.
 */
const LIFT = 30;

export function SliderTooltip({ position, tooltipComponent }: SliderTooltipProps) {
  const { palette } = useTheme();
  // Until the first layout the width is 0 and the triangle's limits give left 0. At width 100,
  // position 0.5 gives 40, while 0.999 would give 89.9 and is held at 80 so the triangle stays
  // within the bubble.
  const [size, setSize] = useState({ width: 0, height: 0 });

  return (
    <View
      testID="QW__Slider_Tooltip"
      pointerEvents="none"
      onLayout={(event) => {
        const width = Math.round(event.nativeEvent.layout.width);
        const height = Math.round(event.nativeEvent.layout.height);
        // Sub-point changes in layout would otherwise redraw the bubble on every frame of a drag.
        setSize((current) =>
          current.width === width && current.height === height ? current : { width, height },
        );
      }}
      style={[styles.bubble, { backgroundColor: palette.background.primary, top: -(size.height / 2 + LIFT) }]}
    >
      {tooltipComponent}
      <View
        style={[
          styles.triangle,
          {
            borderTopColor: palette.background.primary,
            left: Math.max(0, Math.min(size.width - 2 * TRIANGLE, position * size.width - TRIANGLE)),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', left: 0, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  triangle: {
    position: 'absolute',
    bottom: -TRIANGLE,
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE,
    borderRightWidth: TRIANGLE,
    borderTopWidth: TRIANGLE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});

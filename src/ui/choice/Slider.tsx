/*
 * Draws a horizontal track with a filled part and a handle, and turns drags into fractions of the
 * track's width. One animated value, `progress`, drives what is drawn: a new `value` prop animates
 * it, while a drag sets it directly and reports the fraction through `onSliderChange`. The drag
 * handlers are created on the first render and reach later data through the `track` ref, which
 * layout and an effect keep current. Layout has to come before the first touch, as width and left
 * edge both start at 0.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { moveToX } from './sliderProgress';
import { SliderTooltip } from './SliderTooltip';

export interface SliderProps {
  /**
   * A fraction from 0 to 1. The drawing clamps anything outside that range to an empty or full
   * bar.
   */
  value: number;
  /**
   * Limits what a drag can yield; `value` itself is drawn as given, even when it is lower.
   */
  minimumValue?: number;
  /**
   * Removes the handle. The track still takes drags if `interactionWithTrack` is set.
   */
  disabled?: boolean;
  interactionWithTrack?: boolean;
  /**
   * Read on the first render only, like the two callbacks, because the drag handlers capture it.
   */
  touchTrackJumpToProgress?: boolean;
  onSliderStart?: () => void;
  onSliderChange?: (fraction: number) => void;
  tooltipComponent?: ReactNode;
  trackColor?: string;
  trackOpacity?: number;
  trackProgressColor?: string;
  trackShadowOpacity?: number;
  sliderTrackHeight?: number;
  handleWidth?: number;
  handleHeight?: number;
}

const ANIMATION_MS = 300;
// The handle's touch area is larger than the drawn handle so a fingertip can find it.
const TOUCH_AREA_SCALE = 1.5;

type DragHandlers = Pick<
  GestureResponderHandlers,
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
>;

export function Slider({
  value,
  minimumValue,
  disabled = false,
  interactionWithTrack = false,
  touchTrackJumpToProgress = false,
  onSliderStart,
  onSliderChange,
  tooltipComponent,
  trackColor = '#fff',
  trackOpacity = 1,
  trackProgressColor,
  trackShadowOpacity = 0.25,
  sliderTrackHeight = 10,
  handleWidth = 28,
  handleHeight = 28,
}: SliderProps) {
  // The initialiser function makes one animated value for the component's life; a new one per
  // render would lose the position and any running animation.
  const [progress] = useState(() => new Animated.Value(value));
  const container = useRef<View>(null);
  // Read by the drag handling at the moment of each touch, so it always sees the latest of these.
  const track = useRef({ width: 0, left: 0, minimumValue });
  // A plain number copied from `progress`, because the tooltip computes with its position. It
  // causes a render for each change, so it is only kept up to date while there is a tooltip.
  const [tooltipPosition, setTooltipPosition] = useState(value);

  useEffect(() => {
    track.current.minimumValue = minimumValue;
  }, [minimumValue]);

  useEffect(() => {
    // The native driver cannot animate `width` and `left`, which is why it is off. Starting from
    // the current position means that a parent feeding a dragged fraction back as `value` causes
    // no visible jump.
    const animation = Animated.timing(progress, {
      toValue: value,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old run before the next one starts, and on unmount.
    return () => animation.stop();
  }, [value, progress]);

  const hasTooltip = tooltipComponent !== undefined && tooltipComponent !== null;
  useEffect(() => {
    if (!hasTooltip) return;
    const id = progress.addListener(({ value: shown }) => setTooltipPosition(shown));
    return () => progress.removeListener(id);
  }, [hasTooltip, progress]);

  // Built once: callers hand in handlers that stay valid for the slider's life (state setters,
  // store actions), and rebuilding mid-drag would drop the gesture.
  const [drag] = useState<DragHandlers>(() => {
    const jumpToTouch = touchTrackJumpToProgress;
    const start = onSliderStart;
    const change = onSliderChange;
    const fractionAt = (event: GestureResponderEvent) => {
      // Touches arrive in page coordinates, hence the left edge: with left 20 and width 200, page
      // x 170 becomes 0.75.
      const { width, left, minimumValue: minimum } = track.current;
      return moveToX(event.nativeEvent.pageX, left, width, minimum);
    };
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // Refuses to hand the gesture over, so a surrounding scroll view cannot take a drag away
      // halfway.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event) => {
        // The value moves before the start is reported, so `onSliderStart` runs when the new
        // fraction has already been passed on.
        if (jumpToTouch) {
          const fraction = fractionAt(event);
          progress.setValue(fraction);
          change?.(fraction);
        }
        start?.();
      },
      onResponderMove: (event) => {
        const fraction = fractionAt(event);
        progress.setValue(fraction);
        change?.(fraction);
      },
    };
  });

  // As a percentage the position follows the container's width without a new calculation; the
  // handle's `left` uses it as well.
  const shownWidth = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  // With the defaults this is 28 * 1.5 = 42. The handle is then shifted left by 21 to centre it on
  // the value, and its top is (10 - 42) / 2 = -16 to centre it on the track.
  const touchWidth = handleWidth * TOUCH_AREA_SCALE;
  const touchHeight = handleHeight * TOUCH_AREA_SCALE;

  return (
    <View
      ref={container}
      testID="QW__Slider_Container"
      collapsable={false}
      onLayout={(event) => {
        // The layout width is stored first, and a measured width replaces it only when it is not
        // zero. Layout coordinates are relative to the parent, so the page position has to come
        // from `measure`.
        track.current.width = event.nativeEvent.layout.width;
        container.current?.measure((_x, _y, width, _height, pageX) => {
          if (width) track.current.width = width;
          if (typeof pageX === 'number') track.current.left = pageX;
        });
      }}
      style={[styles.container, { height: sliderTrackHeight, shadowOpacity: trackShadowOpacity }]}
      {...(interactionWithTrack ? drag : undefined)}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: trackColor, opacity: trackOpacity, borderRadius: sliderTrackHeight / 2 },
        ]}
      />
      <Animated.View
        testID="QW__Slider_Progress"
        style={[
          styles.progress,
          { width: shownWidth, backgroundColor: trackProgressColor, borderRadius: sliderTrackHeight / 2 },
        ]}
      />
      {disabled ? null : (
        <Animated.View
          testID="QW__Slider_Handle"
          accessibilityRole="adjustable"
          style={[
            styles.touchArea,
            {
              left: shownWidth,
              width: touchWidth,
              height: touchHeight,
              marginLeft: -touchWidth / 2,
              top: (sliderTrackHeight - touchHeight) / 2,
            },
          ]}
          {...drag}
        >
          <View
            style={[
              styles.handle,
              { width: handleWidth, height: handleHeight, borderRadius: handleHeight / 2 },
            ]}
          />
        </Animated.View>
      )}
      {hasTooltip ? <SliderTooltip position={tooltipPosition} tooltipComponent={tooltipComponent} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  track: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  progress: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  touchArea: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  handle: {
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 3,
  },
});

import { useMemo, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { QWImage } from '../../ui';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

interface Placement {
  scale: number;
  x: number;
  y: number;
}

// A gesture reports its change since it began, so the placement it began from is kept beside the one shown.
interface ZoomState extends Placement {
  from: Placement;
}

const UNZOOMED: Placement = { scale: MIN_SCALE, x: 0, y: 0 };
const at = (placement: Placement): ZoomState => ({ ...placement, from: placement });
const startGesture = (state: ZoomState): ZoomState => ({
  ...state,
  from: { scale: state.scale, x: state.x, y: state.y },
});

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  testID?: string;
}

/** An image that zooms with a pinch or a double tap and can be moved about while zoomed. */
export function ZoomableImage({ source, testID }: ZoomableImageProps) {
  const [view, setView] = useState<ZoomState>(at(UNZOOMED));

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => setView(startGesture))
      .onUpdate(({ scale: change }) =>
        setView((state) => {
          const scale = clamp(state.from.scale * change, MIN_SCALE, MAX_SCALE);
          return scale === MIN_SCALE ? { ...UNZOOMED, from: state.from } : { ...state, scale };
        }),
      );
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => setView(startGesture))
      .onUpdate(({ translationX, translationY }) =>
        setView((state) =>
          // Unzoomed, the image already fills its frame; moving it would only uncover the background.
          state.scale <= MIN_SCALE
            ? state
            : { ...state, x: state.from.x + translationX, y: state.from.y + translationY },
        ),
      );
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        if (!success) return;
        setView((state) => at(state.scale > MIN_SCALE ? UNZOOMED : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 }));
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, []);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.frame} collapsable={false}>
        {/* A full-size camera still: let it go while the app is in the background, as the other photos do. */}
        <QWImage
          testID={testID}
          source={source}
          resizeMode="contain"
          style={[
            styles.image,
            { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
          ]}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

export const DISMISS_TRAVEL = 200;
export const CLAIM_TRAVEL = 20;
const OFF_SCREEN = 500;
const SLIDE_MS = 300;

export interface SwipeableNotificationCardProps {
  children?: ReactNode;
  read?: boolean;
  onDismiss?: () => void;
}

/** What a released swipe does: past the threshold the card slides away and is dismissed, else it returns. */
export function handlePanResponderRelease(
  gesture: Pick<PanResponderGestureState, 'dx'>,
  offset: Animated.Value,
  onDismiss?: () => void,
): void {
  const { dx } = gesture;
  if (dx > DISMISS_TRAVEL || dx < -DISMISS_TRAVEL) {
    Animated.timing(offset, {
      toValue: dx > 0 ? OFF_SCREEN : -OFF_SCREEN,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) onDismiss?.();
    });
    return;
  }
  Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
}

export const claimsMove = (_event: unknown, gesture: Pick<PanResponderGestureState, 'dx'>) =>
  Math.abs(gesture.dx) > CLAIM_TRAVEL;

// The browser build turns the click that ends a mouse drag into a press of the content below the
// pointer; the content asks here whether the press was really the end of a swipe.
const SwipeDragContext = createContext<() => boolean>(() => false);

/** True once right after a swipe of the card around the caller, so a drag never counts as a tap. */
export const useEndedSwipe = () => useContext(SwipeDragContext);

export function SwipeableNotificationCard({ children, read = false, onDismiss }: SwipeableNotificationCardProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // The handlers are made once; they call the owner's current `onDismiss`, so a card reused for
  // another forecast never dismisses the one it was first given.
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  const dragged = useRef(false);

  // The refs are read only from the gesture handlers, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [handlers] = useState(() => ({
    ...PanResponder.create({
      // Taps belong to the content.
      onStartShouldSetPanResponder: () => false,
      onStartShouldSetPanResponderCapture: () => {
        dragged.current = false;
        return false;
      },
      onPanResponderGrant: () => {
        dragged.current = true;
      },
      onMoveShouldSetPanResponder: claimsMove,
      onMoveShouldSetPanResponderCapture: claimsMove,
      onPanResponderMove: (_event: GestureResponderEvent, gesture) => offset.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) =>
        handlePanResponderRelease(gesture, offset, () => dismissRef.current?.()),
      // Whatever took the touch away, the card must not stay half-way off the screen.
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    }).panHandlers,
  }));
  const [endedSwipe] = useState(() => () => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  });

  return (
    <Animated.View
      testID="notification-control"
      {...handlers}
      style={[styles.card, { opacity: read ? 0.6 : 1, transform: [{ translateX: offset }] }]}
    >
      <SwipeDragContext.Provider value={endedSwipe}>{children}</SwipeDragContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
});

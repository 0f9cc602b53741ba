import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type ViewProps } from 'react-native';

import {
  CAROUSEL_PAGE_COUNT,
  dragShare,
  isHorizontalSwipe,
  pageForProgress,
  restingPage,
  slotOf,
  SWIPE_ACTIVATION_DX,
  SWIPE_FAIL_DY,
} from './carouselPaging';

const SETTLE_MS = 200;
// A mouse swipe ends with the browser's click on whatever sits under the pointer, often a tile of the page
// that moved along with it; a click this soon after a swipe belongs to the swipe.
const SWIPE_CLICK_MS = 300;

// Only the browser build has clicks; React Native's own types do not know the prop.
const clickGuard = {
  onClick: (event: { stopPropagation: () => void }) => event.stopPropagation(),
} as unknown as ViewProps;

interface ClickTarget {
  addEventListener?: (type: 'click', listener: (event: Event) => void, capture: boolean) => void;
}

let lastSwipeEndedAt = -Infinity;
let swipeClicksGuarded = false;

/**
 * The browser's click that ends a mouse swipe lands wherever the pointer is let go: on a tile of the page
 * that moved along with it, or on the card itself when the card moved under the pointer meanwhile. It
 * belongs to the swipe, so it is stopped on its way down, before any touch area sees it. Phones have no
 * clicks and no document.
 */
function endSwipe() {
  lastSwipeEndedAt = Date.now();
  if (swipeClicksGuarded) return;
  const page = (globalThis as { document?: ClickTarget }).document;
  if (!page?.addEventListener) return;
  swipeClicksGuarded = true;
  page.addEventListener(
    'click',
    (event) => {
      if (Date.now() - lastSwipeEndedAt >= SWIPE_CLICK_MS) return;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}

export interface LocationCarouselProps {
  width: number;
  height: number;
  pages: readonly ReactNode[];
  /** The page the indicator should show, while the carousel moves. */
  onProgressPage: (page: number) => void;
  /** A swipe came to rest on `page`. */
  onSnap: (page: number) => void;
  /** A touch on the carousel that was no swipe: the card's own tap. */
  onTap?: () => void;
  testID?: string;
}

type Gesture = 'undecided' | 'swipe' | 'failed';

interface SwipeInputs {
  current: number;
  width: number;
  count: number;
  onProgressPage: (page: number) => void;
  onSnap: (page: number) => void;
  onTap?: () => void;
  onRest: (page: number) => void;
  onSwipeStart: () => void;
}

/** Follows one finger across the carousel: moves the pages with it and settles them on a page. */
class SwipeController {
  readonly drag = new Animated.Value(0);
  private inputs: SwipeInputs = {
    current: 0,
    width: 0,
    count: CAROUSEL_PAGE_COUNT,
    onProgressPage: () => {},
    onSnap: () => {},
    onRest: () => {},
    onSwipeStart: () => {},
  };
  private gesture: Gesture = 'undecided';
  // The page at rest, known here as soon as a settle ends: a swipe that starts before the carousel has
  // drawn that page again must still move on from it, not from the page before.
  private current = 0;

  update(inputs: SwipeInputs) {
    this.inputs = inputs;
    this.current = inputs.current;
  }
  private shownPage = 0;

  private showPage(page: number) {
    if (page === this.shownPage) return;
    this.shownPage = page;
    this.inputs.onProgressPage(page);
  }

  private settle(dx: number) {
    const { width, count } = this.inputs;
    const from = this.current;
    const share = dragShare(dx, width);
    const next = restingPage(from, dx, width, count);
    const target = next === from ? 0 : share < 0 ? -width : width;
    Animated.timing(this.drag, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }).start(() => {
      this.current = next;
      this.drag.setValue(0);
      this.inputs.onRest(next);
      this.showPage(next);
      this.inputs.onSnap(next);
    });
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => isHorizontalSwipe(dx, dy),
    onPanResponderGrant: () => {
      // A new touch while the last swipe settles finishes that settle at once.
      this.drag.stopAnimation();
      this.gesture = 'undecided';
    },
    onPanResponderMove: (_event, { dx, dy }) => {
      if (this.gesture === 'undecided') {
        if (isHorizontalSwipe(dx, dy)) {
          this.gesture = 'swipe';
          this.inputs.onSwipeStart();
        } else if (Math.abs(dy) >= SWIPE_FAIL_DY) this.gesture = 'failed';
      }
      if (this.gesture !== 'swipe') return;
      const { width, count } = this.inputs;
      const share = dragShare(dx, width);
      this.drag.setValue(share * width);
      this.showPage(pageForProgress(this.current - share, count));
    },
    // Until the drag is a swipe, a vertical scroll of the list may take the touch.
    onPanResponderTerminationRequest: () => this.gesture !== 'swipe',
    onPanResponderRelease: (_event, { dx, dy }) => {
      if (this.gesture === 'swipe') {
        endSwipe();
        this.settle(dx);
      } else if (Math.abs(dx) < SWIPE_ACTIVATION_DX && Math.abs(dy) < SWIPE_ACTIVATION_DX)
        this.inputs.onTap?.();
      this.gesture = 'undecided';
    },
    onPanResponderTerminate: () => {
      if (this.gesture === 'swipe') this.settle(0);
      this.gesture = 'undecided';
    },
  });
}

/**
 * A looping, paging carousel. Only the page in view and its two neighbours exist, each placed left,
 * centre or right of the page in view, so passing the last page simply shows the first. Until the first
 * swipe only the page in view is drawn: a list of cards mostly never leaves the first page.
 */
export function LocationCarousel({
  width,
  height,
  pages,
  onProgressPage,
  onSnap,
  onTap,
  testID,
}: LocationCarouselProps) {
  const count = pages.length || CAROUSEL_PAGE_COUNT;
  const [current, setCurrent] = useState(0);
  const [swipe] = useState(() => new SwipeController());
  const [neighboursDrawn, setNeighboursDrawn] = useState(false);

  // The responder lives as long as the carousel; it reads what changes from the latest draw.
  useLayoutEffect(() => {
    swipe.update({
      current,
      width,
      count,
      onProgressPage,
      onSnap,
      onTap,
      onRest: setCurrent,
      onSwipeStart: () => setNeighboursDrawn(true),
    });
  }, [swipe, current, width, count, onProgressPage, onSnap, onTap]);

  return (
    <View
      testID={testID}
      style={[styles.frame, { width, height }]}
      {...swipe.responder.panHandlers}
      // The carousel answers its own taps; a browser's click after them must not reach the card's touch
      // area as a second tap.
      {...clickGuard}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: swipe.drag }] }]}>
        {pages.map((page, index) => {
          const slot = slotOf(index, current, count);
          return (
            <View
              key={index}
              testID={slot === 0 ? `${testID}.page.${index}` : undefined}
              aria-hidden={slot !== 0}
              style={[styles.page, { width, height, left: slot * width }]}
            >
              {slot === 0 || neighboursDrawn ? page : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});

import type { CardViewport } from './cardViewport';

export type { CardViewport } from './cardViewport';

// Half a list's height above and below the visible part: a card counts as on screen a little before it
// scrolls into view, so it has drawn its current state by the time it shows.
const AHEAD = '50% 0px';

const nothing = () => {};

function scrollNodeOf(list: unknown): Element | null {
  const scrollable = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return scrollable instanceof Element ? scrollable : null;
}

/** One observer for every card of the list, against the list's own scrolling area. */
export function createCardViewport(): CardViewport {
  let list: unknown = null;
  const watched = new Map<Element, (onScreen: boolean) => void>();
  let observer: IntersectionObserver | null = null;

  const observerFor = () => {
    if (observer) return observer;
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
      },
      { root: scrollNodeOf(list), rootMargin: AHEAD },
    );
    return observer;
  };

  return {
    watch(node, onChange) {
      if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) return nothing;
      watched.set(node, onChange);
      observerFor().observe(node);
      return () => {
        watched.delete(node);
        observer?.unobserve(node);
      };
    },
    setList(next) {
      list = next;
    },
    disconnect() {
      observer?.disconnect();
      observer = null;
      watched.clear();
    },
  };
}

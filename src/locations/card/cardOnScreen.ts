import { createContext, useContext, useSyncExternalStore } from 'react';

/** Whether a card is on screen or about to scroll into view; what ticks every second redraws only then. */
export interface OnScreenFlag {
  get: () => boolean;
  set: (onScreen: boolean) => void;
  subscribe: (onChange: () => void) => () => void;
}

export function createOnScreenFlag(initial = true): OnScreenFlag {
  let onScreen = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => onScreen,
    set(next) {
      if (next === onScreen) return;
      onScreen = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// Outside a dashboard card (the details screen, a live widget) everything drawn is on screen.
const ALWAYS_ON_SCREEN = createOnScreenFlag(true);

export const CardOnScreenContext = createContext<OnScreenFlag>(ALWAYS_ON_SCREEN);

/** Whether the card around the caller is on screen; redraws the caller when that changes. */
export function useCardOnScreen(): boolean {
  const flag = useContext(CardOnScreenContext);
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

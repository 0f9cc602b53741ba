import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ChartPressSnapshot, ChartPressState, LiveValue } from './types';

export function createLiveValue<T>(initial: T): LiveValue<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => current,
    set(value) {
      if (Object.is(value, current)) return;
      current = value;
      listeners.forEach((listener) => listener(value));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useLiveValue<T>(initial: T): LiveValue<T> {
  const [value] = useState(() => createLiveValue(initial));
  return value;
}

export function useLiveState<T>(value: LiveValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}

// The chart writes several values per move; reactions hear about it once, after the whole press state is
// written, so they never see the x of one point with the y values of another.
const pressListeners = new WeakMap<object, Set<() => void>>();

export function notifyPress(state: object): void {
  pressListeners.get(state)?.forEach((listener) => listener());
}

function listenToPress(state: object, listener: () => void): () => void {
  let listeners = pressListeners.get(state);
  if (!listeners) {
    listeners = new Set();
    pressListeners.set(state, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The chart holding a press state answers replays of a press at a screen x.
const pressReplays = new WeakMap<object, (screenX: number) => void>();

export function registerPressReplay(state: object, replay: (screenX: number) => void): () => void {
  pressReplays.set(state, replay);
  return () => {
    if (pressReplays.get(state) === replay) pressReplays.delete(state);
  };
}

export function replayPress(state: object, screenX: number): void {
  if (Number.isFinite(screenX)) pressReplays.get(state)?.(screenX);
}

export function useChartPressState<YK extends string>(initial: {
  x: string;
  y: Record<YK, number>;
}): { state: ChartPressState<YK>; isActive: boolean } {
  const [state] = useState<ChartPressState<YK>>(() => {
    const y = {} as ChartPressState<YK>['y'];
    for (const key of Object.keys(initial.y) as YK[]) {
      y[key] = {
        value: createLiveValue<number | undefined>(initial.y[key]),
        position: createLiveValue<number | undefined>(0),
      };
    }
    return {
      isActive: createLiveValue(false),
      x: { value: createLiveValue(initial.x), position: createLiveValue(0) },
      y,
    };
  });
  const isActive = useLiveState(state.isActive);
  return { state, isActive };
}

export function pressSnapshot<YK extends string>(state: ChartPressState<YK>): ChartPressSnapshot<YK> {
  const values = {} as Record<YK, number | undefined>;
  const positions = {} as Record<YK, number | undefined>;
  for (const key of Object.keys(state.y) as YK[]) {
    values[key] = state.y[key].value.get();
    positions[key] = state.y[key].position.get();
  }
  return { xValue: state.x.value.get(), xPosition: state.x.position.get(), values, positions };
}

export function usePressReaction<YK extends string>(
  state: ChartPressState<YK>,
  react: (snapshot: ChartPressSnapshot<YK>) => void,
): void {
  const reactRef = useRef(react);
  useLayoutEffect(() => {
    reactRef.current = react;
  });
  useEffect(() => {
    reactRef.current(pressSnapshot(state));
    return listenToPress(state, () => reactRef.current(pressSnapshot(state)));
  }, [state]);
}

import type { Middleware } from '@reduxjs/toolkit';
import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import { setCurrentProgress } from './mapSlice';

/**
 * The frame a playing radar shows, kept beside the store while it plays: a step of the loop redraws the
 * playback bar and the frame layers that read it here, and nothing else runs, where a store change would
 * run every selector of every mounted screen three times a second. The frame goes into the store
 * ("map/setCurrentProgress") when playback stops and before any other change of the map part, so every
 * other reader, and every map action, finds the store as the loop left it.
 */
export interface PlayingFrame {
  /** The frame shown while playing; undefined while the store's frame is the one shown. */
  get: () => number | undefined;
  set: (frame: number) => void;
  /** Writes the playing frame into the store, once, and lets the store's frame show again. */
  commit: () => void;
  subscribe: (listener: () => void) => () => void;
}

type GetState = () => unknown;
type Dispatch = (action: ReturnType<typeof setCurrentProgress>) => unknown;

// One per store, found through the store's own `getState` (the same function for the middleware and for
// the components under the store's provider).
const framesByStore = new WeakMap<GetState, { frames: PlayingFrame; bind: (dispatch: Dispatch) => void }>();

function createPlayingFrame() {
  let frame: number | undefined;
  let dispatch: Dispatch | undefined;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const frames: PlayingFrame = {
    get: () => frame,
    set(next) {
      if (next === frame) return;
      frame = next;
      notify();
    },
    commit() {
      if (frame === undefined) return;
      const shown = frame;
      frame = undefined;
      // Without the store's middleware (a bare store in a test) there is nothing to write to but the
      // frame still shows from the store once written there.
      dispatch?.(setCurrentProgress(shown));
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { frames, bind: (next: Dispatch) => (dispatch = next) };
}

function entryFor(getState: GetState) {
  let entry = framesByStore.get(getState);
  if (!entry) {
    entry = createPlayingFrame();
    framesByStore.set(getState, entry);
  }
  return entry;
}

/** The playing frame of the store whose `getState` this is. */
export function playingFrameOf(getState: GetState): PlayingFrame {
  return entryFor(getState).frames;
}

/** The frame a radar shows now: the playing one, else the store's. */
export function shownFrameIndex(store: { getState: () => RootState }): number {
  return playingFrameOf(store.getState).get() ?? store.getState().map.currentFrameIndex;
}

const isMapAction = (action: unknown): boolean =>
  typeof action === 'object' &&
  action !== null &&
  typeof (action as { type?: unknown }).type === 'string' &&
  (action as { type: string }).type.startsWith('map/');

/** Writes the playing frame into the store before any other change of the map part reaches it. */
export const playingFrameMiddleware: Middleware = (api) => {
  const entry = entryFor(api.getState);
  entry.bind((action) => api.dispatch(action));
  return (next) => (action) => {
    if (isMapAction(action) && !setCurrentProgress.match(action)) entry.frames.commit();
    return next(action);
  };
};

/**
 * The frame index a frame layer or the playback bar draws, redrawn at each step of the loop; `follow`
 * false gives `otherwise` without following anything.
 */
export function useShownFrameIndex(follow = true, otherwise = -1): number {
  const store = useStore<RootState>();
  const frames = playingFrameOf(store.getState);
  const stored = useAppSelector((state) => (follow ? state.map.currentFrameIndex : otherwise));
  const playing = useSyncExternalStore(
    frames.subscribe,
    useCallback(() => (follow ? frames.get() : undefined), [follow, frames]),
  );
  return playing ?? stored;
}

/** The timeline's position: the playing frame over the frame count, else the store's progress. */
export function useShownProgress(): number {
  const store = useStore<RootState>();
  const frames = playingFrameOf(store.getState);
  const stored = useAppSelector((state) => state.map.progress);
  const totalFrames = useAppSelector((state) => state.map.totalFrames);
  const playing = useSyncExternalStore(frames.subscribe, frames.get);
  if (playing === undefined) return stored;
  return totalFrames === 0 ? 0 : playing / totalFrames;
}

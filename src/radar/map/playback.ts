import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/types';
import { setCurrentProgress } from '../mapSlice';

export const PLAYBACK_PERIOD_MS = 300;
// The newest frame shows for the tick that reaches it and this many more.
const HOLD_TICKS = 3;

/** One tick of the loop: the next frame, and the hold counter after it. */
export function playbackStep(currentFrameIndex: number, totalFrames: number, hold: number) {
  const next = currentFrameIndex + 1;
  if (next <= totalFrames - 1) return { next, hold };
  if (hold >= HOLD_TICKS) return { next: 0, hold: 0 };
  return { next: currentFrameIndex, hold: hold + 1 };
}

/** Whether the screen around a component has focus; outside navigation it always has. */
export function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The one playback clock of a radar map. Maps stay mounted in frozen tabs, so only the one whose screen
 * has focus ticks; it reads the frame from the store at each tick, so nothing above the frame layers
 * redraws while it plays.
 */
export function usePlaybackTimer(focused: boolean) {
  const store = useStore<RootState>();
  const isPlaying = useAppSelector((state) => state.map.isPlaying);
  const radarType = useAppSelector((state) => state.map.radarType);
  const hold = useRef(0);

  // Each radar type starts its loop afresh.
  useEffect(() => {
    hold.current = 0;
  }, [radarType]);

  useEffect(() => {
    if (!focused || !isPlaying) return;
    const timer = setInterval(() => {
      const { currentFrameIndex, totalFrames } = store.getState().map;
      const step = playbackStep(currentFrameIndex, totalFrames, hold.current);
      hold.current = step.hold;
      store.dispatch(setCurrentProgress(step.next));
    }, PLAYBACK_PERIOD_MS);
    return () => clearInterval(timer);
  }, [focused, isPlaying, store]);
}

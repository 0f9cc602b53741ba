import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { hardwareClock } from '../clock';
import {
  endHardwareRun,
  loadHardwareRuns,
  runOwnerOf,
  selectOpenRuns,
  STALE_TEST_STOPPED_TEXT,
  stopHardwareRun,
  type StopOutcome,
} from './hardwareRunsSlice';
import { alertStopOutcome } from './stopAlerts';

/**
 * Keeps the runs of the person signed in going without their screens: reads them at sign-in, lets a
 * phase complete at its time and sends a test's Stop All at its planned end.
 */
export function HardwareRunsKeeper() {
  const dispatch = useAppDispatch();
  const owner = useAppSelector((state) => runOwnerOf(state.auth.auth));
  const runs = useAppSelector(selectOpenRuns);

  useEffect(() => {
    if (owner === undefined) return;
    void dispatch(loadHardwareRuns()).then((action) => {
      const stopped = (action.payload as { stoppedTests?: number } | undefined)?.stoppedTests ?? 0;
      if (stopped > 0) Toast.show({ type: 'info', text1: STALE_TEST_STOPPED_TEXT });
    });
  }, [dispatch, owner]);

  useEffect(() => {
    const timers = runs.flatMap((run) => {
      const endsAt = run.endsAt;
      if (endsAt === undefined) return [];
      // A test whose planned stop already failed waits for a person to press Stop again.
      if (run.kind === 'test' && run.stopFailedAt !== undefined && run.stopFailedAt >= endsAt) return [];
      const wait = Math.max(0, endsAt - hardwareClock.now());
      return [
        setTimeout(() => {
          if (run.kind !== 'test') {
            void dispatch(endHardwareRun(run.id));
            return;
          }
          void dispatch(stopHardwareRun(run.id)).then((action) =>
            alertStopOutcome(action.payload as StopOutcome),
          );
        }, wait),
      ];
    });
    return () => timers.forEach(clearTimeout);
  }, [dispatch, runs]);

  return null;
}

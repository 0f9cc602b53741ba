import type { AlertTime } from '../api/settingsApi';
import { withDisplayTexts } from './alertTimesRules';

/** The schedule modal's working copy beside the last list the server served. */
export interface ScheduleState {
  served: AlertTime[];
  working: AlertTime[];
  changed: boolean;
}

export type ScheduleEvent =
  | { type: 'served'; list: AlertTime[] }
  | { type: 'edited'; list: AlertTime[] }
  // Closing, discarding or a saved list: the working copy is the served one again.
  | { type: 'reset' };

const sameContents = (a: AlertTime[], b: AlertTime[]) => JSON.stringify(a) === JSON.stringify(b);

export const initialScheduleState = (cached: AlertTime[] | undefined): ScheduleState => ({
  served: cached ?? [],
  working: cached ?? [],
  changed: false,
});

export function scheduleReducer(state: ScheduleState, event: ScheduleEvent): ScheduleState {
  switch (event.type) {
    case 'served':
      if (sameContents(event.list, state.served)) return state;
      // Unsaved edits are the user's work: a refetch (the app coming back to the front, say) keeps them,
      // and the new list shows once they are saved or discarded.
      if (state.changed) return { ...state, served: event.list };
      return { served: event.list, working: event.list, changed: false };
    case 'edited':
      return { ...state, working: withDisplayTexts(event.list), changed: true };
    case 'reset':
      return { ...state, working: state.served, changed: false };
  }
}

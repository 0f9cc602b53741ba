import { QWAlert } from '../../ui';
import { unitNames } from '../triggers/triggerActionRules';
import type { StopOutcome } from './hardwareRunsSlice';

export const TEST_STOP_FAILED: [string, string] = [
  'Failed to stop test',
  'There was an error stopping the test. Hardware may still be running.',
];

/** The alert a failed stop gets, worded as on the screen that started the run; nothing for a success. */
export function alertStopOutcome(outcome: StopOutcome | undefined) {
  if (!outcome || outcome.ok || outcome.reason === 'notOpen') return;
  if (outcome.reason === 'missing') {
    QWAlert.alert('Error', `Failed to get OWS data. Not turned off: ${unitNames(outcome.missing)}.`);
    return;
  }
  if (outcome.run.stop.type === 'stopAll') QWAlert.alert(...TEST_STOP_FAILED);
  else QWAlert.alert('Error', 'Failed to turn off OWS');
}

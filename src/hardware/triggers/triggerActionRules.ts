import type { HardwareConfigTemplate, HardwareUnit, SirenTone } from '../../api/hardwareApi';
import {
  HardwareActionTypeNames,
  HardwareHelpers,
  type NormalizedHardwareActionTypes,
} from '../HardwareHelpers';

/** What one template makes the units do, line by line; absent lines are left out of the card. */
export interface ActionLines {
  siren?: string;
  pa?: string;
  /** The template turns the strobe on. */
  strobeOn: boolean;
  /** The template turns the strobe off, by "Strobe Off" or by "Stop All". */
  strobeOff: boolean;
}

const times = (count: number) => `${count} time${count === 1 ? '' : 's'}`;

function toneName(
  filename: string | null | undefined,
  tones: readonly SirenTone[] | null | undefined,
): string {
  const known = filename ? (tones ?? []).find((tone) => tone.fileName === filename) : undefined;
  return known?.displayName ?? (filename || 'selected tone');
}

export function describeActions(
  template: Pick<HardwareConfigTemplate, 'actions'> | null | undefined,
  typesById: NormalizedHardwareActionTypes | null | undefined,
  tones: readonly SirenTone[] | null | undefined,
): ActionLines {
  const find = (name: string) => HardwareHelpers.getActionForTemplate(template, typesById, name);
  const siren = find(HardwareActionTypeNames.Siren);
  const pa = find(HardwareActionTypeNames.PA);
  return {
    ...(siren
      ? {
          siren: `Siren will play ${times(siren.playCount)}: ${toneName(siren.filename, tones)} for ${siren.durationSeconds} seconds.`,
        }
      : {}),
    ...(pa ? { pa: `PA Message will play ${times(pa.playCount)}: "${pa.message ?? ''}".` } : {}),
    strobeOn: find(HardwareActionTypeNames.StrobeOn) !== undefined,
    strobeOff:
      find(HardwareActionTypeNames.StrobeOff) !== undefined ||
      find(HardwareActionTypeNames.StopAll) !== undefined,
  };
}

/** The names of units, for alerts: "A, B". */
export const unitNames = (units: readonly Pick<HardwareUnit, 'name'>[]) =>
  units.map((unit) => unit.name).join(', ');

/** How a unit answered a run command: accepted, refused, or no answer at all (it may be running). */
export type UnitOutcome = 'accepted' | 'refused' | 'unknown';

/** A failure that came without a reply from the service: the command may well have reached the unit. */
export function outcomeOf(result: { error?: unknown }): UnitOutcome {
  if (result.error === undefined) return 'accepted';
  const status = (result.error as { status?: unknown } | null)?.status;
  return status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR' ? 'unknown' : 'refused';
}

/**
 * The alert after a phase that not every unit accepted. `notSent` lists the refused units and, for the
 * one-at-a-time all-clear, those it never reached.
 */
/** A command that sounds got no answer: it may well have reached the units. */
export const UNCERTAIN_HARDWARE_TEXT = 'The units may or may not have received the command.';

export function partialRunMessage(
  phase: 'delay' | 'all clear',
  sent: readonly Pick<HardwareUnit, 'name'>[],
  unanswered: readonly Pick<HardwareUnit, 'name'>[],
  notSent: readonly Pick<HardwareUnit, 'name'>[],
): string {
  // No unit refused and none answered: nothing is known to have failed.
  if (sent.length === 0 && notSent.length === 0 && unanswered.length > 0) return UNCERTAIN_HARDWARE_TEXT;
  return [
    `Failed to execute ${phase} phase.`,
    sent.length > 0 ? `Sent to: ${unitNames(sent)}.` : '',
    unanswered.length > 0 ? `No reply from: ${unitNames(unanswered)}. ${UNCERTAIN_HARDWARE_TEXT}` : '',
    notSent.length > 0 ? `Not sent to: ${unitNames(notSent)}.` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

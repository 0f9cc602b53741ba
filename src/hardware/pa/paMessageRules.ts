import type { HardwareUnit, Siren } from '../../api/hardwareApi';
import type { PAStoredMessage } from '../../api/paApi';

export const PA_MESSAGE_LIMIT = 350;

export interface MessageLengthState {
  ableToSubmit: boolean;
  lengthText: string;
  messageIsTooLong: boolean;
}

export function getMessageLengthState(length: number): MessageLengthState {
  const remaining = PA_MESSAGE_LIMIT - length;
  const messageIsTooLong = remaining < 0;
  return {
    ableToSubmit: length > 0 && !messageIsTooLong,
    lengthText: messageIsTooLong ? `${-remaining} CHARACTERS EXCEEDED` : `${remaining} CHARACTERS LEFT`,
    messageIsTooLong,
  };
}

export interface SavedMessageOption {
  label: string;
  value: string;
  message: string;
}

export const EMPTY_SELECTION: SavedMessageOption = { label: '', value: '', message: '' };
export const NO_MESSAGE: SavedMessageOption = { label: 'No Message', value: '-1', message: '' };
export const NOTHING_STORED: SavedMessageOption = {
  label: 'No stored messages found',
  value: '0',
  message: '',
};

export function savedMessageOptions(
  stored: readonly PAStoredMessage[] | undefined,
  selection: SavedMessageOption,
): SavedMessageOption[] {
  if (!stored) return [NOTHING_STORED];
  const options = stored.map((saved) => ({
    label: saved.title,
    value: String(saved.id),
    message: saved.message,
  }));
  return selection.message !== '' ? [NO_MESSAGE, ...options] : options;
}

export const TIMES_TO_PLAY = [1, 2, 3, 4, 5].map((count) => ({
  label: `${count} times`,
  value: String(count),
}));

/** PA ids of the sirens that arrived, in list order; absent, null or 0 ids are no speaker. */
export function paTargets(
  units: readonly HardwareUnit[],
  sirens: readonly (Siren | undefined)[],
): { pAList: string[]; reached: HardwareUnit[]; missed: HardwareUnit[] } {
  const pAList: string[] = [];
  const reached: HardwareUnit[] = [];
  const missed: HardwareUnit[] = [];
  units.forEach((unit, index) => {
    const paId = sirens[index]?.afterSirenPaId;
    if (paId === undefined || paId === null || paId === 0 || paId === '0') {
      missed.push(unit);
      return;
    }
    pAList.push(String(paId));
    reached.push(unit);
  });
  return { pAList, reached, missed };
}

// A bodyless 2xx is a spoken message too: only an explicit "no" in the payload is a failure.
export const sendSucceeded = (payload: unknown) => payload !== false && payload !== 0 && payload !== '';

import type { LightningDelays } from '../../api/records';

/** When each ring becomes clear, in ms since the epoch on the device clock; at or before now is clear. */
export interface LightningTimerCompletion {
  lr1TimerCompletesAt: number;
  lr2TimerCompletesAt: number;
  lr3TimerCompletesAt: number;
  lr4TimerCompletesAt: number;
}

export const RING_NUMBERS = [1, 2, 3, 4] as const;
export type RingNumber = (typeof RING_NUMBERS)[number];

const CLEAR_TEXT = '00:00:00';
const DELAY_TEXT = /^\d+:\d+:\d+$/;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

export class LightningStatusHelpers {
  /** "01:02:05" → 3725. */
  static getSeconds(text: string): number {
    const [hours, minutes, seconds] = text.split(':').map((piece) => Number(piece));
    return hours * 3600 + minutes * 60 + seconds;
  }

  /** 3725 → "1:02:05", 125 → "02:05". */
  static formatTime(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const secs = Math.floor(seconds % 60);
    const minSec = `${twoDigits(minutes)}:${twoDigits(secs)}`;
    return hours > 0 ? `${hours}:${minSec}` : minSec;
  }

  /** Share of the all-clear period still to run, in percent; deliberately not clamped. */
  static calculateProgress(secondsLeft: number, allClearMinutes: number): number {
    if (secondsLeft <= 0) return 100;
    return (secondsLeft / (allClearMinutes * 60)) * 100;
  }

  /**
   * Turns the remaining times into instants on this device's clock, anchored at the moment the reply
   * arrived, so the count stays right however late the screen draws it.
   */
  static getTimerCompletionUnixTime(
    delays?: LightningDelays | null,
    receivedAt?: number | null,
  ): LightningTimerCompletion {
    const base = receivedAt ?? 0;
    const at = (text: string | undefined) =>
      base + LightningStatusHelpers.getSeconds(text ?? CLEAR_TEXT) * 1000;
    return {
      lr1TimerCompletesAt: at(delays?.item1),
      lr2TimerCompletesAt: at(delays?.item2),
      lr3TimerCompletesAt: at(delays?.item3),
      lr4TimerCompletesAt: at(delays?.item4),
    };
  }

  /**
   * Whether a reply can be shown as ring states at all. A missing reply, one without any item, or an item
   * that is not hours:minutes:seconds says nothing about the lightning, and reading it as "Clear" would
   * tell people outdoors it is safe when we do not know.
   */
  static isReadable(delays: LightningDelays | null | undefined): delays is LightningDelays {
    if (typeof delays !== 'object' || delays === null) return false;
    const items = [delays.item1, delays.item2, delays.item3, delays.item4];
    if (items.every((item) => item === undefined || item === null)) return false;
    return items.every(
      (item) => item === undefined || item === null || (typeof item === 'string' && DELAY_TEXT.test(item)),
    );
  }

  static completionOf(completion: LightningTimerCompletion, ring: RingNumber): number {
    return completion[`lr${ring}TimerCompletesAt`];
  }
}

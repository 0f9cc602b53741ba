import type { SubscribedLocation } from '../../api/records';
import { RING_NUMBERS, type RingNumber } from './LightningStatusHelpers';

export interface LightningRing {
  ring: RingNumber;
  from: number;
  to: number;
}

const radiusOf = (location: SubscribedLocation | undefined, ring: RingNumber) =>
  location?.[`radius${ring}`] || 0;

/** The rings a location has set, keeping their numbers; each starts where the ring inside it ends. */
export function lightningRingsOf(location: SubscribedLocation | undefined): LightningRing[] {
  return RING_NUMBERS.filter((ring) => radiusOf(location, ring) !== 0).map((ring) => ({
    ring,
    from: ring === 1 ? 0 : radiusOf(location, (ring - 1) as RingNumber),
    to: radiusOf(location, ring),
  }));
}

export const hasFourthRing = (location: SubscribedLocation | undefined) => radiusOf(location, 4) !== 0;

export const NO_RADII_TEXT = 'No lightning radii are set up for this location.';
export const LIGHTNING_STATUS_ERROR_TEXT = 'There was a problem getting your lightning status.';

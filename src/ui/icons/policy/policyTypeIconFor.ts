import type { ComponentType } from 'react';

import { AirQuality } from '../nws/AirQuality';
import type { IconProps } from '../types';
import { AirIcon } from './AirIcon';
import { BoltIcon } from './BoltIcon';
import { CloudIcon } from './CloudIcon';
import { Flame } from './Flame';
import { PrecipitationDrop } from './PrecipitationDrop';
import { Snowflake } from './Snowflake';

// Rain policies share type ids with other kinds, so their short names are recognised first.
export const PRECIPITATION_SHORT_NAMES: readonly string[] = [
  'PRECIP-RATE',
  'PRECIP-24HR',
  'PRECIP-12HR',
  'PRECIP-6HR',
  'PRECIP-3HR',
  'PRECIP-1HR',
];

const BY_TYPE_ID: Readonly<Record<number, ComponentType<IconProps>>> = {
  1: Flame,
  2: Flame,
  3: Snowflake,
  4: AirIcon,
  5: AirIcon,
  6: PrecipitationDrop,
  7: AirQuality,
  8: BoltIcon,
  9: BoltIcon,
  10: BoltIcon,
  13: BoltIcon,
  14: AirQuality,
  15: AirQuality,
  16: AirQuality,
};

export function policyTypeIconFor(typeId: number, shortName?: string | null): ComponentType<IconProps> {
  if (shortName && PRECIPITATION_SHORT_NAMES.includes(shortName)) return PrecipitationDrop;
  return BY_TYPE_ID[typeId] ?? CloudIcon;
}

import type { ComponentType } from 'react';

import type { IconProps } from '../types';
import { Air } from './Air';
import { AirQuality } from './AirQuality';
import { Cloud } from './Cloud';
import { ColdWeatherIcon } from './ColdWeatherIcon';
import { Flame } from './Flame';
import { HeatIcon } from './HeatIcon';
import { HurricaneIcon } from './HurricaneIcon';
import { Landscape } from './Landscape';
import { SevereWeather } from './SevereWeather';
import { WarningAmberRounded } from './WarningAmberRounded';
import { Wave } from './Wave';
import { WaterDrop } from './WaterDrop';

// Order matters: a short name may hold several codes ("FIRE-WIND"), and the earliest code listed wins.
export const NWS_TRIGGER_ICONS: readonly (readonly [string, ComponentType<IconProps>])[] = [
  ['WTSTRM', ColdWeatherIcon],
  ['FIRE', Flame],
  ['FLOOD', WaterDrop],
  ['HRCN', HurricaneIcon],
  ['MARN', Wave],
  ['SVWT', SevereWeather],
  ['AQI', AirQuality],
  ['HEAT', HeatIcon],
  ['WIND', Air],
  ['DSFG', Cloud],
  ['GLGC', Landscape],
];

export function nwsTriggerIconFor(shortName: string): ComponentType<IconProps> {
  return NWS_TRIGGER_ICONS.find(([code]) => shortName.includes(code))?.[1] ?? WarningAmberRounded;
}

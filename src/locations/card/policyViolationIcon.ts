import type { ComponentType } from 'react';

import type { IconProps } from '../../ui/icons/types';
import {
  CardAirQualityIcon,
  CardHumidityIcon,
  CardLightningIcon,
  CardPrecipitationIcon,
  CardTemperatureIcon,
  CardWbgtIcon,
  CardWindIcon,
  GenericAlertIcon,
} from './CardIcons';

const ICONS: Record<string, ComponentType<IconProps>> = {
  HEAT: CardTemperatureIcon,
  'TEMP-HIGH': CardTemperatureIcon,
  CHILL: CardTemperatureIcon,
  'TEMP-LOW': CardTemperatureIcon,
  WBGT: CardWbgtIcon,
  WIND: CardWindIcon,
  GUST: CardWindIcon,
  AQI: CardAirQualityIcon,
  PRECIP: CardPrecipitationIcon,
  'PRECIP-RATE': CardPrecipitationIcon,
  'PRECIP-24HR': CardPrecipitationIcon,
  'PRECIP-12HR': CardPrecipitationIcon,
  'PRECIP-6HR': CardPrecipitationIcon,
  'PRECIP-3HR': CardPrecipitationIcon,
  'PRECIP-1HR': CardPrecipitationIcon,
  LR1: CardLightningIcon,
  LR2: CardLightningIcon,
  LR3: CardLightningIcon,
  LR4: CardLightningIcon,
  'RH-LOW': CardHumidityIcon,
  'RH-HIGH': CardHumidityIcon,
};

/** The mark for a violated policy; a policy the app has no drawing for still gets the generic alert. */
export function getPolicyViolationIcon(policyShortName: string): ComponentType<IconProps> {
  return Object.prototype.hasOwnProperty.call(ICONS, policyShortName)
    ? ICONS[policyShortName]
    : GenericAlertIcon;
}

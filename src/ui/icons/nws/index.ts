// The NWS-trigger icon set: one figure per kind of NWS alert on trigger chips.
export { Air } from './Air';
export { AirQuality } from './AirQuality';
export { Cloud } from './Cloud';
export { ColdWeatherIcon } from './ColdWeatherIcon';
export { Flame } from './Flame';
export { HeatIcon } from './HeatIcon';
export { HurricaneIcon } from './HurricaneIcon';
export { Landscape } from './Landscape';
export { NWS_TRIGGER_ICONS, nwsTriggerIconFor } from './nwsTriggerIconFor';
export { SevereWeather } from './SevereWeather';
export { WarningAmberRounded } from './WarningAmberRounded';
export { WaterDrop } from './WaterDrop';
export { Wave } from './Wave';

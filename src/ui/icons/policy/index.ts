// The policy-type icon set. Its `Flame` is another drawing than the trigger set's, hence a scope
// of its own; the air-quality figure is shared with the trigger set.
export { AirQuality } from '../nws/AirQuality';
export { AirIcon } from './AirIcon';
export { BoltIcon } from './BoltIcon';
export { CloudIcon } from './CloudIcon';
export { Flame } from './Flame';
export { PrecipitationDrop } from './PrecipitationDrop';
export { PRECIPITATION_SHORT_NAMES, policyTypeIconFor } from './policyTypeIconFor';
export { Snowflake } from './Snowflake';

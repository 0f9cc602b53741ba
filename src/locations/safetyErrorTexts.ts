// Shown where alerts or warnings would be when they could not be fetched: an empty place there would
// read as "none in force".
export const NWS_ALERTS_ERROR_TEXT = 'NWS alerts could not be loaded.';
export const ACTIVE_WARNINGS_ERROR_TEXT = 'Active warnings could not be loaded.';

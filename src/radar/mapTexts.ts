/** Shown in a map's place when its style, its code or the device's drawing fails. */
export const MAP_LOAD_FAILED_TEXT = 'The map could not be loaded.';

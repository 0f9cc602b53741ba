import type { WbgtCategories, WbgtCategory } from './wbgtSlice';

export type { WbgtCategories, WbgtCategory } from './wbgtSlice';

/** The WBGT level of one reading: 1 (lowest) to 5. */
export type WbgtLevel = 1 | 2 | 3 | 4 | 5;

/** Every location without a stored choice is in the hottest-climate category. */
export const DEFAULT_WBGT_CATEGORY: WbgtCategory = 3;

interface WbgtLevelThreshold {
  min: number;
  level: WbgtLevel;
}

// Highest level first: the first minimum a reading meets wins. Below the last row the level is 1.
export const WbgtLevelThresholds: Record<WbgtCategory, readonly WbgtLevelThreshold[]> = {
  1: [
    { min: 86.2, level: 5 },
    { min: 84.2, level: 4 },
    { min: 81.1, level: 3 },
    { min: 76.2, level: 2 },
  ],
  2: [
    { min: 89.8, level: 5 },
    { min: 87.8, level: 4 },
    { min: 84.7, level: 3 },
    { min: 79.9, level: 2 },
  ],
  3: [
    { min: 92, level: 5 },
    { min: 90.1, level: 4 },
    { min: 87.1, level: 3 },
    { min: 82.2, level: 2 },
  ],
};

export class WbgtHelpers {
  /**
   * The level (1–5) of a WBGT reading in °F for a location's category. Named after the category
   * because that is what callers have always called it; it returns a level all the same.
   */
  static getWbgtCategory(wbgtF: number, category: WbgtCategory): WbgtLevel {
    const rows = WbgtLevelThresholds[category] ?? WbgtLevelThresholds[DEFAULT_WBGT_CATEGORY];
    // NaN compares false against every minimum, so a reading that is not a number stays at 1.
    const reached = rows.find((row) => wbgtF >= row.min);
    return reached ? reached.level : 1;
  }

  /** The stored category of a location, or the default when none (or a value we never write) is held. */
  static getWbgtCategoryForLocation(
    locationId: string | number | undefined | null,
    categories: WbgtCategories,
  ): WbgtCategory {
    if (locationId === undefined || locationId === null) return DEFAULT_WBGT_CATEGORY;
    // Keys are the ids as decimal text, so a numeric id finds the same entry.
    const stored: unknown = categories[String(locationId)];
    if (stored === 1 || stored === 2 || stored === 3) return stored;
    return DEFAULT_WBGT_CATEGORY;
  }
}

import { WbgtHelpers, type WbgtCategories } from '../../forecast/WbgtHelpers';
import type { Palette, Tones2 } from '../../ui/theme/palettes';
import { isPastThreshold, type ConditionThreshold } from './CurrentConditionsHelpers';

const isMissing = (value: string | null | undefined) => !value || value === '-' || value === '--';

/** The number a tile shows, read from the front of its text ("12 NE" → 12, "45%" → 45). */
export function leadingNumber(value: string | null | undefined): number | undefined {
  const match = /^-?\d+(\.\d+)?/.exec(value?.trim() ?? '');
  return match ? Number(match[0]) : undefined;
}

// Compares the number as shown, so a tile never reads as fine while showing the threshold itself.
export function getConditionColor(
  value: string | null | undefined,
  threshold: ConditionThreshold,
  palette: Palette,
): string {
  if (isMissing(value)) return palette.text.primary;
  const shown = leadingNumber(value);
  if (shown === undefined) return palette.text.primary;
  return isPastThreshold(shown, threshold) ? palette.error.primary : palette.text.primary;
}

export function getWbgtColors(
  value: string | null | undefined,
  locationId: string | number | null | undefined,
  categories: WbgtCategories,
  palette: Palette,
): Tones2 {
  // No reading is treated as the worst case rather than as reassuring green.
  if (isMissing(value)) return palette.wbgt.level5;
  const shown = leadingNumber(value);
  const category = WbgtHelpers.getWbgtCategoryForLocation(locationId, categories);
  const level = WbgtHelpers.getWbgtCategory(shown ?? Number.NaN, category);
  switch (level) {
    case 5:
      return palette.wbgt.level5;
    case 4:
      return palette.wbgt.level4;
    case 3:
      return palette.wbgt.level3;
    case 2:
      return palette.wbgt.level2;
    default:
      return palette.wbgt.level1;
  }
}

// The wind drawing points where the wind blows to, so a north wind turns it to face south.
const ROTATION: Readonly<Record<string, number>> = {
  N: 180,
  NE: 225,
  E: 270,
  SE: 315,
  S: 0,
  SW: 45,
  W: 90,
  NW: 135,
};

export function getConditionRotationDegrees(direction: string | null | undefined): number {
  return (direction && ROTATION[direction]) || 0;
}

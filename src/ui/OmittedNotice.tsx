import { ErrorMessage } from './ErrorMessage';
import type { Palette } from './theme/palettes';

export interface OmittedNoticeProps {
  /** How many entries of the list could not be read and are not shown. */
  count: number;
  /** What one entry is called, e.g. "location"; an "s" is added for more than one. */
  noun: string;
  testID?: string;
  /** For a card drawn in a palette of its own. */
  paletteOverride?: Palette;
}

/** "1 location could not be shown.": a list that is shown without some of what the service sent. */
export function omittedText(count: number, noun: string) {
  return `${count} ${count === 1 ? noun : `${noun}s`} could not be shown.`;
}

export function OmittedNotice({ count, noun, testID, paletteOverride }: OmittedNoticeProps) {
  if (count <= 0) return null;
  return (
    <ErrorMessage message={omittedText(count, noun)} testID={testID} paletteOverride={paletteOverride} />
  );
}

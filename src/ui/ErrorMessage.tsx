import { QWText } from './QWText';
import type { Palette } from './theme/palettes';
import { useTheme } from './theme/useTheme';

export interface ErrorMessageProps {
  message: string;
  testID?: string;
  /** The palette of what it is drawn on, e.g. the dark one over a card's photo. */
  paletteOverride?: Palette;
}

export function ErrorMessage({ message, testID, paletteOverride }: ErrorMessageProps) {
  const { palette: themePalette } = useTheme();
  const palette = paletteOverride ?? themePalette;
  return (
    <QWText align="center" fontSize={14} style={{ color: palette.error.primary }} testID={testID}>
      {message}
    </QWText>
  );
}

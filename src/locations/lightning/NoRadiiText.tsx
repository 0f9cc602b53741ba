import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';
import type { Palette } from '../../ui/theme/palettes';
import { NO_RADII_TEXT } from './lightningRings';

// Shown in place of the rings when a location has none set up.
export function NoRadiiText({ testID, palette }: { testID: string; palette?: Palette }) {
  const theme = useTheme();
  return (
    <QWText
      align="center"
      fontSize={14}
      style={{ color: (palette ?? theme.palette).text.secondary }}
      testID={testID}
    >
      {NO_RADII_TEXT}
    </QWText>
  );
}

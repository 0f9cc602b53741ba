import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';

/** Shown by every history chart, the location's and the station's, for a period with no records. */
export const EMPTY_HISTORY_TEXT = 'No history is available for this period.';

/** A line a history chart shows in its place when there is nothing to draw. */
export function HistoryNote({ text }: { text: string }) {
  const { palette } = useTheme();
  return (
    <QWText align="center" fontSize={12} style={{ color: palette.text.secondary }}>
      {text}
    </QWText>
  );
}

import { StyleSheet, View } from 'react-native';

import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';

export interface HistoryTooltipRow {
  name: string;
  color: string;
  /** Already written for the box ("72°", "12mph"). */
  value: string;
}

export interface HistoryTooltipBoxProps {
  /** The pressed point's time, written as its x-axis label. */
  date: string;
  rows: readonly HistoryTooltipRow[];
  /** Defaults to the palette's primary text colour. */
  valueColor?: string;
  valueSize?: number;
  testID?: string;
}

/**
 * The box a pressed history chart shows in its top-right corner. It is placed absolutely, so the caller's
 * container decides which corner that is; it sits above the chart so the finger's point stays readable.
 */
export function HistoryTooltipBox({
  date,
  rows,
  valueColor,
  valueSize = 14,
  testID,
}: HistoryTooltipBoxProps) {
  const { palette, isDarkMode } = useTheme();
  const part = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: isDarkMode ? palette.background.tertiary : palette.background.primary,
          borderColor: palette.border.primary,
        },
      ]}
    >
      <QWText fontSize={10} testID={part('date')}>
        {date}
      </QWText>
      {rows.map((row, index) => (
        <View key={`${index}-${row.name}`} style={styles.row} testID={part(`row.${index}`)}>
          <View style={[styles.dot, { backgroundColor: row.color }]} />
          <QWText
            fontSize={14}
            style={{ flex: 1, color: palette.text.primary }}
            testID={part(`row.${index}.name`)}
          >
            {row.name}
          </QWText>
          <QWText
            fontSize={valueSize}
            style={{ color: valueColor ?? palette.text.primary }}
            testID={part(`row.${index}.value`)}
          >
            {row.value}
          </QWText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    // Presses fall through to the chart underneath, so the finger can keep moving under the box.
    pointerEvents: 'none',
    position: 'absolute',
    top: 4,
    right: 4,
    width: 150,
    zIndex: 10,
    elevation: 10,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

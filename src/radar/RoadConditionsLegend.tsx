import { StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../ui';
import type { Palette } from '../ui/theme/palettes';

type RoadClass = keyof Palette['roadConditions'];

const ROWS: { label: string; entry: RoadClass }[] = [
  { label: 'Flooded', entry: 'flooded' },
  { label: 'Slippery', entry: 'slippery' },
  { label: 'Patchy Ice', entry: 'patchyIce' },
  { label: 'Ice', entry: 'ice' },
  { label: 'Snow', entry: 'snow' },
  { label: 'Heavy Snow', entry: 'heavySnow' },
];

export function LegendRow({ colour, label }: { colour: string; label: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <QWText fontSize={18} style={{ color: colour }}>
        ■
      </QWText>
      <QWText fontSize={14} style={{ color: palette.text.primary }}>
        {label}
      </QWText>
    </View>
  );
}

/** The key of the road-condition classes that the road-conditions frames colour. */
export function RoadConditionsLegend() {
  const { palette } = useTheme();
  return (
    <View testID="RoadConditionsLegend" style={[styles.box, { backgroundColor: palette.background.primary }]}>
      {ROWS.map((row) => (
        <LegendRow key={row.entry} colour={palette.roadConditions[row.entry].primary} label={row.label} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', borderRadius: 8, padding: 8, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

import { StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../ui';
import {
  OVERLAY_FAILED_TEXTS,
  STRIKES_FAILED_TEXT,
  useFailedOverlays,
  useLightningFailed,
} from './map/lightningStatus';

const SWATCH = 20;

/** The key of the three strike colours, and a line for the strikes and each overlay that cannot be fetched. */
export function LightningLegend() {
  const { palette } = useTheme();
  const failed = useLightningFailed();
  const failedOverlays = useFailedOverlays();
  const rows = [
    { colour: palette.radius1.primary, label: '0-5 min' },
    { colour: palette.radius2.primary, label: '5-15 min' },
    { colour: palette.radius3.primary, label: '15-30 min' },
  ];
  return (
    <View testID="LightningLegend" style={[styles.box, { backgroundColor: palette.background.primary }]}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <View style={[styles.swatch, { backgroundColor: row.colour }]} />
          <QWText fontSize={14} style={{ color: palette.text.primary }}>
            {row.label}
          </QWText>
        </View>
      ))}
      {failed ? (
        <QWText
          testID="LightningLegend.Failed"
          fontSize={12}
          style={{ maxWidth: 160, color: palette.text.primary }}
        >
          {STRIKES_FAILED_TEXT}
        </QWText>
      ) : null}
      {failedOverlays.map((overlay) => (
        <QWText
          key={overlay}
          testID={`LightningLegend.Failed.${overlay}`}
          fontSize={12}
          style={{ maxWidth: 160, color: palette.text.primary }}
        >
          {OVERLAY_FAILED_TEXTS[overlay]}
        </QWText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, borderRadius: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: 4 },
});

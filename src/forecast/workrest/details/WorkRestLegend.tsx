import { StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../../../ui';

/** The key to the work/rest bar's two colours. */
export function WorkRestLegend() {
  const { palette } = useTheme();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: palette.progressBar.primary }]} />
      <QWText fontSize={12}>Work</QWText>
      <View style={[styles.dot, { backgroundColor: palette.progressBar.secondary }]} />
      <QWText fontSize={12}>Rest</QWText>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 6 },
});

import { Pressable, StyleSheet, View } from 'react-native';

import type { WorkRestIntensity, WorkRestProfile } from '../../../api/workRestApi';
import { QWText, useTheme } from '../../../ui';
import { ProgressBar } from '../ProgressBar';
import { getWorkRestMatrix, getWorkRestProgressLabels, type WorkRestDurationType } from '../WorkRestHelpers';
import { CyclesIcon } from '../WorkRestIcons';
import { panelStyle } from './panelStyle';

export interface WorkRestDetailsCurrentSectionProps {
  workRestProfile: WorkRestProfile;
  adjustedObservation?: number;
  currentIntensity?: WorkRestIntensity;
  handleIntensityChange: (intensity: WorkRestIntensity) => void;
  durationType: WorkRestDurationType;
}

/** The work/rest bar of every intensity at the same reading; a tap picks that intensity. */
export function WorkRestDetailsCurrentSection({
  workRestProfile,
  adjustedObservation,
  currentIntensity,
  handleIntensityChange,
  durationType,
}: WorkRestDetailsCurrentSectionProps) {
  const { palette } = useTheme();
  const intensities = Array.isArray(workRestProfile.intensities) ? workRestProfile.intensities : [];
  return (
    <View testID="WorkRestDetails.Cycles" style={panelStyle(palette)}>
      <View style={styles.title}>
        <CyclesIcon width={18} height={18} color={palette.text.primary} />
        <QWText bold>Work / Rest Cycles</QWText>
      </View>
      <View style={styles.rows}>
        {intensities.map((intensity, position) => {
          const row = getWorkRestMatrix(workRestProfile, adjustedObservation, intensity);
          const labels = getWorkRestProgressLabels(workRestProfile, row, durationType);
          // Served ids may be numbers or their text: both name the same intensity.
          const selected = !!currentIntensity && String(currentIntensity.id) === String(intensity.id);
          return (
            <Pressable
              key={`${intensity.id}-${position}`}
              testID={`WorkRestDetails.Intensity.${intensity.name}.${selected ? 'Selected' : 'Unselected'}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => handleIntensityChange(intensity)}
              style={[styles.row, selected ? { backgroundColor: palette.workRest.highlight.primary } : null]}
            >
              {selected ? (
                <View style={[styles.strip, { backgroundColor: palette.progressBar.primary }]} />
              ) : null}
              <QWText bold={selected} numberOfLines={1} fontSize={14} style={styles.name}>
                {intensity.name}
              </QWText>
              <View style={styles.bar}>
                <ProgressBar
                  palette={palette}
                  progress={row?.workPercent ?? 0}
                  leftLabel={labels.leftLabel}
                  rightLabel={labels.rightLabel}
                  isSelected={selected}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: palette.progressBar.primary }]} />
        <QWText fontSize={12}>Work</QWText>
        <View style={[styles.dot, { backgroundColor: palette.progressBar.secondary }]} />
        <QWText fontSize={12}>Rest</QWText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rows: { gap: 8 },
  row: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    paddingRight: 4,
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 7 },
  name: { width: '30%', paddingLeft: 12, paddingRight: 6 },
  bar: { width: '70%' },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 6 },
});

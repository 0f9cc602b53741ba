import { StyleSheet, View } from 'react-native';

import type { WorkRestIntensity, WorkRestModifier, WorkRestProfile } from '../../../api/workRestApi';
import { QWText, useTheme } from '../../../ui';
import { AdjustmentsIcon, ClothingIcon, IntensityIcon } from '../WorkRestIcons';
import { IntensityDropdown, ModifierDropdown } from './WorkRestDropdowns';
import { panelStyle } from './panelStyle';

export interface WorkRestAdjustmentsCardProps {
  workRestProfile: WorkRestProfile;
  currentIntensity?: WorkRestIntensity;
  currentModifiers: readonly WorkRestModifier[];
  modifierString: string;
  /** Takes the chosen intensity's name, as the dropdown reports it. */
  handleIntensityNameChange: (intensityName: string) => void;
  /** Takes the ticked or unticked modifier's name. */
  handleModifierChange: (modifierName: string) => void;
}

/** Clothing and intensity, as two compact dropdowns. */
export function WorkRestAdjustmentsCard({
  workRestProfile,
  currentIntensity,
  currentModifiers,
  modifierString,
  handleIntensityNameChange,
  handleModifierChange,
}: WorkRestAdjustmentsCardProps) {
  const { palette } = useTheme();
  return (
    <View testID="WorkRestAdjustmentsCard" style={panelStyle(palette)}>
      <View style={styles.label}>
        <AdjustmentsIcon width={18} height={18} color={palette.text.primary} />
        <QWText bold>Adjustments</QWText>
      </View>
      <View style={styles.row}>
        <View style={styles.label}>
          <ClothingIcon width={18} height={18} color={palette.workRest.text.tertiary} />
          <QWText style={{ color: palette.workRest.text.tertiary }}>Clothing / PPE</QWText>
        </View>
        <View style={{ width: 150 }}>
          <ModifierDropdown
            testId="WorkRestAdjustmentsCard.ModifierContextMenu"
            workRestProfile={workRestProfile}
            currentModifiers={currentModifiers}
            modifierString={modifierString}
            anchorPosition="right"
            onSelect={handleModifierChange}
          />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: `${palette.border.primary}38` }]} />
      <View style={styles.row}>
        <View style={styles.label}>
          <IntensityIcon width={18} height={18} color={palette.text.primary} />
          <QWText>Intensity</QWText>
        </View>
        <View style={styles.intensity}>
          <IntensityDropdown
            testId="WorkRestAdjustmentsCard.IntensityContextMenu"
            workRestProfile={workRestProfile}
            currentIntensity={currentIntensity}
            anchorPosition="right"
            onSelect={handleIntensityNameChange}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  intensity: { flexShrink: 1, maxWidth: '60%' },
  divider: { height: 1 },
});

import { StyleSheet, View } from 'react-native';

import type { WorkRestIntensity, WorkRestModifier, WorkRestProfile } from '../../../api/workRestApi';
import { ChevronDownIcon, QWText, useTheme } from '../../../ui';
import { InlineDropdown } from '../InlineDropdown';
import { AdjustmentsIcon, ClothingIcon, IntensityIcon } from '../WorkRestIcons';
import {
  intensityEntries,
  intensityValues,
  modifierEntries,
  modifierItem,
  modifierValues,
} from './modifierEntries';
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
  const chevron = <ChevronDownIcon width={16} height={16} color={palette.text.primary} />;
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
          <InlineDropdown
            testId="WorkRestAdjustmentsCard.ModifierContextMenu"
            data={modifierEntries(workRestProfile)}
            multiSelect
            anchorPosition="right"
            initialValues={modifierValues(currentModifiers)}
            values={modifierValues(currentModifiers)}
            renderItem={modifierItem(workRestProfile, palette.text.secondary)}
            renderSelection={() => (
              <View style={styles.trigger}>
                <QWText numberOfLines={1}>{modifierString}</QWText>
                {chevron}
              </View>
            )}
            onSelect={(entry) => handleModifierChange(entry.value)}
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
          <InlineDropdown
            testId="WorkRestAdjustmentsCard.IntensityContextMenu"
            data={intensityEntries(workRestProfile)}
            anchorPosition="right"
            initialValues={intensityValues(currentIntensity)}
            values={intensityValues(currentIntensity)}
            renderSelection={() => (
              <View style={styles.trigger}>
                <QWText numberOfLines={1} style={styles.shrink}>
                  {currentIntensity?.name ?? ''}
                </QWText>
                {chevron}
              </View>
            )}
            onSelect={(entry) => handleIntensityNameChange(entry.value)}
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
  trigger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  divider: { height: 1 },
});

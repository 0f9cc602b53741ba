import { memo } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { QWText } from '../../ui/QWText';
import type { Palette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import { Lock } from './Lock';
import { formatTriggerChip, getVisualMeta, needsGrayBackground, type PolicyView } from './PolicyUtils';

export interface PolicyListProps {
  list: readonly PolicyView[];
  selectedPolicyIds: readonly string[];
  orgLocPolicyIds: readonly string[];
  handlePolicyToggle: (policyId: string) => void;
}

/** The tile's fill: the meta's background with an alpha; grey tiles need more of it on a light page. */
export function tileFill(backgroundColor: string, policyTypeId: number, isDarkMode: boolean): string {
  const alpha = !isDarkMode && needsGrayBackground(policyTypeId) ? '60' : '20';
  return `${backgroundColor}${alpha}`;
}

// react-native-web colours the thumb of a switch that is on apart, and its type does not list the prop.
const WEB_THUMB = { activeThumbColor: '#FFFFFF' } as object;

interface RowProps {
  policy: PolicyView;
  selected: boolean;
  locked: boolean;
  onToggle: (policyId: string) => void;
  palette: Palette;
  isDarkMode: boolean;
}

// Rows are memoised so that typing elsewhere in the form never redraws the policies.
const PolicyRow = memo(function PolicyRow({
  policy,
  selected,
  locked,
  onToggle,
  palette,
  isDarkMode,
}: RowProps) {
  const id = String(policy.id);
  // Always the dark-mode meta: white icons stay white on the tinted tile in both themes.
  const meta = getVisualMeta(policy.policyTypeId, true, policy.isActive, policy.policyTypeShortName);
  const Icon = meta.icon;
  return (
    <View style={styles.row} testID={`QW__Policy_row_${id}`}>
      <View style={styles.control}>
        {locked ? (
          <Lock width={20} height={20} color={palette.text.primary} testID={`QW__Policy_lock_${id}`} />
        ) : (
          <Switch
            testID={`QW__Policy_switch_${id}`}
            accessibilityLabel={policy.name}
            value={selected}
            onValueChange={() => onToggle(id)}
            trackColor={{ true: palette.switch.primary, false: palette.switch.secondary }}
            thumbColor="#FFFFFF"
            {...WEB_THUMB}
          />
        )}
      </View>
      <View
        testID={`QW__Policy_icon_bg_${id}`}
        style={[
          styles.tile,
          { backgroundColor: tileFill(meta.backgroundColor, policy.policyTypeId, isDarkMode) },
        ]}
      >
        <Icon width={20} height={20} color={meta.color} />
      </View>
      <View style={styles.text}>
        <QWText fontSize={14}>{policy.name}</QWText>
        <QWText fontSize={12} style={{ color: palette.text.secondary }}>
          {meta.fallbackTitle}
        </QWText>
        <View style={styles.chips}>
          {policy.policyTriggers.map((trigger, index) => {
            const chip = formatTriggerChip(trigger, palette);
            return (
              <View
                // A repeated or missing id must not give two chips one key.
                key={`${String(trigger.id)}-${index}`}
                testID={`QW__Policy_chip_${id}`}
                style={[
                  styles.chip,
                  { backgroundColor: palette.background.primary, borderColor: palette.border.primary },
                ]}
              >
                {typeof chip === 'string' ? (
                  <QWText fontSize={10} style={{ color: palette.text.primary }}>
                    {chip}
                  </QWText>
                ) : (
                  chip
                )}
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
});

export function PolicyList({
  list,
  selectedPolicyIds,
  orgLocPolicyIds,
  handlePolicyToggle,
}: PolicyListProps) {
  const { palette, isDarkMode } = useTheme();
  return (
    <View>
      {list.map((policy) => {
        const id = String(policy.id);
        return (
          <PolicyRow
            key={id}
            policy={policy}
            selected={selectedPolicyIds.includes(id)}
            locked={orgLocPolicyIds.includes(id)}
            onToggle={handlePolicyToggle}
            palette={palette}
            isDarkMode={isDarkMode}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  control: { width: 52, minHeight: 40, justifyContent: 'center', alignItems: 'flex-start' },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 4,
    marginTop: 4,
  },
});

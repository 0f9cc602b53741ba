import { StyleSheet, View } from 'react-native';

import type { WorkRestIntensity, WorkRestModifier, WorkRestProfile } from '../../../api/workRestApi';
import { ChevronDownIcon, QWText, useTheme, type SvgIconComponent } from '../../../ui';
import { InlineDropdown, type InlineDropdownEntry } from '../InlineDropdown';

// The clothing and intensity dropdowns, each drawn twice on the details screen. Both always show the
// choice as applied (`values`), so the two copies of a list can never disagree.

const listOf = <T,>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);
const byName = ({ name }: { name: string }): InlineDropdownEntry => ({ label: name, value: name });

/** "+2°F", "+0.5°F", "-1.5°F": the adjustment as the customer entered it. */
export const adjustmentText = (adjustment: number) => `${adjustment >= 0 ? '+' : ''}${adjustment}°F`;

interface CommonProps {
  testId: string;
  workRestProfile: WorkRestProfile;
  /** Drawn before the trigger's text when given. */
  icon?: SvgIconComponent;
  showBorder?: boolean;
  anchorPosition?: 'left' | 'right';
  /** Receives the chosen entry's name. */
  onSelect: (name: string) => void;
}

function Trigger({ icon: Icon, text }: { icon?: SvgIconComponent; text: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.trigger}>
      {Icon ? (
        <View style={styles.icon}>
          <Icon width={16} height={16} color={palette.text.primary} />
        </View>
      ) : null}
      <QWText numberOfLines={1} style={styles.shrink}>
        {text}
      </QWText>
      <View style={styles.icon}>
        <ChevronDownIcon width={16} height={16} color={palette.text.primary} />
      </View>
    </View>
  );
}

export function ModifierDropdown({
  currentModifiers,
  modifierString,
  workRestProfile,
  icon,
  onSelect,
  ...layout
}: CommonProps & { currentModifiers: readonly WorkRestModifier[]; modifierString: string }) {
  const { palette } = useTheme();
  const modifiers = listOf(workRestProfile.modifiers);
  const chosen = currentModifiers.map(({ name }) => name);
  const renderItem = (entry: InlineDropdownEntry) => {
    const modifier = modifiers.find(({ name }) => name === entry.value);
    return (
      <View style={styles.shrink}>
        <QWText fontSize={16}>{entry.label}</QWText>
        {modifier && typeof modifier.adjustment === 'number' ? (
          <QWText fontSize={12} style={{ color: palette.text.secondary }}>
            {adjustmentText(modifier.adjustment)}
          </QWText>
        ) : null}
      </View>
    );
  };
  return (
    <InlineDropdown
      {...layout}
      data={modifiers.map(byName)}
      multiSelect
      initialValues={chosen}
      values={chosen}
      renderItem={renderItem}
      renderSelection={() => <Trigger icon={icon} text={modifierString} />}
      onSelect={(entry) => onSelect(entry.value)}
    />
  );
}

export function IntensityDropdown({
  currentIntensity,
  workRestProfile,
  icon,
  onSelect,
  ...layout
}: CommonProps & { currentIntensity?: WorkRestIntensity }) {
  const chosen = [currentIntensity?.name ?? ''];
  return (
    <InlineDropdown
      {...layout}
      data={listOf(workRestProfile.intensities).map(byName)}
      initialValues={chosen}
      values={chosen}
      renderSelection={() => <Trigger icon={icon} text={currentIntensity?.name ?? ''} />}
      onSelect={(entry) => onSelect(entry.value)}
    />
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  // A long name shrinks the text, never the icons beside it.
  icon: { flexShrink: 0 },
});

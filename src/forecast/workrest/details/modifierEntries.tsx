import { View } from 'react-native';

import type { WorkRestIntensity, WorkRestModifier, WorkRestProfile } from '../../../api/workRestApi';
import { QWText } from '../../../ui';
import type { InlineDropdownEntry } from '../InlineDropdown';

const listOf = <T,>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);

export const modifierEntries = (profile: WorkRestProfile | undefined): InlineDropdownEntry[] =>
  listOf(profile?.modifiers).map(({ name }) => ({ label: name, value: name }));

export const intensityEntries = (profile: WorkRestProfile | undefined): InlineDropdownEntry[] =>
  listOf(profile?.intensities).map(({ name }) => ({ label: name, value: name }));

export const modifierValues = (modifiers: readonly WorkRestModifier[]) => modifiers.map(({ name }) => name);
export const intensityValues = (intensity: WorkRestIntensity | undefined) => [intensity?.name ?? ''];

/** "+2°F", "+0.5°F", "-1.5°F": the adjustment as the customer entered it. */
export const adjustmentText = (adjustment: number) => `${adjustment >= 0 ? '+' : ''}${adjustment}°F`;

/** A clothing entry of a modifier list: its name over its adjustment. */
export function modifierItem(profile: WorkRestProfile | undefined, secondaryColour: string) {
  function ModifierItem(entry: InlineDropdownEntry) {
    const modifier = listOf(profile?.modifiers).find(({ name }) => name === entry.value);
    return (
      <View style={{ flexShrink: 1 }}>
        <QWText fontSize={16}>{entry.label}</QWText>
        {modifier && typeof modifier.adjustment === 'number' ? (
          <QWText fontSize={12} style={{ color: secondaryColour }}>
            {adjustmentText(modifier.adjustment)}
          </QWText>
        ) : null}
      </View>
    );
  }
  return ModifierItem;
}

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CheckBox } from '../choice/CheckBox';
import { ChevronDownIcon } from '../icons/controls/ChevronDownIcon';
import { CloseIcon } from '../icons/navigation/HeaderIcons';
import { QWInput } from '../inputs/QWInput';
import { SmallModal } from '../modals/SmallModal';
import { QWText } from '../QWText';
import { useTheme } from '../theme/useTheme';

export interface MultiSelectItem {
  label: string;
  value: string;
}

export interface MultiSelectDropdownProps {
  items: MultiSelectItem[];
  values: string[];
  onChange: (values: string[]) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  testID: string;
}

/** A searchable list of check rows in a sheet; the owner holds the chosen values. */
export function MultiSelectDropdown({
  items,
  values,
  onChange,
  placeholder = 'Select',
  searchPlaceholder = 'Search',
  testID,
}: MultiSelectDropdownProps) {
  const { palette } = useTheme();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const needle = search.trim().toLowerCase();
  const shown = needle ? items.filter((item) => item.label.toLowerCase().includes(needle)) : items;
  const toggle = (value: string) =>
    onChange(values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value]);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: palette.border.primary }]}
      >
        <QWText style={{ color: palette.text.secondary, flex: 1 }}>{placeholder}</QWText>
        <ChevronDownIcon width={16} height={16} color={palette.text.primary} />
      </Pressable>
      <SmallModal
        title={placeholder}
        visible={open}
        onRequestClose={() => setOpen(false)}
        testID={`${testID}.list`}
        height="60%"
      >
        <QWInput
          testID={`${testID}.search`}
          placeholder={searchPlaceholder}
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
        />
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {shown.map((item) => {
            const selected = values.includes(item.value);
            return (
              <Pressable
                key={item.value}
                testID={`${testID}.item.${item.value}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                onPress={() => toggle(item.value)}
                style={styles.item}
              >
                <CheckBox
                  selected={selected}
                  enabled
                  testId={`${testID}.item.${item.value}`}
                  onPress={() => toggle(item.value)}
                />
                <QWText style={styles.itemLabel}>{item.label}</QWText>
              </Pressable>
            );
          })}
        </ScrollView>
      </SmallModal>
    </>
  );
}

export interface SelectionChipsProps {
  chips: MultiSelectItem[];
  onRemove: (value: string) => void;
  disabled?: boolean;
  testID: string;
}

/** The chosen entries of a multiple choice, each with a remove button. */
export function SelectionChips({ chips, onRemove, disabled = false, testID }: SelectionChipsProps) {
  const { palette } = useTheme();
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips} testID={testID}>
      {chips.map((chip) => (
        <View
          key={chip.value}
          testID={`${testID}.${chip.value}`}
          style={[styles.chip, { borderColor: palette.border.primary }]}
        >
          <QWText fontSize={12}>{chip.label}</QWText>
          <Pressable
            testID={`${testID}.${chip.value}.remove`}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${chip.label}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onRemove(chip.value)}
            style={[styles.remove, { backgroundColor: palette.background.tertiary, opacity: disabled ? 0.5 : 1 }]}
          >
            <CloseIcon width={10} height={10} color={palette.text.primary} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  list: { marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  itemLabel: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
  },
  remove: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});

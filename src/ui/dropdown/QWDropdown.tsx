import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ChevronDownIcon } from '../icons/controls/ChevronDownIcon';
import { QWText } from '../QWText';
import { useTheme } from '../theme/useTheme';
import { useMenuAnchor } from './useMenuAnchor';

export type DropdownValue = string | number;

export interface DropdownOption<V extends DropdownValue = DropdownValue> {
  label: string;
  value: V;
}

export interface QWDropdownProps<V extends DropdownValue = DropdownValue> {
  options: readonly DropdownOption<V>[];
  value?: V | null;
  placeholder?: string;
  maxHeight?: number;
  disabled?: boolean;
  testID?: string;
  onChange?: (value: V) => void;
}

const ROW_HEIGHT = 44;
const GAP = 4;

/** A single-choice dropdown: the field shows the chosen label, or the placeholder while none matches. */
export function QWDropdown<V extends DropdownValue>({
  options,
  value,
  placeholder = '',
  maxHeight = 200,
  disabled = false,
  testID = 'QWDropdown',
  onChange,
}: QWDropdownProps<V>) {
  const { palette } = useTheme();
  const { field, menuAt, open, close } = useMenuAnchor(disabled);
  const chosen = options.find((option) => option.value === value);

  const pick = (option: DropdownOption<V>) => {
    close();
    // Tapping the chosen option again keeps it: there is no way to choose nothing.
    if (option.value !== value) onChange?.(option.value);
  };

  return (
    <View ref={field} collapsable={false}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: menuAt !== null }}
        disabled={disabled}
        onPress={open}
        style={[
          styles.field,
          {
            borderColor: palette.border.primary,
            backgroundColor: disabled ? palette.background.tertiary : palette.background.primary,
          },
        ]}
      >
        <QWText
          numberOfLines={1}
          style={{ flex: 1, color: chosen ? palette.text.primary : palette.text.secondary }}
        >
          {chosen ? chosen.label : placeholder}
        </QWText>
        <ChevronDownIcon
          width={20}
          height={20}
          color={disabled ? palette.text.secondary : palette.text.primary}
        />
      </TouchableOpacity>
      <Modal transparent visible={menuAt !== null} onRequestClose={close}>
        <Pressable testID={`${testID}.backdrop`} style={StyleSheet.absoluteFill} onPress={close} />
        {menuAt ? (
          <View
            testID={`${testID}.menu`}
            style={[
              styles.menu,
              {
                left: menuAt.x,
                top: menuAt.y + menuAt.height + GAP,
                width: menuAt.width,
                maxHeight,
                backgroundColor: palette.background.primary,
                borderColor: palette.border.primary,
              },
            ]}
          >
            <ScrollView style={{ maxHeight }} keyboardShouldPersistTaps="handled">
              {options.map((option) => (
                <TouchableOpacity
                  key={String(option.value)}
                  testID={`${testID}.option.${option.value}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: option.value === value }}
                  onPress={() => pick(option)}
                  style={[
                    styles.row,
                    option.value === value && { backgroundColor: palette.background.secondary },
                  ]}
                >
                  <QWText numberOfLines={1}>{option.label}</QWText>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  menu: { position: 'absolute', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});

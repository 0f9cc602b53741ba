import { useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CheckBox } from '../choice/CheckBox';
import { ChevronDownIcon } from '../icons/controls/ChevronDownIcon';
import { QWText } from '../QWText';
import { useTheme } from '../theme/useTheme';
import {
  buildFlatOptionsData,
  countUniqueSelections,
  createSelectionHandlers,
  filterCollapsedItems,
  getInitialCollapsedGroups,
  getSelectedValues,
  hasValue,
  type FlatOption,
  type SelectionHandlers,
  type SelectOption,
  type SelectValue,
  type Selection,
} from './treeRules';
import { useMenuAnchor } from './useMenuAnchor';

export interface DynamicCheckboxSelectProps {
  placeholder: string;
  options: SelectOption[];
  // Without it the field keeps its own selection and never rebuilds it.
  selections?: SelectValue[];
  onChange?: (values: SelectValue[]) => void;
  header?: string;
  showHeaderDivider?: boolean;
  maxItemsOnView?: number;
  menuItemSize?: number;
  showCount?: boolean;
  showSelectAll?: boolean;
  placementTop?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  endIcon?: ReactNode;
  showEndIcon?: boolean;
  testId?: string;
  ariaLabel?: string;
  selectAllAriaLabel?: string;
  preserveCollapsedGroupsOnOptionsChange?: boolean;
  singleSelect?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  triggerStyle?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

const FIELD_HEIGHT = 36;
const ROW_WITH_SECONDARY_TEXT = 58;
const LEVEL_INDENT = 18;
// Leaves line up with the check boxes of headers, which sit behind a chevron.
const LEAF_INSET = 32;
const CHEVRON = 20;
// Room in the menu box for the header line and the Select All row above the list.
const MENU_CHROME = 120;
const MENU_GAP = 16;
const SCREEN_MARGIN = 8;

function rebuildSelection(handlers: SelectionHandlers, flatOptions: FlatOption[], selections: SelectValue[]) {
  handlers.groupSelectionsRef.current = {};
  const selection: Selection = new Map();
  for (const value of selections) {
    for (const option of flatOptions) if (option.value === value) handlers.checkItem(option, selection);
  }
  return selection;
}

const allGroupHeaders = (flatOptions: FlatOption[]) =>
  new Set(flatOptions.filter((option) => option.isGroupHeader).map((option) => option.itemId));

// Rows have fixed heights, so the list can place and scroll to any row without measuring it.
const getItemHeight = (option: FlatOption, menuItemSize: number) =>
  option.secondaryText ? ROW_WITH_SECONDARY_TEXT : menuItemSize;

export function DynamicCheckboxSelect({
  placeholder,
  options,
  selections,
  onChange,
  header,
  showHeaderDivider = false,
  maxItemsOnView = 8,
  menuItemSize = 32,
  showCount = false,
  showSelectAll = false,
  placementTop = false,
  disabled = false,
  icon,
  endIcon,
  showEndIcon = false,
  testId = 'DynamicCheckboxSelect',
  ariaLabel,
  selectAllAriaLabel = 'Select All',
  preserveCollapsedGroupsOnOptionsChange = false,
  singleSelect = false,
  containerStyle,
  triggerStyle,
  menuStyle,
  labelStyle,
}: DynamicCheckboxSelectProps) {
  const { palette } = useTheme();
  const { field, menuAt, open, close } = useMenuAnchor(disabled);

  // Worked out once per tree: the rows, the handlers with their group counts, the group headers.
  const data = useMemo(() => buildFlatOptionsData(options), [options]);
  const { flatOptions, flatOptionsMap, repetitionsMap } = data;
  const handlers = useMemo(
    () => createSelectionHandlers(flatOptions, flatOptionsMap, repetitionsMap),
    [flatOptions, flatOptionsMap, repetitionsMap],
  );
  const groupHeaders = useMemo(() => allGroupHeaders(flatOptions), [flatOptions]);

  const [selection, setSelection] = useState<Selection>(() =>
    selections ? rebuildSelection(handlers, flatOptions, selections) : new Map(),
  );
  const [collapsed, setCollapsed] = useState<Set<string>>(() =>
    preserveCollapsedGroupsOnOptionsChange
      ? getInitialCollapsedGroups(groupHeaders, selections, flatOptions, flatOptionsMap)
      : groupHeaders,
  );
  // With preserved folding, only the first tree and selections decide which groups start open.
  const [collapsedInitialised, setCollapsedInitialised] = useState(preserveCollapsedGroupsOnOptionsChange);
  // Set when the field reports a change, so the owner's answer is not mistaken for new selections.
  const [ownChange, setOwnChange] = useState(false);

  // A new tree, new selections or a change of the folding rule from the owner, taken in during the
  // drawing that brings them so that no frame shows the old selection against the new tree.
  const [seen, setSeen] = useState({ data, selections, preserve: preserveCollapsedGroupsOnOptionsChange });
  if (
    seen.data !== data ||
    seen.selections !== selections ||
    seen.preserve !== preserveCollapsedGroupsOnOptionsChange
  ) {
    setSeen({ data, selections, preserve: preserveCollapsedGroupsOnOptionsChange });
    if (!preserveCollapsedGroupsOnOptionsChange) {
      setCollapsed(new Set(groupHeaders));
    } else if (!collapsedInitialised) {
      setCollapsedInitialised(true);
      setCollapsed(getInitialCollapsedGroups(groupHeaders, selections, flatOptions, flatOptionsMap));
    }
    if (selections) {
      if (ownChange) setOwnChange(false);
      else setSelection(rebuildSelection(handlers, flatOptions, selections));
    }
  }

  const visible = useMemo(() => filterCollapsedItems(flatOptions, collapsed), [flatOptions, collapsed]);
  const visibleHasGroups = useMemo(() => visible.some((option) => option.isGroupHeader), [visible]);
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let sum = 0;
    for (const option of visible) {
      starts.push(sum);
      sum += getItemHeight(option, menuItemSize);
    }
    return starts;
  }, [visible, menuItemSize]);
  const listHeight = useMemo(
    () =>
      visible.slice(0, maxItemsOnView).reduce((sum, option) => sum + getItemHeight(option, menuItemSize), 0),
    [visible, maxItemsOnView, menuItemSize],
  );

  const { allSelected, uniqueCount } = useMemo(() => {
    const selectable = flatOptions.filter(
      (option) => !option.isGroupHeader && hasValue(option.value) && !option.disabled,
    );
    const selectedEnabled = selectable.filter((option) => selection.has(option.itemId)).length;
    return {
      allSelected: selectable.length > 0 && selectedEnabled === selectable.length,
      uniqueCount: countUniqueSelections(selection, flatOptionsMap),
    };
  }, [flatOptions, flatOptionsMap, selection]);

  const emitChange = (next: Selection) => {
    setOwnChange(true);
    onChange?.(getSelectedValues(next, flatOptions));
  };

  const handleCheck = (option: FlatOption) => {
    if (option.disabled) return;
    if (singleSelect) {
      const next: Selection = new Map();
      if (!selection.has(option.itemId)) handlers.checkItem(option, next);
      emitChange(next);
      close();
      setSelection(next);
      return;
    }
    const next = new Map(selection);
    if (selection.has(option.itemId)) handlers.uncheckItem(option, next);
    else handlers.checkItem(option, next);
    emitChange(next);
    setSelection(next);
  };

  const handleSelectAll = () => {
    const next = new Map(selection);
    for (const option of flatOptions) {
      if (option.disabled) continue;
      if (allSelected) {
        if (next.has(option.itemId)) handlers.uncheckItem(option, next);
      } else if (!next.has(option.itemId)) {
        handlers.checkItem(option, next);
      }
    }
    emitChange(next);
    setSelection(next);
  };

  const handleCollapse = (option: FlatOption) =>
    setCollapsed((current) => {
      const next = new Set(current);
      if (next.has(option.itemId)) next.delete(option.itemId);
      else next.add(option.itemId);
      return next;
    });

  const chosen = singleSelect
    ? flatOptions.find(
        (option) => !option.isGroupHeader && hasValue(option.value) && selection.has(option.itemId),
      )
    : undefined;
  const fieldText = chosen
    ? chosen.label
    : showCount && uniqueCount > 0
      ? `${placeholder} (${uniqueCount})`
      : placeholder;

  const menuTop = menuAt
    ? placementTop
      ? // The default field height, not the measured one: callers that restyle the field keep the menu in place.
        Math.max(SCREEN_MARGIN, menuAt.y - listHeight - FIELD_HEIGHT - MENU_GAP)
      : menuAt.y + 2 * menuAt.height + MENU_GAP
    : 0;

  const renderRow = ({ item }: { item: FlatOption }) => {
    const hasChildren = item.groupSize > 0;
    const folded = collapsed.has(item.itemId);
    return (
      <View
        testID={`${testId}.${item.itemId}.Row`}
        style={[
          styles.row,
          {
            height: getItemHeight(item, menuItemSize),
            paddingLeft: item.level * LEVEL_INDENT + (visibleHasGroups && !hasChildren ? LEAF_INSET : 0),
            alignItems: item.secondaryText ? 'flex-start' : 'center',
          },
          item.disabled && styles.halfOpacity,
        ]}
      >
        {hasChildren ? (
          <TouchableOpacity
            testID={`${testId}.${item.itemId}.Chevron`}
            accessibilityRole="button"
            accessibilityLabel={folded ? `Open ${item.label}` : `Fold ${item.label}`}
            hitSlop={6}
            onPress={() => handleCollapse(item)}
            style={[styles.chevron, folded && styles.folded]}
          >
            <ChevronDownIcon width={CHEVRON} height={CHEVRON} color={palette.text.primary} />
          </TouchableOpacity>
        ) : null}
        <CheckBox
          selected={selection.has(item.itemId)}
          enabled={!item.disabled}
          testId={`${testId}.${item.itemId}`}
          accessibilityLabel={ariaLabel}
          onPress={() => handleCheck(item)}
        />
        <View style={styles.labels}>
          <QWText
            numberOfLines={1}
            bold={item.isGroupHeader}
            style={{ color: palette.text.primary, ...StyleSheet.flatten(labelStyle) }}
          >
            {item.label}
          </QWText>
          {item.secondaryText ? (
            <QWText numberOfLines={1} fontSize={14} style={{ color: palette.text.secondary }}>
              {item.secondaryText}
            </QWText>
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <View style={[styles.outer, containerStyle]}>
      <View ref={field} collapsable={false}>
        <TouchableOpacity
          testID={testId}
          accessibilityRole="button"
          accessibilityState={{ disabled, expanded: menuAt !== null }}
          disabled={disabled}
          onPress={open}
          style={[
            styles.field,
            { borderColor: palette.border.primary, backgroundColor: palette.background.primary },
            disabled && styles.disabledField,
            triggerStyle,
          ]}
        >
          {icon}
          <View style={styles.fieldText}>
            <QWText numberOfLines={1} ellipsizeMode="tail">
              {fieldText}
            </QWText>
          </View>
          {showEndIcon
            ? (endIcon ?? (
                <ChevronDownIcon
                  testID={`${testId}.endIcon`}
                  width={CHEVRON}
                  height={CHEVRON}
                  color={disabled ? palette.text.secondary : palette.text.primary}
                />
              ))
            : null}
        </TouchableOpacity>
      </View>
      <Modal transparent animationType="fade" visible={menuAt !== null} onRequestClose={close}>
        <Pressable testID={`${testId}.backdrop`} style={StyleSheet.absoluteFill} onPress={close} />
        {menuAt ? (
          <View
            testID={`${testId}.menu`}
            style={[
              styles.menu,
              {
                left: menuAt.x,
                top: menuTop,
                width: menuAt.width,
                maxHeight: listHeight + MENU_CHROME,
                backgroundColor: palette.background.primary,
                borderColor: palette.border.primary,
              },
              menuStyle,
            ]}
          >
            {header ? (
              <>
                <QWText fontSize={14} style={{ ...styles.header, color: palette.text.secondary }}>
                  {header}
                </QWText>
                {showHeaderDivider ? (
                  <View
                    testID={`${testId}.headerDivider`}
                    style={[styles.divider, { backgroundColor: palette.border.primary }]}
                  />
                ) : null}
              </>
            ) : null}
            {showSelectAll ? (
              <TouchableOpacity
                testID={`${testId}.SelectAllRow`}
                accessibilityLabel={selectAllAriaLabel}
                onPress={handleSelectAll}
                style={[styles.row, { height: menuItemSize }]}
              >
                <CheckBox
                  selected={allSelected}
                  enabled
                  testId={`${testId}.SelectAll`}
                  onPress={handleSelectAll}
                />
                <View style={styles.labels}>
                  <QWText numberOfLines={1} style={{ color: palette.text.primary }}>
                    Select All
                  </QWText>
                </View>
              </TouchableOpacity>
            ) : null}
            {visible.length === 0 ? (
              <QWText style={{ ...styles.notFound, color: palette.text.secondary }}>Not found</QWText>
            ) : (
              <FlatList
                testID={`${testId}.list`}
                data={visible}
                keyExtractor={(item) => item.itemId}
                renderItem={renderRow}
                style={{ maxHeight: listHeight }}
                getItemLayout={(_data, index) => ({
                  length: visible[index] ? getItemHeight(visible[index], menuItemSize) : menuItemSize,
                  offset: offsets[index] ?? 0,
                  index,
                })}
                initialNumToRender={Math.max(maxItemsOnView, 10)}
                keyboardShouldPersistTaps="handled"
              />
            )}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  field: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disabledField: { opacity: 0.6 },
  fieldText: { flex: 1, marginHorizontal: 6 },
  menu: { position: 'absolute', borderWidth: 1, borderRadius: 6, paddingVertical: 6, overflow: 'hidden' },
  header: { paddingHorizontal: 10, paddingVertical: 6 },
  divider: { height: 1, width: '100%' },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  halfOpacity: { opacity: 0.5 },
  chevron: { width: CHEVRON, height: CHEVRON, marginRight: 12, justifyContent: 'center' },
  folded: { transform: [{ rotate: '-90deg' }] },
  labels: { flex: 1, marginLeft: 10 },
  notFound: { padding: 10 },
});

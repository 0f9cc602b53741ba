// The option tree of the checkbox dropdown, flattened into rows and kept consistent: copies of one
// value are selected together, a group is selected exactly when all its enabled children are,
// and folded groups hide their descendants. Everything here is pure apart from the group counts
// that one set of selection handlers keeps.

// Unit ids come as text and trigger ids as numbers; values are compared as given, never converted.
export type SelectValue = string | number;

export interface SelectOption {
  label: string;
  value?: SelectValue | null;
  secondaryText?: string;
  disabled?: boolean;
  children?: SelectOption[];
}

export interface FlatOption {
  // The position among siblings counted from 1, behind the parent's id: "1", "1.2", "1.2.3".
  itemId: string;
  parentId?: string;
  // The number of direct children of a group; 0 for any other option.
  groupSize: number;
  level: number;
  label: string;
  secondaryText?: string;
  value?: SelectValue | null;
  disabled?: boolean;
  isGroupHeader: boolean;
}

// Value to the ids of every option that carries it, in list order.
export type RepetitionsMap = Map<SelectValue, string[]>;
export type FlatOptionsMap = Map<string, FlatOption>;
// Selected options by id (group headers included); only the keys are read.
export type Selection = Map<string, string>;

export interface FlatOptionsData {
  flatOptions: FlatOption[];
  repetitionsMap: RepetitionsMap;
  flatOptionsMap: FlatOptionsMap;
}

// An empty text or a zero is no value: such options are never reported.
export function hasValue(value: SelectValue | null | undefined): value is SelectValue {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

export function aggregateRepetitions(
  value: SelectValue,
  itemId: string,
  repetitionsMap: RepetitionsMap,
): void {
  const ids = repetitionsMap.get(value);
  if (ids) ids.push(itemId);
  else repetitionsMap.set(value, [itemId]);
}

export function getFlattenOptions(
  nestedArray: SelectOption[],
  level = 0,
  parent?: FlatOption,
  repetitionsMap?: RepetitionsMap,
): FlatOption[] {
  const result: FlatOption[] = [];
  nestedArray.forEach((option, index) => {
    const position = String(index + 1);
    const itemId = parent?.itemId ? `${parent.itemId}.${position}` : position;
    const hasChildren = (option.children?.length ?? 0) > 0;
    const flat: FlatOption = {
      itemId,
      parentId: parent?.itemId,
      groupSize: 0,
      level,
      label: option.label,
      secondaryText: option.secondaryText,
      value: option.value,
      disabled: option.disabled,
      isGroupHeader: hasChildren || !hasValue(option.value),
    };
    if (repetitionsMap && hasValue(option.value)) aggregateRepetitions(option.value, itemId, repetitionsMap);
    result.push(flat);
    if (hasChildren)
      result.push(...getFlattenOptions(option.children ?? [], level + 1, flat, repetitionsMap));
  });
  if (parent) parent.groupSize = nestedArray.length;
  return result;
}

export function buildFlatOptionsData(options: SelectOption[]): FlatOptionsData {
  const repetitionsMap: RepetitionsMap = new Map();
  const flatOptions = getFlattenOptions(options, 0, undefined, repetitionsMap);
  const flatOptionsMap: FlatOptionsMap = new Map(flatOptions.map((option) => [option.itemId, option]));
  return { flatOptions, repetitionsMap, flatOptionsMap };
}

// A folded header stays visible and hides everything below it, whatever the state of groups inside.
export function filterCollapsedItems(
  flatOptions: FlatOption[],
  collapsed: ReadonlySet<string>,
): FlatOption[] {
  const visible: FlatOption[] = [];
  let skipLevel: number | undefined;
  for (const option of flatOptions) {
    if (skipLevel !== undefined && option.level <= skipLevel) skipLevel = undefined;
    if (skipLevel !== undefined) continue;
    visible.push(option);
    if (option.isGroupHeader && collapsed.has(option.itemId)) skipLevel = option.level;
  }
  return visible;
}

export function addParentBefore(
  option: FlatOption,
  output: FlatOption[],
  flatOptionsMap: FlatOptionsMap,
): void {
  const parent = option.parentId !== undefined ? flatOptionsMap.get(option.parentId) : undefined;
  if (!parent || output.includes(parent)) return;
  addParentBefore(parent, output, flatOptionsMap);
  output.push(parent);
}

// Matches keep their ancestors so that the user sees where they stand; a matching group keeps
// all of its contents.
export function searchFlatOptions(
  flatOptions: FlatOption[],
  flatOptionsMap: FlatOptionsMap,
  query: string,
): FlatOption[] {
  if (query === '') return flatOptions;
  const needle = query.toLowerCase();
  const result: FlatOption[] = [];
  for (let index = 0; index < flatOptions.length; index++) {
    const option = flatOptions[index];
    if (!option.label.toLowerCase().includes(needle)) continue;
    addParentBefore(option, result, flatOptionsMap);
    result.push(option);
    if (!option.isGroupHeader) continue;
    while (index + 1 < flatOptions.length && flatOptions[index + 1].level > option.level) {
      index += 1;
      result.push(flatOptions[index]);
    }
  }
  return result;
}

// A value standing in several groups counts once; a selected group header with a value counts too.
export function countUniqueSelections(selection: Selection, flatOptionsMap: FlatOptionsMap): number {
  const values = new Set<SelectValue>();
  for (const itemId of selection.keys()) {
    const value = flatOptionsMap.get(itemId)?.value;
    if (hasValue(value)) values.add(value);
  }
  return values.size;
}

// What the owner receives: each value once, in list order; selected disabled options included.
export function getSelectedValues(selection: Selection, flatOptions: FlatOption[]): SelectValue[] {
  const values: SelectValue[] = [];
  for (const option of flatOptions) {
    if (option.isGroupHeader || !hasValue(option.value) || !selection.has(option.itemId)) continue;
    if (!values.includes(option.value)) values.push(option.value);
  }
  return values;
}

export interface SelectionHandlers {
  checkItem: (option: FlatOption, selection: Selection) => void;
  uncheckItem: (option: FlatOption, selection: Selection) => void;
  // For each group header, how many of its enabled children are selected.
  groupSelectionsRef: { current: Record<string, number> };
}

export function createSelectionHandlers(
  flatOptions: FlatOption[],
  flatOptionsMap: FlatOptionsMap,
  repetitionsMap: RepetitionsMap,
): SelectionHandlers {
  const groupSelectionsRef: SelectionHandlers['groupSelectionsRef'] = { current: {} };
  const childrenOf = new Map<string, FlatOption[]>();
  for (const option of flatOptions) {
    if (option.parentId === undefined) continue;
    const siblings = childrenOf.get(option.parentId);
    if (siblings) siblings.push(option);
    else childrenOf.set(option.parentId, [option]);
  }
  const enabledChildren = (header: FlatOption) =>
    (childrenOf.get(header.itemId) ?? []).filter((c) => !c.disabled);

  // The option first, then every option carrying its value (itself among them); disabled copies too.
  const getAllDuplicates = (option: FlatOption): FlatOption[] => {
    if (!hasValue(option.value)) return [option];
    const copies = (repetitionsMap.get(option.value) ?? [])
      .map((itemId) => flatOptionsMap.get(itemId))
      .filter((copy): copy is FlatOption => copy !== undefined);
    return [option, ...copies];
  };

  // Only the header itself is put in or taken out here; its copies and children stay as they are.
  const updateGroupCount = (itemId: string, step: 1 | -1, selection: Selection): void => {
    const header = flatOptionsMap.get(itemId);
    if (!header) return;
    const children = enabledChildren(header);
    const selectedCount = children.filter((child) => selection.has(child.itemId)).length;
    groupSelectionsRef.current[itemId] = selectedCount;
    if (selectedCount === children.length) {
      if (step <= 0) return;
      selection.set(itemId, header.label);
      if (header.parentId !== undefined) updateGroupCount(header.parentId, 1, selection);
    } else {
      selection.delete(itemId);
      if (header.parentId !== undefined) updateGroupCount(header.parentId, -1, selection);
    }
  };

  const checkItem = (option: FlatOption, selection: Selection): void => {
    if (selection.has(option.itemId)) return;
    for (const copy of getAllDuplicates(option)) {
      if (selection.has(copy.itemId)) continue;
      selection.set(copy.itemId, copy.label);
      if (copy.parentId !== undefined) updateGroupCount(copy.parentId, 1, selection);
      if (copy.isGroupHeader) for (const child of enabledChildren(copy)) checkItem(child, selection);
    }
  };

  const uncheckItem = (option: FlatOption, selection: Selection): void => {
    if (!selection.has(option.itemId)) return;
    for (const copy of getAllDuplicates(option)) {
      if (!selection.has(copy.itemId)) continue;
      selection.delete(copy.itemId);
      if (copy.isGroupHeader) {
        for (const child of enabledChildren(copy))
          if (selection.has(child.itemId)) uncheckItem(child, selection);
      }
      if (copy.parentId !== undefined) updateGroupCount(copy.parentId, -1, selection);
    }
  };

  return { checkItem, uncheckItem, groupSelectionsRef };
}

// Every group folded except those on the way to the first selected value, so the user opens the
// menu on what is chosen.
export function getInitialCollapsedGroups(
  initialCollapsedGroups: ReadonlySet<string>,
  selections: readonly SelectValue[] | undefined,
  flatOptions: FlatOption[],
  flatOptionsMap: FlatOptionsMap,
): Set<string> {
  const collapsed = new Set(initialCollapsedGroups);
  if (!selections || selections.length === 0) return collapsed;
  const first = selections[0];
  let parentId = flatOptions.find((option) => option.value === first)?.parentId;
  while (parentId !== undefined) {
    collapsed.delete(parentId);
    parentId = flatOptionsMap.get(parentId)?.parentId;
  }
  return collapsed;
}

import {
  addParentBefore,
  buildFlatOptionsData,
  countUniqueSelections,
  createSelectionHandlers,
  filterCollapsedItems,
  getInitialCollapsedGroups,
  getSelectedValues,
  searchFlatOptions,
  type SelectOption,
  type Selection,
} from './treeRules';

// Warning units in two groups. "Siren South" (u2) stands in both; "Siren Old" is out of service.
const UNITS: SelectOption[] = [
  {
    label: 'Sirens',
    children: [
      { label: 'Siren North', value: 'u1' },
      { label: 'Siren South', value: 'u2' },
      { label: 'Siren Old', value: 'u3', disabled: true },
    ],
  },
  {
    label: 'Stations',
    children: [
      { label: 'Station A', value: 'u4' },
      { label: 'Siren South', value: 'u2' },
    ],
  },
  { label: 'Bridge', value: 'u5' },
];

// Three generations: Campus > Field > two units, and a unit directly under Campus.
const CAMPUS: SelectOption[] = [
  {
    label: 'Campus',
    children: [
      {
        label: 'Field',
        children: [
          { label: 'Scoreboard', value: 7 },
          { label: 'Press box', value: 8 },
        ],
      },
      { label: 'Gym', value: 9 },
    ],
  },
];

// A group whose only child is disabled, and another group holding an enabled copy of that value.
const RETIRED: SelectOption[] = [
  { label: 'Retired', children: [{ label: 'Old Siren', value: 'r1', disabled: true }] },
  {
    label: 'Active',
    children: [
      { label: 'Old Siren', value: 'r1' },
      { label: 'New Siren', value: 'r2' },
    ],
  },
];

type Step = ['check' | 'uncheck', string];

function runSteps(tree: SelectOption[], steps: Step[]) {
  const data = buildFlatOptionsData(tree);
  const handlers = createSelectionHandlers(data.flatOptions, data.flatOptionsMap, data.repetitionsMap);
  const selection: Selection = new Map();
  for (const [action, itemId] of steps) {
    const option = data.flatOptionsMap.get(itemId);
    if (!option) throw new Error(`no option ${itemId}`);
    if (action === 'check') handlers.checkItem(option, selection);
    else handlers.uncheckItem(option, selection);
  }
  return {
    selected: [...selection.keys()].sort(),
    values: getSelectedValues(selection, data.flatOptions),
    count: countUniqueSelections(selection, data.flatOptionsMap),
    groupCounts: handlers.groupSelectionsRef.current,
  };
}

describe('buildFlatOptionsData', () => {
  it('numbers options by position, depth first, and marks groups and valueless options as headers', () => {
    const { flatOptions } = buildFlatOptionsData([
      ...UNITS,
      { label: 'Section title' },
      { label: 'Zero', value: 0 },
      { label: 'Empty', value: '' },
      { label: 'Group with a value', value: 'g', children: [{ label: 'Inside', value: 'i' }] },
    ]);
    expect(
      flatOptions.map(({ itemId, parentId, level, groupSize, isGroupHeader }) => [
        itemId,
        parentId ?? null,
        level,
        groupSize,
        isGroupHeader,
      ]),
    ).toEqual([
      ['1', null, 0, 3, true],
      ['1.1', '1', 1, 0, false],
      ['1.2', '1', 1, 0, false],
      ['1.3', '1', 1, 0, false],
      ['2', null, 0, 2, true],
      ['2.1', '2', 1, 0, false],
      ['2.2', '2', 1, 0, false],
      ['3', null, 0, 0, false],
      ['4', null, 0, 0, true],
      ['5', null, 0, 0, true],
      ['6', null, 0, 0, true],
      ['7', null, 0, 1, true],
      ['7.1', '7', 1, 0, false],
    ]);
  });

  it('lists every option carrying a value, copies included, and nests ids a generation deeper', () => {
    const units = buildFlatOptionsData(UNITS);
    expect(Object.fromEntries(units.repetitionsMap)).toEqual({
      u1: ['1.1'],
      u2: ['1.2', '2.2'],
      u3: ['1.3'],
      u4: ['2.1'],
      u5: ['3'],
    });
    expect(buildFlatOptionsData(CAMPUS).flatOptions.map((option) => option.itemId)).toEqual([
      '1',
      '1.1',
      '1.1.1',
      '1.1.2',
      '1.2',
    ]);
  });

  it('keeps ids by position, so the same place in a new tree has the same id', () => {
    const before = buildFlatOptionsData(UNITS).flatOptionsMap.get('2.1');
    const after = buildFlatOptionsData([
      UNITS[0],
      { label: 'Stations', children: [{ label: 'Station B', value: 'u9' }] },
    ]).flatOptionsMap.get('2.1');
    expect([before?.label, after?.label]).toEqual(['Station A', 'Station B']);
  });
});

describe('selection handlers', () => {
  it.each<[string, SelectOption[], Step[], string[], (string | number)[]]>([
    [
      'selecting a group selects its enabled children and their copies elsewhere',
      UNITS,
      [['check', '1']],
      ['1', '1.1', '1.2', '2.2'],
      ['u1', 'u2'],
    ],
    [
      'selecting the last enabled child selects the group, disabled children aside',
      UNITS,
      [
        ['check', '1.1'],
        ['check', '1.2'],
      ],
      ['1', '1.1', '1.2', '2.2'],
      ['u1', 'u2'],
    ],
    [
      'one child cleared leaves the group partial, not selected',
      UNITS,
      [
        ['check', '1'],
        ['uncheck', '1.1'],
      ],
      ['1.2', '2.2'],
      ['u2'],
    ],
    ['a copy selected in one group is selected in both', UNITS, [['check', '2.2']], ['1.2', '2.2'], ['u2']],
    [
      'clearing either copy clears both and each group follows its own children',
      UNITS,
      [
        ['check', '2'],
        ['check', '1.1'],
        ['uncheck', '1.2'],
      ],
      ['1.1', '2.1'],
      ['u1', 'u4'],
    ],
    [
      'clearing a group clears its enabled children only',
      UNITS,
      [
        ['check', '1.3'],
        ['check', '1'],
        ['uncheck', '1'],
      ],
      ['1.3'],
      ['u3'],
    ],
    [
      'completing a subgroup completes every group above it',
      CAMPUS,
      [
        ['check', '1.1.1'],
        ['check', '1.1.2'],
        ['check', '1.2'],
      ],
      ['1', '1.1', '1.1.1', '1.1.2', '1.2'],
      [7, 8, 9],
    ],
    [
      'clearing a deep child clears its group and every group above it',
      CAMPUS,
      [
        ['check', '1'],
        ['uncheck', '1.1.2'],
      ],
      ['1.1.1', '1.2'],
      [7, 9],
    ],
    [
      'a group of disabled children is complete as soon as one is selected through a copy',
      RETIRED,
      [['check', '2.1']],
      ['1', '1.1', '2.1'],
      ['r1'],
    ],
    [
      'a selected option is not selected twice',
      UNITS,
      [
        ['check', '3'],
        ['check', '3'],
      ],
      ['3'],
      ['u5'],
    ],
    ['clearing what is not selected changes nothing', UNITS, [['uncheck', '1.1']], [], []],
  ])('%s', (_case, tree, steps, selected, values) => {
    const result = runSteps(tree, steps);
    expect(result.selected).toEqual(selected);
    expect(result.values).toEqual(values);
  });

  it('counts the enabled children selected in each group it touched', () => {
    expect(runSteps(UNITS, [['check', '2.2']]).groupCounts).toEqual({ '1': 1, '2': 1 });
  });
});

describe('counting and reporting', () => {
  const data = buildFlatOptionsData([
    { label: 'Group with a value', value: 'g', children: [{ label: 'Inside', value: 'i' }] },
    ...UNITS,
  ]);
  const select = (...itemIds: string[]): Selection => new Map(itemIds.map((itemId) => [itemId, itemId]));

  it.each<[string, string[], number, (string | number)[]]>([
    ['copies of one value', ['2.2', '3.2'], 1, ['u2']],
    ['a group header with a value', ['1', '1.1'], 2, ['i']],
    ['a group header without a value', ['2', '2.1'], 1, ['u1']],
    ['nothing', [], 0, []],
  ])('%s: counted and reported once, headers never reported', (_case, itemIds, count, values) => {
    expect(countUniqueSelections(select(...itemIds), data.flatOptionsMap)).toBe(count);
    expect(getSelectedValues(select(...itemIds), data.flatOptions)).toEqual(values);
  });

  it('reports in list order, not in the order of selection', () => {
    expect(getSelectedValues(select('4', '2.1', '3.1'), data.flatOptions)).toEqual(['u1', 'u4', 'u5']);
  });
});

describe('filterCollapsedItems', () => {
  const { flatOptions } = buildFlatOptionsData([...CAMPUS, ...UNITS]);
  const ids = (collapsed: string[]) =>
    filterCollapsedItems(flatOptions, new Set(collapsed)).map((o) => o.itemId);

  it.each<[string[], string[]]>([
    [[], ['1', '1.1', '1.1.1', '1.1.2', '1.2', '2', '2.1', '2.2', '2.3', '3', '3.1', '3.2', '4']],
    [['1.1'], ['1', '1.1', '1.2', '2', '2.1', '2.2', '2.3', '3', '3.1', '3.2', '4']],
    [['1'], ['1', '2', '2.1', '2.2', '2.3', '3', '3.1', '3.2', '4']],
    // A folded outer group hides an open inner one too.
    [
      ['1', '2'],
      ['1', '2', '3', '3.1', '3.2', '4'],
    ],
    [
      ['1.1', '3'],
      ['1', '1.1', '1.2', '2', '2.1', '2.2', '2.3', '3', '4'],
    ],
  ])('folded %j leaves %j', (collapsed, visible) => {
    expect(ids(collapsed)).toEqual(visible);
  });
});

describe('searchFlatOptions', () => {
  const { flatOptions, flatOptionsMap } = buildFlatOptionsData([...UNITS, ...CAMPUS]);
  const search = (query: string) =>
    searchFlatOptions(flatOptions, flatOptionsMap, query).map((o) => o.itemId);

  it.each<[string, string[]]>([
    ['north', ['1', '1.1']],
    ['SOUTH', ['1', '1.2', '2', '2.2']],
    ['stations', ['2', '2.1', '2.2']],
    ['siren', ['1', '1.1', '1.2', '1.3', '2', '2.2']],
    ['press', ['4', '4.1', '4.1.2']],
    ['field', ['4', '4.1', '4.1.1', '4.1.2']],
    ['nothing like it', []],
  ])('"%s" keeps %j', (query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  it('an empty query keeps the whole list', () => {
    expect(searchFlatOptions(flatOptions, flatOptionsMap, '')).toBe(flatOptions);
  });
});

describe('addParentBefore', () => {
  it('appends the missing ancestors, outermost first', () => {
    const { flatOptionsMap } = buildFlatOptionsData(CAMPUS);
    const get = (itemId: string) => flatOptionsMap.get(itemId)!;
    const fresh: ReturnType<typeof get>[] = [];
    addParentBefore(get('1.1.2'), fresh, flatOptionsMap);
    expect(fresh.map((o) => o.itemId)).toEqual(['1', '1.1']);

    const withCampus = [get('1')];
    addParentBefore(get('1.1.2'), withCampus, flatOptionsMap);
    expect(withCampus.map((o) => o.itemId)).toEqual(['1', '1.1']);
  });
});

describe('getInitialCollapsedGroups', () => {
  const { flatOptions, flatOptionsMap } = buildFlatOptionsData([...UNITS, ...CAMPUS]);
  const headers = new Set(['1', '2', '4', '4.1']);
  const open = (selections?: (string | number)[]) =>
    [...getInitialCollapsedGroups(headers, selections, flatOptions, flatOptionsMap)].sort();

  it.each<[string, (string | number)[] | undefined, string[]]>([
    ['no selections', undefined, ['1', '2', '4', '4.1']],
    ['a first value in the second group', ['u4', 'u1'], ['1', '4', '4.1']],
    ['a first value with copies: the first copy in the list decides', ['u2'], ['2', '4', '4.1']],
    ['a first value two generations down', [8], ['1', '2']],
    ['a first value no option carries', ['gone', 'u1'], ['1', '2', '4', '4.1']],
  ])('%s', (_case, selections, collapsed) => {
    expect(open(selections)).toEqual(collapsed);
    // The given set is left as it was.
    expect([...headers]).toEqual(['1', '2', '4', '4.1']);
  });
});

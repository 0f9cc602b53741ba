import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, processColor, StyleSheet } from 'react-native';

import { darkPalette } from '../theme/palettes';
import { answerMeasurements, darkThemeState, renderWithStore } from '../testing';
import { DynamicCheckboxSelect, type DynamicCheckboxSelectProps } from './DynamicCheckboxSelect';
import type { SelectOption, SelectValue } from './treeRules';

// Warning units by kind; "Siren South" (u2) is both a siren and a station's horn.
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
      { label: 'Station A', value: 'u4', secondaryText: 'Football field' },
      { label: 'Siren South', value: 'u2' },
      { label: 'Station B', value: 'u6' },
    ],
  },
];

const TRIGGERS: SelectOption[] = [
  { label: 'All clear', value: 11 },
  { label: 'Lightning warning', value: 12 },
  { label: 'Evacuate', value: 13 },
];

const FIELD = { x: 16, y: 200, width: 300, height: 36 };
let stopMeasuring = () => {};
beforeEach(() => {
  // The list batches its row updates on timers; held here so none lands after a test.
  jest.useFakeTimers();
  stopMeasuring = answerMeasurements(FIELD);
});
afterEach(() => {
  stopMeasuring();
  jest.useRealTimers();
});

type Props = Partial<DynamicCheckboxSelectProps>;

// An owner that keeps the reported values and hands them back, as the hardware screens do.
function Owner({ initial, onReport, ...props }: Props & { initial?: SelectValue[]; onReport: jest.Mock }) {
  const [selections, setSelections] = useState(initial);
  return (
    <DynamicCheckboxSelect
      placeholder="Units"
      options={UNITS}
      testId="units"
      selections={selections}
      onChange={(values) => {
        onReport(values);
        setSelections(values);
      }}
      {...props}
    />
  );
}

function renderOwned(props: Props & { initial?: SelectValue[] } = {}) {
  const onReport = jest.fn();
  renderWithStore(<Owner onReport={onReport} {...props} />);
  return { onReport };
}

const openMenu = () => fireEvent.press(screen.getByTestId('units'));
const menuOpen = () => screen.queryByTestId('units.menu') !== null;
const checked = (itemId: string) => screen.queryByTestId(`units.${itemId}.CheckBox.Selected`) !== null;
const tap = (itemId: string) =>
  fireEvent.press(
    screen.queryByTestId(`units.${itemId}.CheckBox.Selected`) ??
      screen.getByTestId(`units.${itemId}.CheckBox.Clear`),
  );
const unfold = (itemId: string) => fireEvent.press(screen.getByTestId(`units.${itemId}.Chevron`));
const rowIds = () =>
  screen
    .queryAllByTestId(/^units\.[\d.]+\.CheckBox\.(Selected|Clear)$/)
    .map((node) => String(node.props.testID).replace(/^units\.|\.CheckBox\.\w+$/g, ''));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('DynamicCheckboxSelect', () => {
  it('with an empty tree shows the placeholder and "Not found" in the open menu', () => {
    renderOwned({ options: [], showCount: true });
    expect(screen.getByTestId('units')).toHaveTextContent(/^Units$/);
    openMenu();
    expect(screen.getByText('Not found')).toBeTruthy();
  });

  it('stays open in multi-select, reports each change and counts distinct values behind the placeholder', () => {
    const { onReport } = renderOwned({ showCount: true });
    expect(screen.getByTestId('units')).toHaveTextContent(/^Units$/);
    openMenu();
    expect(rowIds()).toEqual(['1', '2']);

    unfold('1');
    tap('1.1');
    expect(menuOpen()).toBe(true);
    // Every group folds again once the owner has answered with the new selections.
    expect(rowIds()).toEqual(['1', '2']);
    unfold('2');
    tap('2.2');
    unfold('2');
    tap('2.1');
    expect(onReport.mock.calls).toEqual([[['u1']], [['u1', 'u2']], [['u1', 'u2', 'u4']]]);
    expect(screen.getByTestId('units')).toHaveTextContent('Units (3)');
  });

  it('selects a value in every group that holds it, counts it once and reports it once', () => {
    const { onReport } = renderOwned({ showCount: true, preserveCollapsedGroupsOnOptionsChange: true });
    openMenu();
    unfold('1');
    unfold('2');
    tap('1.2');
    expect([checked('1.2'), checked('2.2')]).toEqual([true, true]);
    expect(onReport).toHaveBeenLastCalledWith(['u2']);
    expect(screen.getByTestId('units')).toHaveTextContent('Units (1)');

    tap('2.2');
    expect([checked('1.2'), checked('2.2')]).toEqual([false, false]);
    expect(onReport).toHaveBeenLastCalledWith([]);
  });

  it('selecting a group header selects its enabled children; one cleared leaves the group unselected', () => {
    const { onReport } = renderOwned({ preserveCollapsedGroupsOnOptionsChange: true });
    openMenu();
    unfold('1');
    tap('1');
    expect(['1', '1.1', '1.2', '1.3'].map(checked)).toEqual([true, true, true, false]);
    expect(onReport).toHaveBeenLastCalledWith(['u1', 'u2']);
    tap('1.1');
    expect(['1', '1.1', '1.2'].map(checked)).toEqual([false, false, true]);
  });

  it('ignores taps on a disabled option and draws its row at half opacity', () => {
    const { onReport } = renderOwned({ preserveCollapsedGroupsOnOptionsChange: true });
    openMenu();
    unfold('1');
    tap('1.3');
    expect(onReport).not.toHaveBeenCalled();
    expect(flat('units.1.3.Row').opacity).toBe(0.5);
    expect(flat('units.1.2.Row').opacity).toBeUndefined();
  });

  describe('single-select', () => {
    function renderTriggers(props: Props & { initial?: SelectValue[] } = {}) {
      const onReport = jest.fn();
      renderWithStore(
        <Owner
          onReport={onReport}
          options={TRIGGERS}
          placeholder="Select a trigger"
          singleSelect
          {...props}
        />,
      );
      return { onReport };
    }

    it('a choice replaces the previous one, closes the menu and shows its label', () => {
      const { onReport } = renderTriggers({ initial: [11] });
      expect(screen.getByTestId('units')).toHaveTextContent('All clear');
      openMenu();
      tap('2');
      expect(onReport).toHaveBeenLastCalledWith([12]);
      expect(menuOpen()).toBe(false);
      expect(screen.getByTestId('units')).toHaveTextContent('Lightning warning');
    });

    it('choosing the chosen option again clears the choice and reports an empty list', () => {
      const { onReport } = renderTriggers({ initial: [12] });
      openMenu();
      tap('2');
      expect(onReport).toHaveBeenLastCalledWith([]);
      expect(menuOpen()).toBe(false);
      expect(screen.getByTestId('units')).toHaveTextContent('Select a trigger');
    });

    it('choosing a group header selects its enabled children and reports all their values', () => {
      const onReport = jest.fn();
      renderWithStore(<Owner onReport={onReport} singleSelect />);
      openMenu();
      tap('2');
      // In list order: the copy of u2 among the sirens comes first.
      expect(onReport).toHaveBeenLastCalledWith(['u2', 'u4', 'u6']);
      expect(screen.getByTestId('units')).toHaveTextContent('Siren South');
    });
  });

  describe('Select All', () => {
    it('selects every enabled option, inside folded groups too, and then clears them again', () => {
      const { onReport } = renderOwned({ showSelectAll: true, initial: ['u3'] });
      openMenu();
      expect(screen.getByTestId('units.SelectAllRow').props.accessibilityLabel).toBe('Select All');
      fireEvent.press(screen.getByTestId('units.SelectAll.CheckBox.Clear'));
      expect(onReport).toHaveBeenLastCalledWith(['u1', 'u2', 'u3', 'u4', 'u6']);
      expect(screen.getByTestId('units.SelectAll.CheckBox.Selected')).toBeTruthy();

      // The row as a whole runs it as well. The disabled unit stays selected and is still reported.
      fireEvent.press(screen.getByTestId('units.SelectAllRow'));
      expect(onReport).toHaveBeenLastCalledWith(['u3']);
      expect(screen.getByTestId('units.SelectAll.CheckBox.Clear')).toBeTruthy();
    });

    it('with nothing selectable shows its box clear and reports an empty list', () => {
      const onReport = jest.fn();
      renderWithStore(
        <Owner
          onReport={onReport}
          showSelectAll
          options={[{ label: 'Retired', children: [{ label: 'Old Siren', value: 'r1', disabled: true }] }]}
        />,
      );
      openMenu();
      fireEvent.press(screen.getByTestId('units.SelectAll.CheckBox.Clear'));
      expect(onReport).toHaveBeenLastCalledWith([]);
      expect(screen.getByTestId('units.SelectAll.CheckBox.Clear')).toBeTruthy();
    });
  });

  it('shows selected what the owner gives, disabled options included, and ignores unknown values', () => {
    const { onReport } = renderOwned({
      initial: ['gone', 'u3'],
      showCount: true,
      preserveCollapsedGroupsOnOptionsChange: true,
    });
    expect(screen.getByTestId('units')).toHaveTextContent('Units (1)');
    openMenu();
    unfold('1');
    expect(checked('1.3')).toBe(true);
    expect(onReport).not.toHaveBeenCalled();
  });

  it('rebuilds its selection from new selections of the owner, but not from its own answered change', () => {
    const onChange = jest.fn();
    const element = (selections: SelectValue[]) => (
      <DynamicCheckboxSelect
        placeholder="Units"
        testId="units"
        options={UNITS}
        selections={selections}
        onChange={onChange}
        showCount
      />
    );
    const view = renderWithStore(element(['u1']));
    openMenu();
    unfold('2');
    tap('2.1');
    expect(onChange).toHaveBeenLastCalledWith(['u1', 'u4']);
    // The owner answers with a list of its own making, which the field takes as its own change.
    view.rerender(element(['u1']));
    expect(screen.getByTestId('units')).toHaveTextContent('Units (2)');
    // A later list from the owner is taken as given.
    view.rerender(element(['u6']));
    expect(screen.getByTestId('units')).toHaveTextContent('Units (1)');
  });

  it('with preserved folding opens only the group of the first selected value, then keeps what the user opens', () => {
    renderOwned({ initial: ['u6', 'u1'], preserveCollapsedGroupsOnOptionsChange: true });
    openMenu();
    expect(rowIds()).toEqual(['1', '2', '2.1', '2.2', '2.3']);
    expect(flat('units.2.Chevron').transform).toBeUndefined();
    expect(flat('units.1.Chevron').transform).toEqual([{ rotate: '-90deg' }]);

    unfold('1');
    tap('1.2');
    expect(rowIds()).toEqual(['1', '1.1', '1.2', '1.3', '2', '2.1', '2.2', '2.3']);
  });

  it('gives rows with secondary text 58 points and lists 8 rows of the default height before scrolling', () => {
    const ten: SelectOption[] = Array.from({ length: 10 }, (_, index) => ({
      label: `Unit ${index + 1}`,
      value: `v${index}`,
    }));
    const { rerender } = renderWithStore(
      <DynamicCheckboxSelect placeholder="Units" testId="units" options={ten} />,
    );
    openMenu();
    expect(flat('units.list').maxHeight).toBe(256);
    expect(flat('units.menu').maxHeight).toBe(376);

    rerender(
      <DynamicCheckboxSelect
        placeholder="Units"
        testId="units"
        menuItemSize={40}
        options={[{ label: 'Station A', value: 'u4', secondaryText: 'Football field' }, ...ten.slice(0, 2)]}
      />,
    );
    expect(flat('units.list').maxHeight).toBe(58 + 40 + 40);
  });

  it.each<[string, boolean, number]>([
    ['below the field, two field heights down', false, FIELD.y + 2 * FIELD.height + 16],
    ['above the field', true, FIELD.y - 3 * 32 - 36 - 16],
  ])('places the menu %s, at its left edge and width', (_case, placementTop, top) => {
    renderWithStore(
      <DynamicCheckboxSelect
        placeholder="Triggers"
        testId="units"
        options={TRIGGERS}
        placementTop={placementTop}
      />,
    );
    openMenu();
    expect(flat('units.menu')).toMatchObject({ top, left: FIELD.x, width: FIELD.width });
  });

  it('keeps a menu placed above at least 8 points from the top of the screen', () => {
    stopMeasuring();
    stopMeasuring = answerMeasurements({ ...FIELD, y: 60 });
    renderWithStore(
      <DynamicCheckboxSelect placeholder="Triggers" testId="units" options={TRIGGERS} placementTop />,
    );
    openMenu();
    expect(flat('units.menu').top).toBe(8);
  });

  it.each<[string, () => void]>([
    ['a tap outside the menu', () => fireEvent.press(screen.getByTestId('units.backdrop'))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s', (_case, close) => {
    renderOwned();
    openMenu();
    close();
    expect(menuOpen()).toBe(false);
  });

  it('shows the header, its divider and the end chevron when asked', () => {
    renderOwned({ header: 'Warning units', showHeaderDivider: true, showEndIcon: true });
    expect(screen.getByTestId('units.endIcon')).toBeTruthy();
    openMenu();
    expect(screen.getByText('Warning units')).toBeTruthy();
    expect(screen.getByTestId('units.headerDivider')).toBeTruthy();
  });

  it('while disabled does not open and draws its end chevron in the secondary text colour', () => {
    renderWithStore(
      <DynamicCheckboxSelect placeholder="Units" testId="units" options={UNITS} disabled showEndIcon />,
      {
        theme: darkThemeState,
      },
    );
    openMenu();
    expect(menuOpen()).toBe(false);
    expect(flat('units').opacity).toBe(0.6);
    const chevron = screen
      .getByTestId('units.endIcon')
      .findAll((node) => String(node.type) === 'RNSVGPath')[0];
    expect(chevron.props.stroke?.payload).toBe(processColor(darkPalette.text.secondary));
  });
});

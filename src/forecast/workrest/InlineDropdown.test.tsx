import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { answerMeasurements, renderWithStore } from '../../ui/testing';
import { InlineDropdown, type InlineDropdownEntry, type InlineDropdownProps } from './InlineDropdown';

const data: InlineDropdownEntry[] = [
  { label: 'Alpha', value: 'A' },
  { label: 'Bravo', value: 'B' },
  { label: 'Charlie', value: 'C' },
];

// A trigger 100 wide whose right edge is 16 from the window's right edge.
const TRIGGER_X = Dimensions.get('window').width - 16 - 100;
let stopMeasuring: () => void;
beforeEach(() => {
  stopMeasuring = answerMeasurements({ x: TRIGGER_X, y: 200, width: 100, height: 30 });
});
afterEach(() => stopMeasuring());

function show(props: Partial<InlineDropdownProps> = {}) {
  const onSelect = jest.fn();
  const view = renderWithStore(<InlineDropdown data={data} onSelect={onSelect} testId="dd" {...props} />);
  return { onSelect, ...view };
}
const open = () => fireEvent.press(screen.getByTestId('dd'));
const pick = (value: string) => fireEvent.press(screen.getByTestId(`dd-${value}`));
const isOpen = () => screen.queryByTestId('dd.list') !== null;
const boxes = () =>
  data.map(({ value }) =>
    screen.queryByTestId(`${value}.CheckBox.Selected`) ? `${value}:on` : `${value}:off`,
  );

describe('InlineDropdown', () => {
  it.each<[string, Partial<InlineDropdownProps>, string]>([
    [
      'chosen labels in the order of the entries',
      { multiSelect: true, initialValues: ['C', 'A'] },
      'Alpha, Charlie',
    ],
    ['the placeholder with none chosen', {}, 'Select an option'],
    ['a placeholder of its own', { placeholder: 'Pick one' }, 'Pick one'],
    ['an initial value that names no entry', { initialValues: ['Z'] }, 'Select an option'],
  ])('trigger shows %s', (_case, props, text) => {
    show(props);
    expect(screen.getByTestId('dd')).toHaveTextContent(text);
  });

  it('draws the trigger through renderSelection with the chosen values', () => {
    show({ multiSelect: true, initialValues: ['B'], renderSelection: (values) => `[${values.join('|')}]` });
    open();
    pick('A');
    expect(screen.getByTestId('dd')).toHaveTextContent('[B|A]');
  });

  it('multi-select toggles values, stays open and reports every choice', () => {
    const { onSelect } = show({ multiSelect: true, initialValues: ['A'] });
    open();
    expect(boxes()).toEqual(['A:on', 'B:off', 'C:off']);
    pick('A');
    pick('C');
    fireEvent.press(screen.getByTestId('B.CheckBox.Clear'));
    expect(boxes()).toEqual(['A:off', 'B:on', 'C:on']);
    expect(isOpen()).toBe(true);
    expect(onSelect.mock.calls.map(([entry]) => entry.value)).toEqual(['A', 'C', 'B']);
    expect(screen.getByTestId('dd')).toHaveTextContent('Bravo, Charlie');
  });

  it('single-select closes, marks only the choice and reports a repeated choice again', () => {
    const { onSelect } = show({ initialValues: ['A'] });
    open();
    expect(screen.getByTestId('dd-A.check')).toBeTruthy();
    pick('B');
    expect(isOpen()).toBe(false);
    open();
    expect(screen.queryByTestId('dd-A.check')).toBeNull();
    expect(screen.getByTestId('dd-B.check')).toBeTruthy();
    pick('B');
    expect(onSelect.mock.calls.map(([entry]) => entry)).toEqual([data[1], data[1]]);
    expect(screen.getByTestId('dd')).toHaveTextContent('Bravo');
  });

  it.each<[string, Partial<InlineDropdownProps>, object]>([
    ['left', {}, { top: 234, left: TRIGGER_X }],
    ['right', { anchorPosition: 'right' }, { top: 234, right: 16 }],
  ])('anchored at the %s, the list sits 4 under the trigger in line with it', (_case, props, place) => {
    show(props);
    open();
    expect(StyleSheet.flatten(screen.getByTestId('dd.list').props.style)).toMatchObject(place);
  });

  it('opens an empty box for no entries', () => {
    show({ data: [] });
    open();
    expect(isOpen()).toBe(true);
    expect(screen.queryByTestId('dd-A')).toBeNull();
  });

  it('closes on a background touch and on the back request, and can open already', () => {
    show({ defaultOpen: true });
    expect(screen.getByTestId('dd.backdrop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dd.backdrop'));
    expect(screen.queryByTestId('dd.backdrop')).toBeNull();
    open();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('dd.backdrop')).toBeNull();
  });

  it('keeps its own marks when the owner changes initialValues', () => {
    const { rerender, onSelect } = show({ multiSelect: true, initialValues: ['A'] });
    rerender(
      <InlineDropdown data={data} onSelect={onSelect} testId="dd" multiSelect initialValues={['B']} />,
    );
    open();
    expect(boxes()).toEqual(['A:on', 'B:off', 'C:off']);
  });

  it('follows controlled values, whatever was picked inside', () => {
    const { rerender, onSelect } = show({ multiSelect: true, values: ['A'] });
    open();
    pick('B');
    // The owner has not taken the choice over yet: the marks still show its values.
    expect(boxes()).toEqual(['A:on', 'B:off', 'C:off']);
    expect(onSelect).toHaveBeenCalledWith(data[1]);
    rerender(<InlineDropdown data={data} onSelect={onSelect} testId="dd" multiSelect values={['C']} />);
    expect(boxes()).toEqual(['A:off', 'B:off', 'C:on']);
    expect(screen.getByTestId('dd')).toHaveTextContent('Charlie');
  });
});

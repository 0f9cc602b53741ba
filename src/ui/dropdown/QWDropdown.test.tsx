import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answerMeasurements, renderWithStore } from '../testing';
import { lightPalette } from '../theme/palettes';
import { QWDropdown } from './QWDropdown';

const options = [
  { label: 'Category 1', value: 1 },
  { label: 'Category 2', value: 2 },
];

let stopMeasuring: () => void;
beforeEach(() => {
  stopMeasuring = answerMeasurements({ x: 10, y: 100, width: 300, height: 44 });
});
afterEach(() => stopMeasuring());

function draw(props: Partial<Parameters<typeof QWDropdown>[0]> = {}) {
  const onChange = jest.fn();
  renderWithStore(
    <QWDropdown testID="pick" options={options} placeholder="Select one" onChange={onChange} {...props} />,
  );
  return onChange;
}

describe('QWDropdown', () => {
  it.each([
    ['nothing chosen', 'Select one', undefined],
    ['a value no option has', 'Select one', 9],
    ['a chosen option', 'Category 2', 2],
  ])('with %s the field reads "%s"', (_case, text, value) => {
    draw({ value });
    expect(screen.getByTestId('pick')).toHaveTextContent(text);
  });

  it('a pick reports the option’s value and closes the menu', () => {
    const onChange = draw({ value: 1 });
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('pick.option.2'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('pick.menu')).toBeNull();
  });

  it('the chosen option tapped again stays chosen; a tap outside closes without a change', () => {
    const onChange = draw({ value: 1 });
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('pick.option.1'));
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('pick.backdrop'));
    expect(screen.queryByTestId('pick.menu')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a disabled dropdown does not open and sits on the tertiary background', () => {
    draw({ disabled: true });
    fireEvent.press(screen.getByTestId('pick'));
    expect(screen.queryByTestId('pick.menu')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('pick').props.style).backgroundColor).toBe(
      lightPalette.background.tertiary,
    );
  });

  it('the menu opens under the field, no higher than maxHeight', () => {
    draw({ maxHeight: 120 });
    fireEvent.press(screen.getByTestId('pick'));
    expect(StyleSheet.flatten(screen.getByTestId('pick.menu').props.style)).toMatchObject({
      left: 10,
      top: 148,
      width: 300,
      maxHeight: 120,
    });
  });
});

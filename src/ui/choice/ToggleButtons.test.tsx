/*
 * Tests ToggleButtons with three ranges: where dividers are drawn, how the selected segment looks
 * and which presses are reported. The selection is fixed per render, so a press shows up in the
 * `onChange` mock and not in the drawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../theme/palettes';
import { renderWithStore } from '../testing';
import { ToggleButtons } from './ToggleButtons';

/**
 * Three segments are the fewest that give a middle one with a neighbour on both sides.
 */
const RANGES = [
  { key: '24h', value: '24 Hours' },
  { key: '3d', value: '3 Days' },
  { key: '7d', value: '7 Days' },
];

function renderToggle(selected: string, disabled = false) {
  const onChange = jest.fn();
  renderWithStore(
    <ToggleButtons
      testID="range"
      options={RANGES}
      selected={selected}
      disabled={disabled}
      onChange={onChange}
    />,
  );
  return { onChange };
}

// Which segments a divider follows, read from where each divider stands.
const dividersAfter = () =>
  RANGES.filter(
    (option) =>
      screen
        .getByTestId(`range.${option.key}`)
        .findAll((node) => node.props.testID === 'ToggleButtons.divider').length > 0,
  ).map((option) => option.key);

describe('ToggleButtons', () => {
  // With `3d` selected, `24h` has no line because its neighbour is selected, `3d` because it is
  // selected itself, and `7d` because it comes last. `none` matches no key, so lines follow all
  // but the last.
  it.each([
    ['3d', []],
    ['24h', ['3d']],
    ['7d', ['24h']],
    ['none', ['24h', '3d']],
  ])('with %s selected draws dividers after %j only', (selected, expected) => {
    renderToggle(selected);
    expect(dividersAfter()).toEqual(expected);
  });

  it('raises the selected segment and reports every press, the selected one too', () => {
    const { onChange } = renderToggle('3d');
    expect(StyleSheet.flatten(screen.getByTestId('range.3d').props.style)).toMatchObject({
      backgroundColor: lightPalette.background.primary,
      borderColor: lightPalette.border.primary,
      borderWidth: 1,
    });
    fireEvent.press(screen.getByText('7 Days'));
    fireEvent.press(screen.getByText('3 Days'));
    expect(onChange.mock.calls).toEqual([['7d'], ['3d']]);
  });

  it('while disabled ignores presses and greys every label', () => {
    const { onChange } = renderToggle('3d', true);
    fireEvent.press(screen.getByText('24 Hours'));
    fireEvent.press(screen.getByText('3 Days'));
    expect(onChange).not.toHaveBeenCalled();
    // Includes the selected label, which gets no colour of its own while disabled.
    for (const option of RANGES) {
      expect(StyleSheet.flatten(screen.getByText(option.value).props.style).color).toBe(
        lightPalette.border.primary,
      );
    }
  });
});

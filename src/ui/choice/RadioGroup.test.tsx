/*
 * Tests RadioGroup through what it renders, with the real RadioButton and padlocks inside. Two
 * layers of testIDs are therefore in play: those starting with `RadioGroup.options` sit on the
 * pressable row, those starting with `RadioButton` on the ring or padlock within it. Presses go to
 * the outer layer, while colours and padlocks are read from the inner one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';

import { lightPalette } from '../theme/palettes';
import { renderWithStore } from '../testing';
import { RadioGroup, type RadioOption } from './RadioGroup';

/**
 * One option for each case the group treats differently: plain, described, disabled, locked, and
 * locked as well as disabled.
 */
const OPTIONS: RadioOption[] = [
  { label: 'Dark theme', value: 'dark' },
  { label: 'Light theme', value: 'light', description: 'Always light' },
  { label: 'Use device theme', value: 'device', disabled: true },
  { label: 'Forecast by a meteorologist', value: 'forecast', locked: true },
  { label: 'Siren test', value: 'siren', locked: true, disabled: true },
];

/**
 * The selection stays fixed for the whole test, because nothing here feeds a reported value back
 * into `selectedValue`.
 */
function renderGroup(selectedValue: string) {
  const onValueChange = jest.fn();
  renderWithStore(
    <RadioGroup
      options={OPTIONS}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      separator={<View testID="separator" />}
    />,
  );
  return { onValueChange };
}

describe('RadioGroup', () => {
  it('marks the selected option and reports presses, the selected one again too', () => {
    const { onValueChange } = renderGroup('dark');
    expect(screen.getByTestId('RadioGroup.options.dark.selected')).toBeTruthy();
    expect(screen.getByTestId('RadioGroup.options.light.unselected')).toBeTruthy();
    expect(screen.getByTestId('RadioButton.innerCircle').props.accessibilityLabel).toBe('Dark theme');
    // A separator follows each option, the last one included, so five options give five separators
    // and not four.
    expect(screen.getAllByTestId('separator')).toHaveLength(OPTIONS.length);

    fireEvent.press(screen.getByTestId('RadioGroup.options.light.unselected'));
    fireEvent.press(screen.getByTestId('RadioGroup.options.dark.selected'));
    // The second press still finds `dark` under its selected testID after `light` was pressed,
    // because the group waits for its owner to change the selection.
    expect(onValueChange.mock.calls).toEqual([['light'], ['dark']]);
  });

  it.each(['device', 'forecast', 'siren'])('does not report a press on the %s option', (value) => {
    const { onValueChange } = renderGroup('dark');
    // The row of a locked option still ends in `unselected`; `locked` appears only in the testID
    // of the RadioButton inside it.
    fireEvent.press(screen.getByTestId(`RadioGroup.options.${value}.unselected`));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['selected', 'dark', lightPalette.main.primary],
    ['unselected', 'light', lightPalette.text.secondary],
    ['disabled', 'device', lightPalette.button.tertiary],
  ])('rings a %s option in its colour', (state, value, colour) => {
    renderGroup('dark');
    const ring = screen.getByTestId(
      `RadioButton.${value}.${state === 'selected' ? 'selected' : 'unselected'}`,
    );
    // The ring's style is an array of shared and per-render styles, so it has to be flattened
    // before single properties can be compared.
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
      width: 22,
      height: 22,
      borderWidth: 2,
      borderColor: colour,
    });
  });

  it('shows the padlock instead of the ring for locked options, plain and grey when also disabled', () => {
    renderGroup('dark');
    expect(screen.queryByTestId('RadioButton.forecast.unselected')).toBeNull();
    const colouredLock = screen.getByTestId('RadioButton.forecast.locked');
    const plainLock = screen.getByTestId('RadioButton.siren.locked');
    // Collects the fill of each native SVG path under a node. The fill reaches that level as a
    // processed colour, so the expected grey goes through `processColor` to be comparable.
    const fills = (node: typeof colouredLock) =>
      node.findAll((child) => String(child.type) === 'RNSVGPath').map((path) => path.props.fill?.payload);
    const grey = processColor(lightPalette.border.primary);
    expect(fills(plainLock).every((fill) => fill === grey)).toBe(true);
    expect(fills(colouredLock).some((fill) => fill !== grey)).toBe(true);
  });

  it('greys the label of a disabled option and writes descriptions under their option', () => {
    renderGroup('dark');
    expect(StyleSheet.flatten(screen.getByText('Use device theme').props.style).color).toBe(
      lightPalette.text.secondary,
    );
    expect(StyleSheet.flatten(screen.getByText('Dark theme').props.style).color).toBe(
      lightPalette.text.primary,
    );
    // The description lies inside the pressable row, so pressing it selects the option too. A
    // pattern is used because the row's text also contains the label.
    expect(screen.getByTestId('RadioGroup.options.light.unselected')).toHaveTextContent(/Always light/);
  });

  it('puts a given title in place of the label', () => {
    renderWithStore(
      <RadioGroup
        options={[{ label: 'Pro', value: 'pro', title: <Text>Pro plan</Text> }]}
        onValueChange={() => {}}
      />,
    );
    expect(screen.getByText('Pro plan')).toBeTruthy();
    // A string query matches the whole text, so 'Pro' does not find 'Pro plan' and the check
    // really shows that the label is gone.
    expect(screen.queryByText('Pro')).toBeNull();
  });
});

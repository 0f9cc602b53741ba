import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { lightPalette } from '../theme/palettes';
import { renderWithStore } from '../testing';
import { CheckBox, type CheckBoxProps } from './CheckBox';

function renderBox(props: Omit<CheckBoxProps, 'testId'>) {
  const onPress = jest.fn();
  renderWithStore(<CheckBox testId="siren" onPress={onPress} {...props} />);
  const box = screen.getByTestId(props.selected ? 'siren.CheckBox.Selected' : 'siren.CheckBox.Clear');
  const tick = screen.queryByTestId('siren.CheckBox.tick');
  const tickStroke = tick?.findAll((node) => String(node.type) === 'RNSVGPath')[0].props.stroke?.payload;
  return { onPress, box, fill: StyleSheet.flatten(box.props.style).backgroundColor, tick, tickStroke };
}

describe('CheckBox', () => {
  it.each<[string, Omit<CheckBoxProps, 'testId'>, string, string | null]>([
    ['enabled and selected', { selected: true, enabled: true }, lightPalette.main.primary, 'black'],
    ['enabled and clear', { selected: false, enabled: true }, lightPalette.background.primary, null],
    ['not enabled and selected', { selected: true }, lightPalette.border.secondary, 'black'],
    ['explicitly disabled', { selected: false, enabled: false }, lightPalette.border.secondary, null],
    [
      'always included, clear',
      { selected: false, enabled: true, showDisableCheck: true },
      lightPalette.background.primary,
      'black',
    ],
    [
      'always included, selected',
      { selected: true, enabled: false, showDisableCheck: true },
      lightPalette.border.secondary,
      lightPalette.background.primary,
    ],
  ])('%s: fill and tick', (_case, props, fill, tick) => {
    const drawn = renderBox(props);
    expect(drawn.fill).toBe(fill);
    expect(drawn.tickStroke ?? null).toBe(tick === null ? null : processColor(tick));
  });

  it('reports presses when enabled and keeps no state of its own', () => {
    const { onPress } = renderBox({ selected: false, enabled: true });
    fireEvent.press(screen.getByTestId('siren.CheckBox.Clear'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('siren.CheckBox.Clear')).toBeTruthy();
  });

  it.each<[string, boolean | undefined]>([
    ['without the enabled flag', undefined],
    ['disabled', false],
  ])('is inert %s, whatever it shows', (_case, enabled) => {
    const { onPress, box } = renderBox({ selected: true, enabled });
    fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reaches 12 points beyond its box for a fingertip', () => {
    const { box } = renderBox({ selected: false, enabled: true });
    expect(box.props.hitSlop).toEqual({ top: 12, right: 12, bottom: 12, left: 12 });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 20,
      height: 20,
      borderRadius: 3,
      borderWidth: 2,
    });
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';

import type { SvgIconProps } from './icons/types';
import { ModalOpenerButton } from './ModalOpenerButton';
import { QWButton, type QWButtonProps } from './QWButton';
import { darkPalette, lightPalette } from './theme/palettes';
import { darkThemeState, renderWithStore } from './testing';

function TestIcon({ testID = 'icon', fill }: SvgIconProps) {
  return <View testID={testID} accessibilityHint={fill} />;
}

const spacers = () => screen.queryAllByTestId('Spacer').map((node) => StyleSheet.flatten(node.props.style));
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('QWButton', () => {
  it.each<[string, QWButtonProps, string | undefined]>([
    ['a text label', { label: 'Save' }, 'Save Button'],
    ['an element label', { label: <Text>Save</Text> }, undefined],
    [
      'an element label with its own label',
      { label: <Text>Save</Text>, accessibilityLabel: 'Save changes' },
      'Save changes',
    ],
    ['an explicit label over a text label', { label: 'Save', accessibilityLabel: 'Store' }, 'Store'],
  ])('with %s', (_case, props, expected) => {
    renderWithStore(<QWButton testID="button" {...props} />);
    expect(screen.getByTestId('button').props.accessibilityLabel).toBe(expected);
  });

  it.each<[string, QWButtonProps, number[]]>([
    ['icon and label', { svgIcon: TestIcon, label: 'Call' }, [8]],
    ['icon alone', { svgIcon: TestIcon }, []],
    ['label alone', { label: 'Call' }, []],
  ])('%s', (_case, props, gaps) => {
    renderWithStore(<QWButton {...props} />);
    expect(spacers().map((style) => style.width)).toEqual(gaps);
  });

  it('centres a label without an icon', () => {
    renderWithStore(<QWButton label="Call" />);
    expect(StyleSheet.flatten(screen.getByText('Call').props.style).textAlign).toBe('center');
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('shows only a spinner while loading and still takes presses', () => {
    const onPress = jest.fn();
    renderWithStore(<QWButton testID="button" label="Send" svgIcon={TestIcon} loading onPress={onPress} />);
    expect(screen.getByTestId('InnerButton.loading')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('"modal" draws its label alone, ignoring the icon and the loading flag', () => {
    renderWithStore(<QWButton variant="modal" label="Done" svgIcon={TestIcon} loading />);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByTestId('InnerButton.loading')).toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(colourOf('Done')).toBe(lightPalette.main.primary);
  });

  it('a disabled "modal" button dims its label to the secondary accent', () => {
    renderWithStore(<QWButton variant="modal" label="Done" disabled />);
    expect(colourOf('Done')).toBe(lightPalette.main.secondary);
  });

  it('a disabled "outlined" button is drawn at opacity 0.4 and ignores presses', () => {
    const onPress = jest.fn();
    renderWithStore(<QWButton testID="button" variant="outlined" label="Test" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('button.container').props.style)).toMatchObject({
      opacity: 0.4,
      borderColor: lightPalette.border.primary,
    });
  });

  it.each<[QWButtonProps['variant'], string]>([
    ['gradient', '#121A24'],
    ['floating', lightPalette.text.primary],
  ])('a disabled "%s" button turns flat grey and keeps its font colour %s', (variant, fontColor) => {
    const onPress = jest.fn();
    renderWithStore(<QWButton testID="button" variant={variant} label="Go" disabled onPress={onPress} />);
    const grey = processColor(lightPalette.text.tertiary);
    expect(screen.getByTestId('button.container').props.colors).toEqual([grey, grey]);
    expect(colourOf('Go')).toBe(fontColor);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an enabled gradient runs between the two gradient colours', () => {
    renderWithStore(<QWButton testID="button" variant="gradient" label="Sign In" />);
    expect(screen.getByTestId('button.container').props.colors).toEqual([
      processColor(lightPalette.gradient.secondary),
      processColor(lightPalette.gradient.primary),
    ]);
  });

  it('a disabled plain button greys its label', () => {
    renderWithStore(<QWButton label="Save" backgroundColor="#222222" disabled />, { theme: darkThemeState });
    expect(colourOf('Save')).toBe(darkPalette.text.tertiary);
  });

  it('floats over the screen above the tab bar', () => {
    renderWithStore(<QWButton testID="button" variant="floating" label="Request" />);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      position: 'absolute',
      right: 20,
      bottom: 10,
      marginBottom: 10,
    });
  });
});

describe('ModalOpenerButton', () => {
  it('opens on press with its title announced and its icon filled in the text colour', () => {
    const onPress = jest.fn();
    renderWithStore(
      <ModalOpenerButton
        testID="Settings.Appearance"
        title="Appearance"
        svgIcon={TestIcon}
        onPress={onPress}
      />,
      { theme: darkThemeState },
    );
    const row = screen.getByTestId('Settings.Appearance');
    expect(row.props.accessibilityLabel).toBe('Appearance Open Button');
    expect(screen.getByTestId('svg.Settings.Appearance').props.accessibilityHint).toBe(
      darkPalette.text.primary,
    );
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, []],
    ['Dark theme', [8]],
  ])('with caption %p leaves vertical gaps %j under the title', (caption, gaps) => {
    renderWithStore(<ModalOpenerButton testID="row" title="Appearance" caption={caption} />);
    expect(spacers().map((style) => style.height)).toEqual(gaps);
    if (caption) expect(colourOf(caption)).toBe(lightPalette.text.secondary);
  });
});

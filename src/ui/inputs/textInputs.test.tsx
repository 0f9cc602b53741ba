import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { SvgIconProps } from '../icons/types';
import { darkPalette, lightPalette } from '../theme/palettes';
import { darkThemeState, renderWithStore } from '../testing';
import { PasswordInput } from './PasswordInput';
import { QWInput } from './QWInput';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function MailIcon({ fill, width }: SvgIconProps) {
  return <Text testID="mail" accessibilityHint={`${fill} ${width}`} />;
}

describe('QWInput', () => {
  it('shows its label, passes typing on and draws the icon in the text colour', () => {
    const onChangeText = jest.fn();
    renderWithStore(
      <QWInput label="First name" bold testID="name" svgIcon={MailIcon} onChangeText={onChangeText} />,
      { theme: darkThemeState },
    );
    expect(StyleSheet.flatten(screen.getByText('First name').props.style).fontFamily).toBe(
      'ProximaNova-Bold',
    );
    expect(screen.getByTestId('mail').props.accessibilityHint).toBe(`${darkPalette.text.primary} 20`);
    fireEvent.changeText(screen.getByTestId('name'), 'Dana');
    expect(onChangeText).toHaveBeenCalledWith('Dana');
    expect(flat('name')).toMatchObject({ color: darkPalette.text.primary, backgroundColor: 'transparent' });
    expect(screen.getByTestId('name').props.placeholderTextColor).toBe(darkPalette.text.tertiary);
  });

  it.each([
    [false, 999, undefined],
    [true, 10, 100],
  ])('multiline %p: frame corner radius %p, text area height %p', (multiline, radius, height) => {
    renderWithStore(<QWInput testID="notes" multiline={multiline} />);
    expect(flat('border-notes').borderRadius).toBe(radius);
    expect(flat('notes').height).toBe(height);
  });

  it.each<[string, string | undefined, string]>([
    ['without a colour of its own', undefined, lightPalette.text.secondary],
    ['with its own colour', '#777777', '#777777'],
  ])('disabled %s cannot be edited and shows its text greyed', (_case, disabledTextColor, colour) => {
    renderWithStore(
      <QWInput testID="email" value="coach@example.com" disabled disabledTextColor={disabledTextColor} />,
    );
    expect(screen.getByTestId('email').props.editable).toBe(false);
    expect(flat('email').color).toBe(colour);
  });

  it("shows the caller's border colour until focused, then the accent, then the caller's again", () => {
    renderWithStore(<QWInput testID="site" containerStyle={{ borderColor: '#FF0000' }} />);
    expect(flat('border-site').borderColor).toBe('#FF0000');
    fireEvent(screen.getByTestId('site'), 'focus');
    expect(flat('border-site').borderColor).toBe(lightPalette.main.primary);
    fireEvent(screen.getByTestId('site'), 'blur');
    expect(flat('border-site').borderColor).toBe('#FF0000');
  });

  it("lets the caller's own focus handler and editable flag win", () => {
    const onFocus = jest.fn();
    renderWithStore(<QWInput testID="site" disabled editable onFocus={onFocus} />);
    expect(screen.getByTestId('site').props.editable).toBe(true);
    fireEvent(screen.getByTestId('site'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(flat('border-site').borderColor).toBe(lightPalette.border.primary);
  });
});

describe('PasswordInput', () => {
  it('starts hidden and the eye switches between hidden and shown characters', () => {
    renderWithStore(<PasswordInput testID="newPassword" placeholder="New password" value="s3cret!x" />);
    const field = () => screen.getByTestId('newPassword');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('PasswordInput.eyeIcon')).toBeTruthy();

    fireEvent.press(screen.getByTestId('PasswordInput.eyeButton'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('PasswordInput.eyeOffIcon')).toBeTruthy();
    expect(screen.queryByTestId('PasswordInput.eyeIcon')).toBeNull();

    fireEvent.press(screen.getByTestId('PasswordInput.eyeButton'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('PasswordInput.eyeIcon')).toBeTruthy();
  });

  it("keeps its text out of the monitor's screen captures and asks iOS for a strong password", () => {
    renderWithStore(<PasswordInput testID="newPassword" />);
    expect(screen.getByTestId('ScreenCaptureMask')).toContainElement(screen.getByTestId('newPassword'));
    // iOS's own "special" class holds "-" and "_", which the app's rules refuse: the list is spelled out.
    expect(screen.getByTestId('newPassword').props.passwordRules).toBe(
      'minlength: 8; required: digit; required: [!#$%^&*(),.?:{}@|<>"]; allowed: upper, lower;',
    );
  });

  it('passes typing on and rings the frame in the accent while focused', () => {
    const onChangeText = jest.fn();
    renderWithStore(<PasswordInput testID="pw" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('pw'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(flat('border-pw')).toMatchObject({ borderColor: lightPalette.border.primary, borderRadius: 999 });
    fireEvent(screen.getByTestId('pw'), 'focus');
    expect(flat('border-pw').borderColor).toBe(lightPalette.main.primary);
  });
});

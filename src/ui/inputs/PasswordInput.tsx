import { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { CaptureMask } from '../../platform/screenCaptureMask';
import { EyeIcon } from '../icons/controls/EyeIcon';
import { EyeOffIcon } from '../icons/controls/EyeOffIcon';
import { useTheme } from '../theme/useTheme';

export type PasswordInputProps = TextInputProps;

// The special characters a password must hold one of; "-" and "_" are not among them.
export const PASSWORD_SPECIAL_CHARACTERS = '!#$%^&*(),.?:{}@|<>"';

// What iOS needs to propose a strong password that the service will accept. Its own "special" class also
// holds "-" and "_", which the app's rules do not count, so the characters are listed one by one.
export const PASSWORD_RULES = `minlength: 8; required: digit; required: [${PASSWORD_SPECIAL_CHARACTERS}]; allowed: upper, lower;`;
const EYE_SIZE = 20;

export function PasswordInput({
  placeholder,
  value,
  onChangeText,
  testID,
  ...textInputProps
}: PasswordInputProps) {
  const { palette } = useTheme();
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);

  return (
    <View
      testID={`border-${testID}`}
      style={[styles.frame, { borderColor: focused ? palette.main.primary : palette.border.primary }]}
    >
      <CaptureMask style={styles.mask}>
        <TextInput
          testID={testID}
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={hidden}
          passwordRules={PASSWORD_RULES}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={palette.text.tertiary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.text, { color: palette.text.primary }]}
          {...textInputProps}
        />
      </CaptureMask>
      <TouchableOpacity
        testID="PasswordInput.eyeButton"
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        hitSlop={8}
        style={styles.eye}
        onPress={() => setHidden((current) => !current)}
      >
        {hidden ? (
          <EyeIcon
            testID="PasswordInput.eyeIcon"
            width={EYE_SIZE}
            height={EYE_SIZE}
            color={palette.text.secondary}
          />
        ) : (
          <EyeOffIcon
            testID="PasswordInput.eyeOffIcon"
            width={EYE_SIZE}
            height={EYE_SIZE}
            color={palette.text.secondary}
          />
        )}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingLeft: 16,
  },
  mask: { flex: 1 },
  // The rounded frame shows focus; no square outline of the browser's inside it (a solid one of no
  // width, as the browser's own ring ignores a width of 0).
  text: {
    minHeight: 44,
    fontSize: 16,
    backgroundColor: 'transparent',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  eye: { marginHorizontal: 10 },
});

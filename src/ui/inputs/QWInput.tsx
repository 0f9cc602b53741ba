import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { SvgIconComponent } from '../icons/types';
import { QWText } from '../QWText';
import { Spacer } from '../Spacer';
import { useTheme } from '../theme/useTheme';

export interface QWInputProps extends TextInputProps {
  label?: string;
  bold?: boolean;
  disabled?: boolean;
  disabledTextColor?: string;
  svgIcon?: SvgIconComponent;
  svgIconSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export function QWInput({
  label,
  bold = false,
  placeholderTextColor,
  disabled = false,
  disabledTextColor,
  secureTextEntry = false,
  multiline = false,
  svgIcon: SvgIcon,
  svgIconSize = 20,
  containerStyle,
  inputStyle,
  testID,
  ...textInputProps
}: QWInputProps) {
  const { palette } = useTheme();
  const [focused, setFocused] = useState(false);

  return (
    <View>
      {label ? (
        <>
          <QWText variant="label" bold={bold}>
            {label}
          </QWText>
          <Spacer height={6} />
        </>
      ) : null}
      <View
        testID={`border-${testID}`}
        style={[
          styles.frame,
          { borderColor: palette.border.primary, borderRadius: multiline ? 10 : 999 },
          containerStyle,
          // The focus ring wins over the caller's border so the user always sees where they type.
          focused && { borderColor: palette.main.primary },
        ]}
      >
        {SvgIcon ? (
          <>
            <SvgIcon
              width={svgIconSize}
              height={svgIconSize}
              fill={palette.text.primary}
              color={palette.text.primary}
            />
            <Spacer width={10} />
          </>
        ) : null}
        <TextInput
          testID={testID}
          editable={!disabled}
          secureTextEntry={secureTextEntry}
          multiline={multiline}
          placeholderTextColor={placeholderTextColor ?? palette.text.tertiary}
          accessibilityRole="none"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.text,
            { color: disabled ? (disabledTextColor ?? palette.text.secondary) : palette.text.primary },
            multiline && styles.multiline,
            inputStyle,
          ]}
          // The caller's own handlers and settings replace the computed ones.
          {...textInputProps}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 16,
  },
  // The rounded frame shows focus; no square outline of the browser's inside it (a solid one of no
  // width, as the browser's own ring ignores a width of 0).
  text: {
    flex: 1,
    minHeight: 44,
    fontSize: 16,
    backgroundColor: 'transparent',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  multiline: { height: 100, textAlignVertical: 'top', paddingTop: 12 },
});

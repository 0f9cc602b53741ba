import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SvgIconComponent } from './icons/types';
import { InnerButton } from './InnerButton';
import { QWText } from './QWText';
import { TAB_BAR_BOTTOM_PADDING } from './tabBarMetrics';
import { useTheme } from './theme/useTheme';

export type QWButtonVariant = 'gradient' | 'floating' | 'modal' | 'outlined';

export interface QWButtonProps {
  onPress?: () => void;
  label?: ReactNode;
  variant?: QWButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  svgIcon?: SvgIconComponent;
  svgSize?: number;
  svgColor?: string;
  svgFill?: string;
  svgStroke?: string;
  svgStrokeWidth?: number;
  svgOpacity?: number;
  backgroundColor?: string;
  fontColor?: string;
  fontSize?: number;
  bold?: boolean;
  borderColor?: string;
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginVertical?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

// The gradient pill's text is always dark: both gradient colours are light in either theme.
const GRADIENT_FONT_COLOR = '#121A24';

interface Spacing {
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginVertical?: number;
}

const VARIANT_SPACING: Record<QWButtonVariant | 'plain', Spacing> = {
  plain: { paddingHorizontal: 16, paddingVertical: 10 },
  gradient: { paddingHorizontal: 24, paddingVertical: 12, marginVertical: 16 },
  floating: { paddingHorizontal: 20, paddingVertical: 12 },
  modal: { paddingHorizontal: 8 },
  outlined: { paddingHorizontal: 16, paddingVertical: 10 },
};

export function QWButton({
  onPress,
  label,
  variant,
  disabled = false,
  loading = false,
  svgIcon,
  svgSize = 15,
  svgColor,
  svgFill,
  svgStroke,
  svgStrokeWidth = 1,
  svgOpacity = 1,
  backgroundColor,
  fontColor,
  fontSize = 16,
  bold = false,
  borderColor,
  paddingHorizontal,
  paddingVertical,
  marginVertical,
  containerStyle,
  testID,
  accessible,
  accessibilityLabel,
}: QWButtonProps) {
  const { palette, isDarkMode } = useTheme();
  const isGradient = variant === 'gradient' || variant === 'floating';
  const border = borderColor ?? (variant === 'outlined' ? palette.border.primary : 'transparent');
  const textColor = fontColor ?? (variant === 'gradient' ? GRADIENT_FONT_COLOR : palette.text.primary);
  const contrast = isDarkMode ? 'black' : 'white';
  const containerTestID = testID ? `${testID}.container` : undefined;

  const spacingDefaults = VARIANT_SPACING[variant ?? 'plain'];
  const spacing: Spacing = {
    paddingHorizontal: paddingHorizontal ?? spacingDefaults.paddingHorizontal,
    paddingVertical: paddingVertical ?? spacingDefaults.paddingVertical,
    marginVertical: marginVertical ?? spacingDefaults.marginVertical,
  };

  const inner = (colour: string) => (
    <InnerButton
      SvgIcon={svgIcon}
      label={label}
      svgSize={svgSize}
      svgColor={svgColor ?? palette.text.primary}
      svgFill={svgFill ?? contrast}
      svgStroke={svgStroke ?? contrast}
      svgStrokeWidth={svgStrokeWidth}
      svgOpacity={svgOpacity}
      fontColor={colour}
      fontSize={fontSize}
      bold={bold}
      loading={loading}
    />
  );

  let content: ReactNode;
  if (isGradient) {
    const colors: [string, string] = disabled
      ? [palette.text.tertiary, palette.text.tertiary]
      : [palette.gradient.secondary, palette.gradient.primary];
    content = (
      <LinearGradient
        testID={containerTestID}
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.pill, spacing, containerStyle]}
      >
        {inner(textColor)}
      </LinearGradient>
    );
  } else if (variant === 'modal') {
    // Text-only action in a modal's header or footer: no icon, and never a spinner.
    content = (
      <View testID={containerTestID} style={[styles.modal, spacing, containerStyle]}>
        {typeof label === 'string' || typeof label === 'number' ? (
          <QWText
            align="center"
            bold={bold}
            fontSize={fontSize}
            style={{ color: disabled ? palette.main.secondary : palette.main.primary }}
          >
            {label}
          </QWText>
        ) : (
          label
        )}
      </View>
    );
  } else if (variant === 'outlined') {
    content = (
      <View
        testID={containerTestID}
        style={[
          styles.pill,
          { borderWidth: 1, borderColor: border },
          disabled && styles.faded,
          spacing,
          containerStyle,
        ]}
      >
        {inner(textColor)}
      </View>
    );
  } else {
    content = (
      <View
        testID={containerTestID}
        style={[
          styles.pill,
          { backgroundColor: backgroundColor ?? (isDarkMode ? 'white' : 'black') },
          spacing,
          containerStyle,
        ]}
      >
        {inner(disabled ? palette.text.tertiary : textColor)}
      </View>
    );
  }

  return (
    <TouchableOpacity
      testID={testID}
      accessible={accessible}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? `${label} Button` : undefined)}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.pressable,
        // The outlined look draws its own border inside, so the outer ring stays invisible.
        { borderColor: variant === 'outlined' ? 'transparent' : border },
        variant === 'floating' && styles.floating,
      ]}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pressable: { minWidth: 44, minHeight: 44, borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
  pill: { minWidth: 44, minHeight: 44, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  modal: { minHeight: 44, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  floating: {
    position: 'absolute',
    bottom: TAB_BAR_BOTTOM_PADDING,
    right: 20,
    marginBottom: 10,
    zIndex: 10,
    elevation: 10,
  },
});

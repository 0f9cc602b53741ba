import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme/useTheme';

export type CardVariant = 'no_gradient' | 'message';

// Content, headings included, keeps this far from the card's edge.
export const CARD_INNER_PADDING = 12;

export interface CardProps {
  children?: ReactNode;
  testID?: string;
  showDelayColor?: boolean;
  variant?: CardVariant | (string & {});
  containerStyle?: StyleProp<ViewStyle>;
  innerGradientStyle?: StyleProp<ViewStyle>;
}

export function Card({
  children,
  testID,
  showDelayColor,
  variant,
  containerStyle,
  innerGradientStyle,
}: CardProps) {
  const { palette, isDarkMode } = useTheme();
  if (variant !== undefined && variant !== 'no_gradient' && variant !== 'message') return null;

  const isMessage = variant === 'message';
  const borderRadius = isMessage ? 6 : 16;
  const darkFill = isMessage ? palette.workRest.background.primary : palette.background.secondary;
  const sideBorder = showDelayColor ? palette.delayBorder.primary : palette.border.primary;
  const suffix = testID ? `.${testID}` : '';

  const frameStyle: ViewStyle = {
    borderRadius,
    borderWidth: 1,
    backgroundColor: isDarkMode ? darkFill : palette.background.primary,
    // The bottom edge stays neutral so the tint reads as light falling from the top of the card.
    borderColor: palette.border.primary,
    borderTopColor: sideBorder,
    borderLeftColor: sideBorder,
    borderRightColor: sideBorder,
  };

  return (
    <View
      testID={`Card${suffix}`}
      style={[frameStyle, variant === 'no_gradient' ? styles.inner : null, containerStyle]}
    >
      {variant === 'no_gradient' ? (
        children
      ) : (
        <LinearGradient
          testID={`Card.LinearGradient${suffix}.${showDelayColor ? 'Delay' : 'Clear'}`}
          colors={
            showDelayColor ? [palette.delayBackground.primary, 'transparent'] : ['transparent', 'transparent']
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[{ borderRadius }, styles.inner, innerGradientStyle]}
        >
          {children}
        </LinearGradient>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { padding: CARD_INNER_PADDING },
});

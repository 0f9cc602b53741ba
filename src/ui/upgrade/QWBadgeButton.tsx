import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SvgIconComponent } from '../icons/types';
import { InnerButton } from '../InnerButton';
import { useTheme } from '../theme/useTheme';
import { UpgradeIcon } from './UpgradeIcon';

export interface QWBadgeButtonProps {
  label?: string;
  variant?: 'outlined';
  svgIcon?: SvgIconComponent;
  svgSize?: number;
  svgColor?: string;
  svgFill?: string;
  svgStroke?: string;
  svgStrokeWidth?: number;
  svgOpacity?: number;
  fontColor?: string;
  fontSize?: number;
  bold?: boolean;
  gap?: number;
  borderColor?: string;
  paddingHorizontal?: number;
  paddingVertical?: number;
  loading?: boolean;
  testID?: string;
}

// A display-only tag: it marks a feature the plan lacks and never reacts to a press itself.
export function QWBadgeButton({
  label = 'Upgrade',
  variant,
  svgIcon = UpgradeIcon,
  svgSize = 12,
  svgColor,
  svgFill,
  svgStroke,
  svgStrokeWidth = 1,
  svgOpacity = 1,
  fontColor,
  fontSize = 11,
  bold = false,
  gap = 3,
  borderColor = '#1FA2FF',
  paddingHorizontal = 4,
  paddingVertical = 2,
  loading,
  testID,
}: QWBadgeButtonProps) {
  const { palette, isDarkMode } = useTheme();
  const outlined = variant === 'outlined';
  const content = (
    <InnerButton
      SvgIcon={svgIcon}
      label={label}
      svgSize={svgSize}
      svgColor={svgColor ?? palette.text.primary}
      svgFill={svgFill ?? (outlined ? palette.text.primary : 'black')}
      svgStroke={svgStroke}
      svgStrokeWidth={svgStrokeWidth}
      svgOpacity={svgOpacity}
      fontColor={fontColor ?? (outlined && isDarkMode ? palette.text.primary : '#121A24')}
      fontSize={fontSize}
      bold={bold}
      gap={gap}
      loading={loading}
    />
  );
  const spacing = { paddingHorizontal, paddingVertical };
  if (outlined) {
    return (
      <View testID={testID} style={[styles.badge, styles.outlined, { borderColor }, spacing]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} disabled accessibilityLabel={`${label} Button`} style={styles.badge}>
      <LinearGradient
        colors={[palette.gradient.tertiary, palette.gradient.quaternary]}
        start={{ x: 0.2, y: 0.25 }}
        end={{ x: 0.9, y: 0.5 }}
        style={[styles.fill, spacing]}
      >
        {content}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { width: 70, borderRadius: 4, overflow: 'hidden' },
  outlined: { borderWidth: 1, alignItems: 'center' },
  fill: { alignItems: 'center', justifyContent: 'center' },
});

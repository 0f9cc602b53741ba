import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette, StatusGroup } from './theme/palettes';
import { useTheme } from './theme/useTheme';

export interface BannerProps {
  type: StatusGroup;
  margin?: number;
  padding?: number;
  borderRadius?: number;
  borderWidth?: number;
  children?: ReactNode;
  transparentBackground?: boolean;
  // Banners laid over imagery pass the dark palette whatever the theme.
  paletteOverride?: Palette;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Banner({
  type,
  margin = 1,
  padding = 10,
  borderRadius = 8,
  borderWidth = 1,
  children,
  transparentBackground,
  paletteOverride,
  style,
  testID,
}: BannerProps) {
  const theme = useTheme();
  const tones = (paletteOverride ?? theme.palette)[type];
  return (
    <View
      testID={testID}
      style={[
        {
          margin,
          padding,
          borderRadius,
          borderWidth,
          borderColor: tones.primary,
          backgroundColor: transparentBackground ? 'transparent' : tones.secondary,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMPERSONATION_BANNER_HEIGHT, useImpersonation } from '../core/auth/useImpersonation';
import { appBackgroundImage } from './theme/backgrounds';
import { useTheme } from './theme/useTheme';

export interface ScreenWrapperProps {
  children?: ReactNode;
  testID?: string;
  noBackground?: boolean;
}

const DEFAULT_TOP_PADDING = 10;

export function ScreenWrapper({ children, testID, noBackground }: ScreenWrapperProps) {
  const insets = useSafeAreaInsets();
  const { isImpersonating } = useImpersonation();
  const { palette, isDarkMode } = useTheme();
  const suffix = testID ? `.${testID}` : '';

  const frame = (
    <View testID={`Screen${suffix}`} style={[styles.fullHeight, { paddingTop: insets.top }]}>
      {/* The impersonation banner floats over the top of every screen; keep content out from under it. */}
      <View
        testID={`ScreenWrapper${suffix}`}
        style={[
          styles.fullHeight,
          { paddingTop: isImpersonating ? IMPERSONATION_BANNER_HEIGHT : DEFAULT_TOP_PADDING },
        ]}
      >
        {children}
      </View>
    </View>
  );

  if (noBackground) return frame;
  return (
    <ImageBackground
      testID="ImageBackground"
      source={appBackgroundImage(isDarkMode)}
      resizeMode="cover"
      style={[styles.fullSize, { backgroundColor: palette.background.primary }]}
    >
      {frame}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fullHeight: { height: '100%' },
  fullSize: { width: '100%', height: '100%' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenWrapper } from '../../ui';

/**
 * The details content in the frame every screen has: clear of the status bar, and below the
 * impersonation banner while one runs. The screen draws its own background and station photo under it.
 */
export function DetailsFrame({ children }: { children: ReactNode }) {
  return (
    <ScreenWrapper testID="LocationDetails" noBackground>
      <View style={styles.content}>{children}</View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16 },
});

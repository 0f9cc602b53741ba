import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { QWText, useTheme } from '../../ui';
import { useImpersonation } from '../auth/useImpersonation';
import type { UserStackParamList } from '../navigation/types';

// Floats over the tab screens while impersonating and leads to the running session.
export function ImpersonationBanner() {
  const { isImpersonating } = useImpersonation();
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const { palette } = useTheme();
  if (!isImpersonating) return null;
  return (
    <TouchableOpacity
      testID="ImpersonationBanner"
      accessibilityRole="button"
      style={[styles.banner, { backgroundColor: palette.error.primary }]}
      onPress={() => navigation.navigate('Impersonation')}
    >
      <QWText bold align="center" style={{ color: palette.white.primary }}>
        IMPERSONATING — View session
      </QWText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
});

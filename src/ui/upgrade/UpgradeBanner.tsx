import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { useGetUpgradeCtaUrlQuery } from '../../api/settingsApi';
import type { SvgIconComponent } from '../icons/types';
import { ChevronRightIcon } from '../icons/navigation/HeaderIcons';
import { QWText } from '../QWText';
import { Spacer } from '../Spacer';
import { useTheme } from '../theme/useTheme';
import { QWBadgeButton } from './QWBadgeButton';

export interface UpgradeBannerProps {
  featureOfInterest: string;
  title?: string;
  icon?: SvgIconComponent;
  children?: ReactNode;
  showUpgradeBadge?: boolean;
  testID?: string;
}

// The address comes from the service; only a web page may be opened from it, never a script or an app.
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// A link to the service's upgrade page for a feature; it unlocks nothing in the app.
export function UpgradeBanner({
  featureOfInterest,
  title,
  icon: Icon,
  children,
  showUpgradeBadge,
  testID,
}: UpgradeBannerProps) {
  const { palette } = useTheme();
  const { data: upgradeUrl } = useGetUpgradeCtaUrlQuery(featureOfInterest);
  const onPress = () => {
    if (isWebAddress(upgradeUrl)) void Linking.openURL(upgradeUrl);
  };
  return (
    <LinearGradient
      colors={['#20A2FE', '#A3FDCC']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.frame}
    >
      <Pressable
        testID={testID ?? 'UpgradeBanner'}
        accessibilityRole="link"
        onPress={onPress}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: palette.background.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        {Icon ? (
          <Icon width={24} height={24} fill={palette.text.primary} color={palette.text.primary} />
        ) : null}
        <View style={styles.body}>
          {title ? (
            <View style={styles.titleRow}>
              <QWText bold fontSize={12}>
                {title}
              </QWText>
              {showUpgradeBadge ? (
                <>
                  <Spacer width={6} height={1} />
                  <QWBadgeButton testID="UpgradeBanner.badge" />
                </>
              ) : null}
            </View>
          ) : null}
          {children}
        </View>
        <ChevronRightIcon width={24} height={24} color={palette.text.primary} />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 13, padding: 1 },
  card: { borderRadius: 12, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
});

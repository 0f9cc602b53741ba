import { Pressable, StyleSheet, View } from 'react-native';

import { Banner } from '../ui/Banner';
import { ChevronRightIcon } from '../ui/icons/navigation/HeaderIcons';
import { QWText } from '../ui/QWText';
import { Spacer } from '../ui/Spacer';
import type { StatusGroup } from '../ui/theme/palettes';
import { useTheme } from '../ui/theme/useTheme';

export interface StatusBannerProps {
  type: StatusGroup;
  title: string;
  text: string;
  onPress: () => void;
}

/** The notification-channel banners: one pressable row of a bold title, its caption and a chevron. */
export function StatusBanner({ type, title, text, onPress }: StatusBannerProps) {
  const { palette } = useTheme();
  return (
    <>
      <Banner type={type} testID="QW__Notification_Status_Alert">
        <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
          <View style={styles.texts}>
            <QWText bold>{title}</QWText>
            <QWText variant="caption">{text}</QWText>
          </View>
          <ChevronRightIcon width={20} height={20} color={palette.text.primary} />
        </Pressable>
      </Banner>
      <Spacer height={8} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
});

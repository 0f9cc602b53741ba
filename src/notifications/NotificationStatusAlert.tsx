import { Pressable, StyleSheet, View } from 'react-native';

import { permissions } from '../platform/permissions';
import { Banner } from '../ui/Banner';
import { ChevronRightIcon } from '../ui/icons/navigation/HeaderIcons';
import { QWText } from '../ui/QWText';
import { Spacer } from '../ui/Spacer';
import { useTheme } from '../ui/theme/useTheme';
import { useNotificationStatus } from './useNotificationStatus';

export const PUSH_DISABLED_TITLE = 'Push Notifications Disabled';
export const PUSH_DISABLED_TEXT =
  'Push notifications are currently disabled for this app. To start receiving them, please enable them in your device settings.';

/** Warns a person on the push channel whose device does not let this app show notifications. */
export function NotificationStatusAlert() {
  const { palette } = useTheme();
  const { isPushEnabled, areSystemNotificationsEnabled, isSystemStatusKnown } = useNotificationStatus();
  if (!isPushEnabled || !isSystemStatusKnown || areSystemNotificationsEnabled) return null;
  return (
    <>
      <Banner type="error" testID="QW__Notification_Status_Alert">
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            permissions.openSettings().catch(() => undefined);
          }}
        >
          <View style={styles.texts}>
            <QWText bold>{PUSH_DISABLED_TITLE}</QWText>
            <QWText variant="caption">{PUSH_DISABLED_TEXT}</QWText>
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

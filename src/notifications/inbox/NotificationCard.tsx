import { memo, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserNotification } from '../../api/userApi';
import { useAppSelector } from '../../core/store/hooks';
import { Card } from '../../ui/Card';
import { NotificationTypeIcon } from '../../ui/icons/notifications/NotificationTypeIcons';
import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';
import {
  displayType,
  eventTypeOf,
  formatSentTime,
  getNWSMessageAndLink,
  notificationIconGroup,
  notificationTitle,
  statusOf,
} from '../inboxRules';
import { NotificationEventTypes } from '../NotificationEventTypes';
import { selectNormalizedNotifications } from '../notificationsSlice';

export const UNREAD_MESSAGE_TINT = { light: '#ECF8FB', dark: '#004554' };

export interface NotificationCardProps {
  notification: UserNotification;
  onPress?: (notification: UserNotification) => void;
  disableExpand?: boolean;
  // The zone times are shown in; the device's when not given.
  timeZone?: string;
}

/** Opens a card's link with the OS; a refused open is nothing the person can act on here. */
export function handleLinkPress(link: string) {
  Linking.openURL(link).catch(() => undefined);
}

/** The text of a card with its link, cut to two lines while folded. */
export function getInnerCard(notification: UserNotification, expanded: boolean, linkColor: string) {
  const text = typeof notification.message === 'string' ? notification.message : '';
  const { message: nwsMessage, link } = getNWSMessageAndLink(text);
  const shown = eventTypeOf(notification) === NotificationEventTypes.NWS ? nwsMessage : text;
  return (
    <QWText
      numberOfLines={expanded ? undefined : 2}
      testID={`NotificationCard.${String(notification.id)}.text`}
    >
      {shown}{' '}
      {link ? (
        <Text
          accessibilityRole="link"
          testID={`NotificationCard.${String(notification.id)}.link`}
          style={{ color: linkColor, textDecorationLine: 'underline' }}
          onPress={(event) => {
            // The card's own press must not see this tap.
            event?.stopPropagation?.();
            handleLinkPress(link);
          }}
        >
          {link}
        </Text>
      ) : null}
    </QWText>
  );
}

function NotificationCardView({ notification, onPress, disableExpand, timeZone }: NotificationCardProps) {
  const { palette, isDarkMode } = useTheme();
  // Two flags, not the whole table: marking one card read redraws that card alone.
  const read = useAppSelector((state) => statusOf(selectNormalizedNotifications(state), notification).read);
  const dismissed = useAppSelector(
    (state) => statusOf(selectNormalizedNotifications(state), notification).dismissed,
  );
  const [expanded, setExpanded] = useState(false);
  const type = displayType(notification) as keyof typeof palette.notificationEventTypes;
  const id = String(notification.id);
  const tinted = eventTypeOf(notification) === NotificationEventTypes.MASS_NOTIFICATION && !read;
  const time = formatSentTime(notification.sentUtc, timeZone);

  const card = (
    <View
      style={[styles.content, { opacity: read || dismissed ? 0.6 : 1 }]}
      testID={`NotificationCard.${id}.content`}
    >
      <View style={styles.mark}>
        <QWText
          style={{ fontSize: 32, lineHeight: 32, color: palette.main.primary }}
          testID={`NotificationCard.${id}.mark`}
        >
          {read ? ' ' : '•'}
        </QWText>
      </View>
      <View style={styles.icon} testID={`NotificationCard.${id}.icon`}>
        <NotificationTypeIcon
          figure={notificationIconGroup(notification)}
          color={palette.notificationEventTypes[type]?.primary}
          testID={`NotificationCard.${id}.${String(notification.eventType)}`}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <QWText bold style={styles.title}>
            {notificationTitle(notification)}
          </QWText>
          {time ? <QWText variant="caption">{time}</QWText> : null}
        </View>
        {getInnerCard(notification, expanded, palette.main.primary)}
      </View>
    </View>
  );

  return (
    <Pressable
      testID={`NotificationCard.${id}`}
      accessibilityRole="button"
      onPress={() => {
        if (!disableExpand) setExpanded((value) => !value);
        onPress?.(notification);
      }}
    >
      {tinted ? (
        <View
          testID={`NotificationCard.${id}.tint`}
          style={[
            styles.tint,
            { backgroundColor: isDarkMode ? UNREAD_MESSAGE_TINT.dark : UNREAD_MESSAGE_TINT.light },
          ]}
        >
          {card}
        </View>
      ) : (
        <Card>{card}</Card>
      )}
    </Pressable>
  );
}

export const NotificationCard = memo(NotificationCardView);

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  mark: { width: 14 },
  icon: { width: 25, height: 25, marginTop: 2 },
  body: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  tint: { borderRadius: 16, padding: 12, borderWidth: 1, borderColor: 'transparent' },
});

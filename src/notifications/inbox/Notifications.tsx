import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { omittedFrom } from '../../api/replyCheck';
import { useGetUserNotificationsQuery, type UserNotification } from '../../api/userApi';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { Permissions, usePermissionGate } from '../../core/identity';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { BackIcon } from '../../ui/icons/navigation/HeaderIcons';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { QWText } from '../../ui/QWText';
import { ScreenWrapper } from '../../ui/ScreenWrapper';
import { useTheme } from '../../ui/theme/useTheme';
import { TouchArea } from '../../ui/TouchArea';
import {
  buildInboxSections,
  eventTypeName,
  eventTypeOf,
  inboxWindow,
  toggleLabel,
  visibleItems,
} from '../inboxRules';
import { NotificationEventTypes } from '../NotificationEventTypes';
import {
  initializeNotificationsStates,
  notificationReadStateKey,
  selectNormalizedNotifications,
  updateNotification,
} from '../notificationsSlice';
import { StatusBanner } from '../StatusBanner';
import { useNotificationStatus } from '../useNotificationStatus';
import { NotificationCard, type NotificationCardProps } from './NotificationCard';

type Props = NativeStackScreenProps<LocationsStackParamList, 'LocationsNotifications'>;

export const PUSH_RECOMMENDED_TITLE = 'Push Notifications Recommended';
export const PUSH_RECOMMENDED_TEXT =
  'Tap to learn how push notifications can help you stay informed about your locations.';

const TrackedCard = withPressTracking<NotificationCardProps>(NotificationCard)(
  TrackableEvents.ButtonPressed,
  {
    button_location: 'Notifications',
    button_feature: 'Notifications',
    button_type: 'button',
  },
);

// Rows keep their props across redraws of the list, so a read mark redraws only its own card.
const InboxRow = memo(function InboxRow({ notification, disableExpand, onPress }: NotificationCardProps) {
  return (
    <View style={styles.item}>
      <TrackedCard
        notification={notification}
        disableExpand={disableExpand}
        onPress={onPress}
        mpExtraData={{ button_label: eventTypeName(notification) }}
      />
    </View>
  );
});

const PERMISSION_RULE = { allowedPermissions: [Permissions.ProactiveForecastAccess] };

export interface NotificationSectionHeaderProps {
  title: string;
  totalCount: number;
  expanded: boolean;
  toggle: () => void;
}

export function NotificationSectionHeader({
  title,
  totalCount,
  expanded,
  toggle,
}: NotificationSectionHeaderProps) {
  const { palette } = useTheme();
  const label = toggleLabel(totalCount, expanded);
  const id = `QW__Notification_${title}_Toggle`;
  return (
    <View style={[styles.header, { backgroundColor: palette.background.primary }]}>
      <QWText variant="subtitle2" bold style={styles.headerTitle}>
        {title}
      </QWText>
      {label ? (
        <Pressable testID={id} accessibilityRole="button" onPress={toggle}>
          <QWText
            variant="caption"
            style={{ color: palette.main.primary }}
            testID={`${id}${expanded ? '_Up' : '_Down'}`}
          >
            {label}
          </QWText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The person's notifications of the last week, grouped by kind, with their read marks. */
export function Notifications({ navigation }: Props) {
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  useScreenTracking('Notifications');
  const { isSMSEnabled } = useNotificationStatus();
  const canSeeForecasts = usePermissionGate(PERMISSION_RULE);
  const statuses = useAppSelector(selectNormalizedNotifications);

  // Taken only on mount, on a pull and when the app comes back: a redraw must not move it.
  const [window, setWindow] = useState(() => inboxWindow(new Date()));
  const renew = useCallback(() => setWindow(inboxWindow(new Date())), []);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') renew();
    });
    return () => subscription.remove();
  }, [renew]);

  // The old window would be fetched again on focus; the new one above replaces it instead.
  const { data, isError, isLoading } = useGetUserNotificationsQuery(window, { refetchOnFocus: false });
  const list = useMemo(() => (Array.isArray(data) ? data : []), [data]);

  useEffect(() => {
    if (list.length > 0) void dispatch(initializeNotificationsStates(list));
  }, [dispatch, list]);

  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const sections = useMemo(
    () =>
      buildInboxSections(list, statuses, canSeeForecasts).map((section) => {
        const open = expanded[section.title] === true;
        return {
          title: section.title,
          data: visibleItems(section.items, open),
          totalCount: section.items.length,
          expanded: open,
          disableExpand: section.disableExpand,
          toggle: () => setExpanded((flags) => ({ ...flags, [section.title]: !open })),
        };
      }),
    [list, statuses, canSeeForecasts, expanded],
  );

  const handlePressNotification = useCallback(
    (notification: UserNotification) => {
      const key = notificationReadStateKey(notification);
      if (key !== undefined) void dispatch(updateNotification({ id: key, read: true }));
      const type = eventTypeOf(notification);
      const { correlationId } = notification;
      if (
        type === NotificationEventTypes.PROACTIVE_FORECAST &&
        correlationId !== undefined &&
        correlationId !== null &&
        correlationId !== ''
      ) {
        navigation.navigate('ProactiveForecastMessage', { messageId: String(correlationId) });
      } else if (type === NotificationEventTypes.MASS_NOTIFICATION) {
        navigation.navigate('MassNotificationMessage', {
          notification: notification as unknown as Record<string, unknown>,
        });
      }
    },
    [dispatch, navigation],
  );

  let content;
  if (isError) {
    content = (
      <View style={styles.centre}>
        <QWText testID="Screen.Notifications.Error">Error loading notifications</QWText>
      </View>
    );
  } else if (isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator testID="Screen.Notifications.Loading" color={palette.main.primary} />
      </View>
    );
  } else if (sections.length === 0) {
    content = (
      <View style={styles.centre}>
        <QWText testID="Screen.Notifications.NoNotifications">No Notifications</QWText>
      </View>
    );
  } else {
    content = (
      <SectionList
        ListHeaderComponent={
          <OmittedNotice
            count={omittedFrom(data)}
            noun="notification"
            testID="Screen.Notifications.Omitted"
          />
        }
        testID="Screen.Notifications.List"
        sections={sections}
        stickySectionHeadersEnabled
        // At most 50 entries: all are drawn at once (headers and footers count as rows), so a section
        // below an unfolded one is never missing.
        initialNumToRender={list.length + 2 * sections.length}
        keyExtractor={(item, index) =>
          item.id !== undefined && item.id !== null ? String(item.id) : `Screen.Notifications.Card.${index}`
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={renew} />}
        renderSectionHeader={({ section }) =>
          section.title ? (
            <NotificationSectionHeader
              title={section.title}
              totalCount={section.totalCount}
              expanded={section.expanded}
              toggle={section.toggle}
            />
          ) : null
        }
        renderItem={({ item, section }) => (
          <InboxRow
            notification={item}
            disableExpand={section.disableExpand}
            onPress={handlePressNotification}
          />
        )}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <ScreenWrapper noBackground testID="Notifications">
      <View style={[styles.page, { backgroundColor: palette.background.primary }]}>
        <View style={styles.topRow}>
          <TouchArea testID="BackButton.arrow" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
            <BackIcon width={24} height={24} color={palette.text.primary} />
          </TouchArea>
          <QWText variant="subtitle" bold testID="Screen.Notifications.Title">
            Notifications
          </QWText>
        </View>
        {isSMSEnabled ? (
          <StatusBanner
            type="warning"
            title={PUSH_RECOMMENDED_TITLE}
            text={PUSH_RECOMMENDED_TEXT}
            onPress={() => navigation.navigate('LocationsSwitchToPushNotifications')}
          />
        ) : null}
        {content}
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  headerTitle: { flex: 1 },
  item: { paddingVertical: 4 },
  listContent: { paddingBottom: 24 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useGetMassMessageHistoryByIdQuery } from '../../api/communicationApi';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';

type Props = NativeStackScreenProps<LocationsStackParamList, 'MassNotificationMessage'>;

/** The mass message an entry names: a non-empty text or a non-zero number; anything else names none. */
export function massMessageIdOf(
  notification: Record<string, unknown> | undefined,
): string | number | undefined {
  const id = notification?.correlationId;
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? id : undefined;
  return undefined;
}

/** An administrator's direct message, in full. */
export function MassNotificationMessage({ route }: Props) {
  const { palette } = useTheme();
  const notification = route.params?.notification;
  const messageId = massMessageIdOf(notification);
  const { data, isError, isLoading } = useGetMassMessageHistoryByIdQuery(messageId ?? skipToken);
  const ownText = typeof notification?.message === 'string' ? notification.message : '';

  if (messageId !== undefined && isError) {
    return (
      <View style={[styles.centre, { backgroundColor: palette.background.primary }]}>
        <QWText>Error loading message</QWText>
      </View>
    );
  }
  if (messageId !== undefined && isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: palette.background.primary }]}>
        <ActivityIndicator size="small" testID="MassMessage.loadingIndicator" color={palette.main.primary} />
      </View>
    );
  }
  const record = messageId !== undefined && data && typeof data === 'object' ? data : undefined;
  return (
    <ScrollView
      testID="MassNotificationMessage.ScrollView"
      style={{ backgroundColor: palette.background.primary }}
      contentContainerStyle={styles.page}
    >
      {record ? (
        <>
          <QWText variant="subtitle" bold>
            {record.headline}
          </QWText>
          <QWText>{record.message}</QWText>
          <QWText variant="caption">{`Sent by ${record.senderText}`}</QWText>
        </>
      ) : (
        <QWText>{ownText}</QWText>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12 },
});

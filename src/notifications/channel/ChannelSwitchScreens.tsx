import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { NotificationType } from '../../api/settingsApi';
import { PushToPushNotifications } from '../../assets/animations/PushToPushNotifications';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import type { LocationsStackParamList, SettingsStackParamList } from '../../core/navigation/types';
import { useNotificationSettingsWriter } from '../../core/settings/notificationSettingsWriter';
import { Hr } from '../../ui/Hr';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { ScreenWrapper } from '../../ui/ScreenWrapper';
import { useTheme } from '../../ui/theme/useTheme';

export const CHANNEL_ERROR = 'Unable to update notifications. Please try again later.';

export const PUSH_BENEFITS = [
  ['Real-time alerts', 'that deliver faster than SMS'],
  ['Deeper integration', 'by opening directly to the impacted location'],
  ['Higher reliability', 'in low cellular signal areas'],
  ['Save money', 'by avoiding SMS charges'],
] as const;

/** Why push beats text messages; shared by both switch screens and onboarding. */
export function PushToEnablePushContent() {
  return (
    <View style={styles.content} testID="PushNotificationPermissionScreen">
      <QWText variant="header" style={styles.centred}>
        {'Use push notifications\nfor a better experience'}
      </QWText>
      <View style={styles.divider}>
        <Hr />
      </View>
      {PUSH_BENEFITS.map(([title, description]) => (
        <QWText key={title} style={styles.benefit}>
          <QWText bold style={styles.benefit}>
            {title}
          </QWText>
          {` ${description}`}
        </QWText>
      ))}
      <PushToPushNotifications />
    </View>
  );
}

/**
 * One channel write at a time: presses while one is in flight are ignored, so a double tap gives one
 * request, one toast and one close.
 */
function useChannelSwitch(type: NotificationType, successText: string, close: () => void) {
  const writer = useNotificationSettingsWriter();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const send = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const outcome = await writer.writeChannel(type);
    if (outcome.ok) {
      Toast.show({ type: 'success', text1: successText });
      close();
      return;
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
    Toast.show({ type: 'error', text1: CHANNEL_ERROR });
  }, [writer, type, successText, close]);
  // A close is final: a second tap must not pop the screen underneath as well.
  const guard = (action: () => void) => () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    action();
  };
  return { busy, send, guard };
}

function SwitchPage({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <ScreenWrapper>
      <View style={styles.page}>
        <PushToEnablePushContent />
        <View style={styles.buttons}>
          {first}
          {second}
        </View>
      </View>
    </ScreenWrapper>
  );
}

const TrackedSettingsButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Settings',
  button_feature: 'Notifications',
  button_type: 'button',
});

type SettingsProps = NativeStackScreenProps<SettingsStackParamList, 'PushToEnablePushSettings'>;

/** Asks a person who picked text messages to reconsider before switching. */
export function SettingsSMSWarningScreen({ navigation }: SettingsProps) {
  const { palette } = useTheme();
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const { busy, send, guard } = useChannelSwitch(
    NotificationType.SMSNotification,
    'SMS notifications enabled!',
    close,
  );
  const handleKeepPushNotifications = guard(close);
  const handleEnableSMS = () => void send();
  return (
    <SwitchPage
      first={
        <TrackedSettingsButton
          variant="gradient"
          label="Keep Push Notifications"
          testID="PushToEnablePush.KeepPush"
          disabled={busy}
          onPress={handleKeepPushNotifications}
          mpExtraData={{ button_label: 'Keep Push Notifications' }}
        />
      }
      second={
        <TrackedSettingsButton
          label="Enable SMS"
          testID="PushToEnablePush.EnableSMS"
          fontColor={palette.error.primary}
          backgroundColor="transparent"
          disabled={busy}
          onPress={handleEnableSMS}
          mpExtraData={{ button_label: 'Enable SMS' }}
        />
      }
    />
  );
}

type LocationsProps = NativeStackScreenProps<LocationsStackParamList, 'LocationsSwitchToPushNotifications'>;

/** Offers a person on text messages the switch to push. */
export function LocationsSwitchToPushNotifications({ navigation }: LocationsProps) {
  const { palette } = useTheme();
  useScreenTracking('Switch to Push Notifications');
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const { busy, send, guard } = useChannelSwitch(
    NotificationType.PushNotification,
    'Push notifications enabled!',
    close,
  );
  const handleEnablePush = () => void send();
  const handleCancel = guard(close);
  return (
    <SwitchPage
      first={
        <QWButton
          variant="gradient"
          label="Enable Push Notifications"
          testID="SwitchToPush.EnablePush"
          disabled={busy}
          onPress={handleEnablePush}
        />
      }
      second={
        <QWButton
          label="Keep SMS"
          testID="SwitchToPush.KeepSMS"
          fontColor={palette.error.primary}
          backgroundColor="transparent"
          disabled={busy}
          onPress={handleCancel}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  content: { flex: 1, gap: 12 },
  centred: { textAlign: 'center' },
  divider: { width: '60%', alignSelf: 'center' },
  benefit: { fontSize: 16 },
  buttons: { gap: 8 },
});

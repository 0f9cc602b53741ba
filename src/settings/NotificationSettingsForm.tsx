import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { NotificationType, useGetNotificationSettingsQuery } from '../api/settingsApi';
import type { SettingsStackParamList } from '../core/navigation/types';
import { permissions } from '../platform/permissions';
import { pushMessaging } from '../platform/pushMessaging';
import { QWAlert, QWText, RadioGroup, Spacer, useTheme, type RadioOption } from '../ui';
import { useNotificationSettingsWriter } from '../core/settings/notificationSettingsWriter';
import { trackSettingsPress } from './settingsAnalytics';
import { MessageIcon, PhoneIcon } from './SettingsIcons';

const PUSH = String(NotificationType.PushNotification);
const SMS = String(NotificationType.SMSNotification);

export const PUSH_ENABLED_TOAST = 'Push notifications enabled!';
export const CHANNEL_FAILED_TOAST = 'Unable to update notifications. Please try again later.';

function PushTitle() {
  const { palette } = useTheme();
  return (
    <QWText variant="label">
      Push{' '}
      <QWText bold fontSize={12} accessibilityLabel="Recommended" style={{ color: palette.error.primary }}>
        (RECOMMENDED)
      </QWText>
    </QWText>
  );
}

// A device that can receive no pushes cannot take the push channel, whatever the OS would answer.
async function askForPush(): Promise<boolean> {
  if (!pushMessaging.isAvailable()) return false;
  try {
    return (await permissions.requestNotifications(['alert', 'badge', 'sound'])).status === 'granted';
  } catch {
    return false;
  }
}

// The channel alerts travel by. Text messages are only confirmed on the SMS screen, which first
// shows what push offers.
export function NotificationSettingsForm() {
  const { data } = useGetNotificationSettingsQuery();
  const navigation = useNavigation<NavigationProp<SettingsStackParamList>>();
  const writer = useNotificationSettingsWriter();

  const options: RadioOption[] = [
    {
      label: 'Push',
      value: PUSH,
      title: <PushTitle />,
      icon: PhoneIcon,
      description: 'Get notifications pushed to your device',
    },
    {
      label: 'Text Message (SMS)',
      value: SMS,
      icon: MessageIcon,
      description:
        'Get notifications as a text message. Standard data rates may apply. See our SMS Terms and privacy policy.',
    },
  ];

  const handleChange = async (value: string) => {
    const label = value === SMS ? 'SMS' : 'Push';
    trackSettingsPress({
      button_feature: 'Notifications',
      button_label: label,
      button_type: 'radio',
      notification_type: label,
    });
    if (value === SMS) {
      navigation.navigate('PushToEnablePushSettings');
      return;
    }
    if (!(await askForPush())) {
      QWAlert.alert(
        'Unable to enable push',
        'Enable push notifications in settings to receive notifications',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Settings', onPress: () => void permissions.openSettings() },
        ],
      );
      return;
    }
    const outcome = await writer.writeChannel(NotificationType.PushNotification);
    Toast.show(
      outcome.ok
        ? { type: 'success', text1: PUSH_ENABLED_TOAST }
        : { type: 'error', text1: CHANNEL_FAILED_TOAST },
    );
  };

  return (
    <View testID="NotificationSettingsForm">
      <Spacer height={8} />
      <RadioGroup
        options={options}
        selectedValue={String(data?.notificationType ?? NotificationType.PushNotification)}
        onValueChange={(value) => void handleChange(value)}
        separator={<Spacer height={12} />}
      />
    </View>
  );
}

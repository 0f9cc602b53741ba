import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetNotificationSettingsQuery } from '../api/settingsApi';
import { RadioGroup, Spacer, type RadioOption } from '../ui';
import { AlertMode, alertModeFromSettings, flagsForAlertMode } from './alertMode';
import { useNotificationSettingsWriter } from '../core/settings/notificationSettingsWriter';
import { trackSettingsPress } from './settingsAnalytics';
import { CalendarIcon, PinIcon, PinOrCalendarIcon } from './SettingsIcons';

const MODE_OPTIONS: RadioOption[] = [
  {
    label: 'Scheduled',
    value: String(AlertMode.AlertTimes),
    icon: CalendarIcon,
    description: 'Receive alerts only during your selected days and times.',
  },
  {
    label: 'Location-based',
    value: String(AlertMode.GeofenceAlerts),
    icon: PinIcon,
    description: "Receive alerts only when you're physically on-site.",
  },
  {
    label: 'Schedule or Location',
    value: String(AlertMode.AlertTimesAndGeofenceAlerts),
    icon: PinOrCalendarIcon,
    description: "Receive alerts if you're either on-site or during your schedule.",
  },
];

export function AlertModeForm() {
  const { data } = useGetNotificationSettingsQuery();
  const writer = useNotificationSettingsWriter();

  const handleChange = async (value: string) => {
    const label = MODE_OPTIONS.find((option) => option.value === value)?.label ?? value;
    trackSettingsPress({
      button_feature: 'Alert Mode',
      button_label: label,
      button_type: 'radio',
      notification_type: label,
    });
    const outcome = await writer.writeRecord(flagsForAlertMode(Number(value) as AlertMode));
    Toast.show(
      outcome.ok
        ? { type: 'success', text1: 'Alert mode updated!' }
        : { type: 'error', text1: 'Unable to update alert mode. Please try again later.' },
    );
  };

  return (
    <View testID="AlertModeForm">
      <RadioGroup
        options={MODE_OPTIONS}
        selectedValue={String(alertModeFromSettings(data))}
        onValueChange={(value) => void handleChange(value)}
        separator={<Spacer height={12} />}
      />
    </View>
  );
}

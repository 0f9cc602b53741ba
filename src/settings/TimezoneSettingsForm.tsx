import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetNotificationSettingsQuery, type NotificationSettings } from '../api/settingsApi';
import { QWText, RadioGroup, Spacer, type RadioOption } from '../ui';
import { useNotificationSettingsWriter } from '../core/settings/notificationSettingsWriter';
import { trackSettingsPress } from './settingsAnalytics';

export const TIME_ZONE_OPTIONS: RadioOption[] = [
  { label: 'Central', value: 'CST' },
  { label: 'Pacific', value: 'PST' },
  { label: 'Eastern', value: 'EST' },
  { label: 'Mountain', value: 'MST' },
];

const DEFAULT_ZONE = 'CST';

/** The zone shown: Central until a record names one; a code none of the options has selects nothing. */
export function selectedTimeZone(settings: Partial<NotificationSettings> | undefined): string {
  const zone = settings?.timeZone;
  return typeof zone === 'string' && zone !== '' ? zone : DEFAULT_ZONE;
}

export function TimezoneSettingsForm() {
  const { data } = useGetNotificationSettingsQuery();
  const writer = useNotificationSettingsWriter();

  const handleChange = async (value: string) => {
    const label = TIME_ZONE_OPTIONS.find((option) => option.value === value)?.label ?? value;
    trackSettingsPress({ button_feature: 'Time Zone', button_label: label, button_type: 'radio' });
    if (!data) return;
    const outcome = await writer.writeRecord({ timeZone: value });
    Toast.show(
      outcome.ok
        ? { type: 'success', text1: `Updated timezone to ${label}!` }
        : { type: 'error', text1: 'Unable to update timezone. Please try again later.' },
    );
  };

  return (
    <View testID="TimeZoneSettingsForm">
      <QWText variant="caption">
        Use this setting to override the default timezone setting for your location
      </QWText>
      <Spacer height={12} />
      <RadioGroup
        options={TIME_ZONE_OPTIONS}
        selectedValue={selectedTimeZone(data)}
        onValueChange={(value) => void handleChange(value)}
        separator={<Spacer height={12} />}
      />
    </View>
  );
}

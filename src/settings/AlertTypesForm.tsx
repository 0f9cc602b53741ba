import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetNotificationSettingsQuery, type NotificationSettings } from '../api/settingsApi';
import { NWSTriggerIcons, PolicyTypeIcons, QWText, Spacer, useTheme, type IconProps } from '../ui';
import { AlertTypeToggle } from './AlertTypeToggle';
import { useNotificationSettingsWriter } from '../core/settings/notificationSettingsWriter';

type AlertTypeField =
  'precipitationNotification' | 'severeWeatherNotification' | 'proactiveForecastNotification';

interface AlertTypeRow {
  field: AlertTypeField;
  label: string;
  description: string;
  accessibilityLabel: string;
  testId: string;
  Icon: React.ComponentType<IconProps>;
  failed: string;
  enabled: string;
  disabled: string;
}

export const ALERT_TYPE_ROWS: AlertTypeRow[] = [
  {
    field: 'precipitationNotification',
    label: 'Precipitation Timing',
    description: 'Know when precipitation will be in your area',
    accessibilityLabel: 'Precipitation Timing Alert Checkbox',
    testId: 'AlertTypesForm.PrecipAlerts',
    Icon: PolicyTypeIcons.PrecipitationDrop,
    failed: 'Unable to update precipitation alerts. Please try again later.',
    enabled: 'Precipitation alerts have been enabled!',
    disabled: 'Precipitation alerts have been disabled!',
  },
  {
    field: 'severeWeatherNotification',
    label: 'National Weather Service Bulletins',
    description: 'Receive alerts for severe weather advisories',
    accessibilityLabel: 'National Weather Service Bulletins Checkbox',
    testId: 'AlertTypesForm.NWSAlerts',
    Icon: NWSTriggerIcons.SevereWeather,
    failed: 'Unable to update NWS alerts. Please try again later.',
    enabled: 'NWS alerts have been enabled!',
    disabled: 'NWS alerts have been disabled!',
  },
  {
    field: 'proactiveForecastNotification',
    label: 'Quorvel Weather Forecasts',
    description: 'Receive forecasts from the Quorvel Weather Forecast Desk',
    accessibilityLabel: 'Quorvel Weather Forecasts Checkbox',
    testId: 'AlertTypesForm.ProactiveForecast',
    Icon: PolicyTypeIcons.CloudIcon,
    failed: 'Unable to update Quorvel Weather Forecasts. Please try again later.',
    enabled: 'Quorvel Weather Forecasts have been enabled!',
    disabled: 'Quorvel Weather Forecasts have been disabled!',
  },
];

/** The toast after a write, by the field's value shown when it was pressed. */
export function alertTypeToast(row: AlertTypeRow, ok: boolean, wasOn: boolean) {
  if (!ok) return { type: 'error', text1: row.failed };
  return { type: 'success', text1: wasOn ? row.disabled : row.enabled };
}

export function AlertTypesForm() {
  const { palette } = useTheme();
  const { data } = useGetNotificationSettingsQuery();
  const writer = useNotificationSettingsWriter();

  const toggle = async (row: AlertTypeRow, settings: NotificationSettings | undefined) => {
    if (!settings) return;
    const wasOn = settings[row.field] === true;
    const outcome = await writer.writeRecord({ [row.field]: !wasOn });
    Toast.show(alertTypeToast(row, outcome.ok, wasOn));
  };

  return (
    <View testID="AlertTypesForm">
      <QWText variant="caption">
        Get notified when lightning, precipitation, or severe weather exceeds your policy for a given location
      </QWText>
      {ALERT_TYPE_ROWS.map((row) => {
        const selected = data?.[row.field] === true;
        return (
          <View key={row.field}>
            <Spacer height={14} />
            <AlertTypeToggle
              selected={selected}
              Icon={row.Icon}
              display={row.label}
              palette={palette}
              testId={row.testId}
              description={row.description}
              accessibilityLabel={row.accessibilityLabel}
              mpExtraData={{ button_label: row.label, button_value: data ? !selected : true }}
              onPress={() => void toggle(row, data)}
            />
          </View>
        );
      })}
    </View>
  );
}

import { Platform, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toggleLocationTracking } from '../core/settings/settingsSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { permissions } from '../platform/permissions';
import { QWAlert, QWText, RadioGroup, Spacer, type RadioOption } from '../ui';
import { trackSettingsPress } from './settingsAnalytics';

const TRACKING_OPTIONS: RadioOption[] = [
  { label: 'Enabled', value: 'enabled' },
  { label: 'Disabled', value: 'disabled' },
];

export const TRACKING_FAILED_TOAST = 'Unable to update location tracking. Please try again.';

// A check that cannot answer counts as no access: tracking must not look on when it cannot run.
async function hasAlwaysAccess(): Promise<boolean> {
  try {
    return (await permissions.checkLocation('background')) === 'granted';
  } catch {
    return false;
  }
}

export function LocationTrackingForm() {
  const dispatch = useAppDispatch();
  const trackingOn = useAppSelector((state) => state.settings.locationTrackingEnabled);

  const handleValueChange = async (value: string) => {
    const enabling = value === 'enabled';
    if (enabling && !(await hasAlwaysAccess())) {
      const option = Platform.OS === 'ios' ? 'Always' : 'Allow all the time';
      QWAlert.alert('Location Tracking', `Please enable "${option}" in your device's settings`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Settings', onPress: () => void permissions.openSettings() },
      ]);
      return;
    }
    // The toast and the event say what was stored, which is what background tracking follows.
    const outcome = await dispatch(toggleLocationTracking(enabling));
    if (!toggleLocationTracking.fulfilled.match(outcome)) {
      Toast.show({ type: 'error', text1: TRACKING_FAILED_TOAST });
      return;
    }
    const stored = outcome.payload;
    Toast.show({ type: 'success', text1: `Location tracking has been ${stored ? 'enabled' : 'disabled'}` });
    trackSettingsPress({
      button_feature: 'Location Tracking',
      button_label: stored ? 'Enabled' : 'Disabled',
      button_type: 'radio',
    });
  };

  return (
    <View testID="LocationTrackingForm">
      <QWText variant="caption">Allow Quorvel Weather to deliver alerts for your current location</QWText>
      <Spacer height={12} />
      <RadioGroup
        options={TRACKING_OPTIONS}
        selectedValue={trackingOn ? 'enabled' : 'disabled'}
        onValueChange={(value) => void handleValueChange(value)}
        separator={<Spacer height={12} />}
      />
    </View>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SettingsSMSWarningScreen } from '../../../notifications/channel/ChannelSwitchScreens';
import { Settings } from '../../../settings/Settings';
import type { SettingsStackParamList } from '../../../core/navigation/types';
import { noHeader } from '../../../core/navigation/headers';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="SettingsMain" screenOptions={noHeader}>
      <Stack.Screen name="SettingsMain" component={Settings} />
      <Stack.Screen
        name="PushToEnablePushSettings"
        component={SettingsSMSWarningScreen}
        options={{ presentation: 'modal' }}
      />
    </Stack.Navigator>
  );
}

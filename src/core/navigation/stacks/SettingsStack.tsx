import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Settings } from '../../../settings/Settings';
import { PlainScreen } from '../PlainScreen';
import type { SettingsStackParamList } from '../types';
import { noHeader } from './headers';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

const SettingsSMSWarningScreen = () => <PlainScreen title="Push Notifications" />;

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

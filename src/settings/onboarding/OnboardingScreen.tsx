import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import {
  AndroidLocationPermissionScreen,
  AndroidNotificationPermissionScreen,
  IosLocationPermissionScreen,
  IosNotificationPermissionScreen,
  PushNotificationPermissionScreen,
  type OnboardingStackParamList,
} from './OnboardingSteps';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

// The first-run steps; each moves on by replacing itself, so there is no way back.
export function OnboardingScreen() {
  const ios = Platform.OS === 'ios';
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="LocationPermissionScreen"
        component={ios ? IosLocationPermissionScreen : AndroidLocationPermissionScreen}
      />
      <Stack.Screen
        name="NotificationPermissionScreen"
        component={ios ? IosNotificationPermissionScreen : AndroidNotificationPermissionScreen}
      />
      <Stack.Screen name="PushNotificationPermissionScreen" component={PushNotificationPermissionScreen} />
    </Stack.Navigator>
  );
}

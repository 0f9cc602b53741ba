import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { PushToEnablePushContent } from './PushToEnablePushContent';
import { permissions } from '../../platform/permissions';
import { QWButton, Spacer, useTheme } from '../../ui';
import { CurrentLocationAnimation, NotificationOnboardingAnimation } from './animations';
import {
  runLocationStep,
  runNotificationStep,
  runPushStepReturn,
  runSkip,
  type OnboardingStep,
} from './onboardingFlow';
import { OnboardingBackground, PermissionStepLayout } from './PermissionStepLayout';
import { useOnboardingPorts } from './useOnboardingPorts';
import { useOnForegroundFocus } from './useOnForegroundFocus';
import { useSingleRun } from '../../ui/useSingleRun';

export type OnboardingStackParamList = {
  LocationPermissionScreen: undefined;
  NotificationPermissionScreen: undefined;
  PushNotificationPermissionScreen: undefined;
};

// "Home" belongs to the root stack: replacing with it swaps the whole onboarding route for the tabs.
function useStepNavigation() {
  const navigation = useNavigation<NativeStackNavigationProp<OnboardingStackParamList>>();
  return (step: OnboardingStep | undefined) => {
    if (!step) return;
    if (step === 'Home') {
      const root = navigation.getParent<NativeStackNavigationProp<{ Home: undefined }>>();
      root?.replace('Home');
      return;
    }
    navigation.replace(step);
  };
}

function LocationPermissionStep({ testID }: { testID: string }) {
  const ports = useOnboardingPorts();
  const go = useStepNavigation();
  const { busy, run } = useSingleRun();
  const handlePermissionRequest = () => run(async () => go(await runLocationStep(ports)));
  return (
    <PermissionStepLayout
      testID={testID}
      header={['Know what the', 'weather is near you.']}
      body="We'll need your current location information to know when severe weather is nearby."
      animation={<CurrentLocationAnimation height={275} />}
      progress={1}
      busy={busy}
      onContinue={() => void handlePermissionRequest()}
    />
  );
}

function NotificationPermissionStep({ testID }: { testID: string }) {
  const ports = useOnboardingPorts();
  const go = useStepNavigation();
  const { busy, run } = useSingleRun();
  const handlePermissionRequest = () => run(async () => go(await runNotificationStep(ports)));
  return (
    <PermissionStepLayout
      testID={testID}
      header={['Get real-time alerts', 'that matter.']}
      body="We send push notifications to your device to alert you of lightning and other alerts."
      animation={<NotificationOnboardingAnimation height={325} />}
      progress={2}
      busy={busy}
      onContinue={() => void handlePermissionRequest()}
    />
  );
}

export const IosLocationPermissionScreen = () => (
  <LocationPermissionStep testID="IosLocationPermissionScreen" />
);
export const AndroidLocationPermissionScreen = () => (
  <LocationPermissionStep testID="AndroidLocationPermissionScreen" />
);
export const IosNotificationPermissionScreen = () => (
  <NotificationPermissionStep testID="IosNotificationPermissionScreen" />
);
export const AndroidNotificationPermissionScreen = () => (
  <NotificationPermissionStep testID="AndroidNotificationPermissionScreen" />
);

export function PushNotificationPermissionScreen() {
  const ports = useOnboardingPorts();
  const go = useStepNavigation();
  const { palette } = useTheme();
  const { busy, run } = useSingleRun();
  const [wentToSettings, setWentToSettings] = useState(false);

  useOnForegroundFocus(() => {
    void run(async () => go(await runPushStepReturn(ports, wentToSettings)));
  }, [wentToSettings, ports]);

  const handleGoToSettingsPress = () => {
    setWentToSettings(true);
    void permissions.openSettings().catch(() => undefined);
  };
  const handleSkipPress = () => run(async () => go(await runSkip(ports)));

  return (
    <OnboardingBackground testID="PushNotificationPermissionScreen.page">
      <PushToEnablePushContent />
      <QWButton
        variant="gradient"
        label="Go to Settings"
        testID="PushNotificationPermissionScreen.goToSettings"
        loading={busy}
        disabled={busy}
        onPress={handleGoToSettingsPress}
      />
      <Spacer height={10} />
      <QWButton
        label="Skip"
        testID="PushNotificationPermissionScreen.skip"
        backgroundColor="transparent"
        fontColor={palette.error.primary}
        disabled={busy}
        onPress={() => void handleSkipPress()}
      />
    </OnboardingBackground>
  );
}

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QWButton, QWText, ScreenWrapper, Spacer } from '../../ui';
import { completeOnboarding } from '../settings/settingsSlice';
import { useAppDispatch } from '../store/hooks';

// Until the onboarding screens land, one press completes onboarding and opens the shell.
export function OnboardingPlaceholder() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<{ Home: undefined }>>();
  const [busy, setBusy] = useState(false);

  const onContinue = async () => {
    setBusy(true);
    const outcome = await dispatch(completeOnboarding());
    setBusy(false);
    if (completeOnboarding.fulfilled.match(outcome)) navigation.replace('Home');
  };

  return (
    <ScreenWrapper testID="Onboarding">
      <View style={styles.centre}>
        <QWText variant="subtitle" bold align="center">
          Welcome to Quorvel Weather
        </QWText>
        <Spacer height={20} />
        <QWButton
          variant="gradient"
          label="Continue"
          testID="Onboarding.continueButton"
          loading={busy}
          disabled={busy}
          onPress={onContinue}
        />
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

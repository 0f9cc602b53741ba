import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Logo } from '../assets/drawings/Logo';
import { SignInBackground } from '../assets/drawings/SignInBackground';
import { QWButton } from '../ui';
import { darkPalette } from '../ui/theme/palettes';
import { signInAction } from '../core/auth/authSlice';
import { preloadSignedInScreens } from './navigation/lazyScreens';
import type { GuestStackParamList } from '../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';

type Props = NativeStackScreenProps<GuestStackParamList, 'SignIn'>;

export function SignIn({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const completedOnboarding = useAppSelector((state) => state.settings.completedOnboarding);

  const onSignIn = async () => {
    preloadSignedInScreens();
    const outcome = await dispatch(signInAction());
    if (signInAction.fulfilled.match(outcome) && outcome.payload) {
      navigation.replace(completedOnboarding ? 'Home' : 'Onboarding');
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: darkPalette.background.primary }]} testID="SignIn">
      <View style={styles.background} pointerEvents="none">
        <SignInBackground width="100%" height="100%" />
      </View>
      <View style={styles.logo}>
        <Logo width={200} height={200} testID="LoginIcon.dark" />
      </View>
      <View style={styles.actions}>
        <QWButton
          variant="gradient"
          label="Sign In"
          fontSize={18}
          testID="SignIn.signInButton"
          onPress={onSignIn}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, opacity: 0.1 },
  logo: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 32, paddingBottom: 48 },
});

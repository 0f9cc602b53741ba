import {
  NavigationContainer,
  DefaultTheme,
  DarkTheme,
  getStateFromPath,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { ImageBackground, Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetUserQuery } from '../../api/userApi';
import { monitor } from '../../platform/monitor';
import { appBackgroundImage } from '../../ui/theme/backgrounds';
import type { Palette } from '../../ui/theme/palettes';
import { initializeTheme } from '../../ui/theme/themeSlice';
import { useTheme } from '../../ui/theme/useTheme';
import { MixpanelContainer } from '../../core/analytics/MixpanelContainer';
import { SegmentationContainer } from '../../core/analytics/SegmentationContainer';
import { initializeOnboarding } from '../../core/settings/settingsSlice';
import { SignIn } from '../SignIn';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { chooseTree } from './chooseTree';
import { toastConfig } from '../../ui/toastConfig';
import {
  AskAMet,
  CameraImageDetails,
  Home,
  Impersonation,
  OnboardingScreen,
  ProactiveForecastMessage,
} from './lazyScreens';
import { backableModalOptions, closableModalOptions } from '../../core/navigation/headers';
import type { GuestStackParamList, UserStackParamList } from '../../core/navigation/types';

const UserStack = createNativeStackNavigator<UserStackParamList>();
const GuestStack = createNativeStackNavigator<GuestStackParamList>();

function UserTree({ completedOnboarding }: { completedOnboarding: boolean }) {
  const { palette } = useTheme();
  return (
    <UserStack.Navigator
      initialRouteName={completedOnboarding ? 'Home' : 'Onboarding'}
      screenOptions={{ headerShown: false }}
    >
      <UserStack.Screen name="Home" component={Home} />
      <UserStack.Screen name="Impersonation" component={Impersonation} />
      <UserStack.Screen name="Onboarding" component={OnboardingScreen} />
      <UserStack.Screen
        name="AskAMet"
        component={AskAMet}
        options={({ navigation }) =>
          closableModalOptions(palette, 'Request a Forecast', {
            testID: 'AskAMet.closeButton',
            onPress: () => navigation.goBack(),
          })
        }
      />
      <UserStack.Screen
        name="CameraImageDetails"
        component={CameraImageDetails}
        options={{ presentation: 'modal' }}
      />
      <UserStack.Screen
        name="ProactiveForecastMessage"
        component={ProactiveForecastMessage}
        options={({ navigation }) =>
          backableModalOptions(palette, 'Quorvel Weather Forecast', {
            testID: 'ProactiveForecastMessage.Back',
            onPress: () => navigation.goBack(),
          })
        }
      />
    </UserStack.Navigator>
  );
}

function GuestTree() {
  return (
    <GuestStack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
      <GuestStack.Screen name="SignIn" component={SignIn} />
      <GuestStack.Screen name="Onboarding" component={OnboardingScreen} />
      <GuestStack.Screen name="Home" component={Home} />
    </GuestStack.Navigator>
  );
}

export const LINK_PREFIX = 'com.kalvenor://';

// The browser build is reached through its own address, so `/Impersonation?code=…` opens the screen there.
function linkPrefixes(): string[] {
  const prefixes = [LINK_PREFIX];
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    prefixes.push(window.location.origin);
  }
  return prefixes;
}

type RootParamList = UserStackParamList & GuestStackParamList;

// Only the impersonation link maps onto a screen. Any other address opens the tree's first screen, so
// that a reload never drops a signed-out person into a screen of the signed-in tree, and the address
// bar never carries more than the link that was opened.
export const linking: LinkingOptions<RootParamList> = {
  prefixes: linkPrefixes(),
  config: { screens: { Impersonation: 'Impersonation' } },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state?.routes.some((route) => route.name === 'Impersonation') ? state : undefined;
  },
  getPathFromState: () => '/',
};

function navigationTheme(palette: Palette, isDarkMode: boolean): Theme {
  const base = isDarkMode ? DarkTheme : DefaultTheme;
  // Transparent so the app background shows through every screen.
  return { ...base, colors: { ...base.colors, background: 'transparent', card: palette.background.primary } };
}

export function Routes() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth.auth);
  const refreshStatus = useAppSelector((state) => state.auth.refreshStatus);
  const completedOnboarding = useAppSelector((state) => state.settings.completedOnboarding);
  const onboardingStatus = useAppSelector((state) => state.settings.onboardingStatus);
  const { palette, isDarkMode } = useTheme();
  const currentUser = useGetUserQuery();

  useEffect(() => {
    void dispatch(initializeOnboarding());
    void dispatch(initializeTheme());
  }, [dispatch]);

  const hasAccessToken = Boolean(auth?.accessToken);
  const tree = chooseTree({
    hasAccessToken,
    completedOnboarding,
    currentUserFailed: currentUser.isError,
    refreshStatus,
    onboardingStatus,
  });
  const containerKey = tree === 'user' ? 'user' : 'guest';
  const [readyContainer, setReadyContainer] = useState<string | null>(null);
  const navigationReady = readyContainer === containerKey;

  useEffect(() => {
    // A failed current user is shown by the screens; the splash must not hide it for ever.
    if (navigationReady && (currentUser.isSuccess || currentUser.isError || !hasAccessToken)) {
      SplashScreen.hide();
    }
  }, [navigationReady, currentUser.isSuccess, currentUser.isError, hasAccessToken]);

  const theme = useMemo(() => navigationTheme(palette, isDarkMode), [palette, isDarkMode]);
  const toasts = useMemo(() => toastConfig(palette), [palette]);

  return (
    <>
      <ImageBackground
        testID="AppBackground"
        source={appBackgroundImage(isDarkMode)}
        style={[styles.fill, { backgroundColor: palette.background.primary }]}
        resizeMode="cover"
      >
        <NavigationContainer
          key={containerKey}
          theme={theme}
          linking={linking}
          onReady={() => setReadyContainer(containerKey)}
          ref={(ref) => {
            if (ref) monitor.registerNavigationContainer(ref);
          }}
        >
          {tree === 'user' ? (
            <>
              <MixpanelContainer />
              <SegmentationContainer />
              <UserTree completedOnboarding={completedOnboarding === true} />
            </>
          ) : null}
          {tree === 'guest' ? <GuestTree /> : null}
        </NavigationContainer>
      </ImageBackground>
      <Toast config={toasts} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

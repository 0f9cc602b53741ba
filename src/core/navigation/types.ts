import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Radar: undefined;
  Hardware: undefined;
  Locations: undefined;
  Notify: undefined;
  Settings: undefined;
};

export type TabRouteName = keyof TabParamList;

export type UserStackParamList = {
  Home: { screen?: TabRouteName } | NavigatorScreenParams<TabParamList> | undefined;
  Impersonation: { code?: string; state?: string } | undefined;
  Onboarding: undefined;
};

export type GuestStackParamList = {
  SignIn: undefined;
  Onboarding: undefined;
  Home: undefined;
};

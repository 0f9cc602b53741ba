import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  ComposedHardwareConfigTemplate,
  HardwareConfigTemplate,
  HardwareDetailsRecord,
  HardwareUnit,
  Siren,
} from '../../api/hardwareApi';
import type { NWSAlertType } from '../../api/policyApi';

export type TabParamList = {
  Radar: undefined;
  Hardware: HardwareStackParamList['HardwareAlertTimes'];
  Locations: NavigatorScreenParams<LocationsStackParamList> | undefined;
  Notify: NavigatorScreenParams<NotifyStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type TabRouteName = keyof TabParamList;

export type UserStackParamList = {
  Home: { screen?: TabRouteName } | NavigatorScreenParams<TabParamList> | undefined;
  Impersonation: { code?: string; state?: string } | undefined;
  Onboarding: undefined;
  AskAMet: undefined;
  CameraImageDetails: { imageUrl: string; screenName: string };
  ProactiveForecastMessage: LocationsStackParamList['ProactiveForecastMessage'];
};

export type GuestStackParamList = {
  SignIn: undefined;
  Onboarding: undefined;
  Home: undefined;
};

export type LocationsStackParamList = {
  LocationsMain: undefined;
  LocationDetails: { locationId: string; testID?: string };
  LocationsNotifications: undefined;
  LocationsSwitchToPushNotifications: undefined;
  LocationRadar: undefined;
  CameraImageDetails: { imageUrl: string; screenName: string };
  AddLocationModal: undefined;
  EditLocationModal: { locationId: string };
  ProactiveForecastMessage:
    | { messageId?: string; headline?: string; message?: string; createdAt?: string; expiresAt?: string }
    | undefined;
  // Data only: the choices themselves travel through the work/rest choice store, not callbacks.
  WorkRestDetails: import('../../api/workRestDetailsParams').WorkRestDetailsParams;
  AQIDetails: { locationId: string; testID?: string };
  MassNotificationMessage: { notification: Record<string, unknown> };
  NWSAlert: { alert: { Identifier: string; Headline: string; Description: string } };
};

export type NotifyStackParamList = {
  NotifyMain: { NotifyMenu?: 'HISTORY' | 'TEMPLATES' } | undefined;
  CreateMessageModal: Record<string, unknown> | undefined;
};

export type SettingsStackParamList = {
  SettingsMain: undefined;
  PushToEnablePushSettings: undefined;
};

export type HardwareStackParamList = {
  HardwareMain: undefined;
  HardwareDetails: { hardwareId: HardwareUnit['id']; testID?: string };
  RunHardware: { hardware: HardwareUnit; siren: Siren | null } | undefined;
  RunHardwareSelection: { hardware?: HardwareUnit; siren?: Siren | null; action: string };
  ActivateTrigger: { hardwareList: HardwareUnit[]; policyId?: HardwareConfigTemplate['id'] };
  HardwareAlertTimes: HardwareUnit | undefined;
  TriggerDetails: { template: ComposedHardwareConfigTemplate; alertType?: NWSAlertType };
  HardwareOWSSettings: HardwareUnit | undefined;
  TestPAModal: { hardwareList: HardwareUnit[]; siren: Siren | null };
  BulkActions: { hardwareList: HardwareUnit[] };
  VantrelSettings: { hardwareDetails: HardwareDetailsRecord };
};

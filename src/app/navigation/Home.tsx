import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Appearance, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetAuthUserQuery } from '../../api/authApi';
import { monitor } from '../../platform/monitor';
import {
  HardwareTabIcon,
  LocationsTabIcon,
  NotifyTabIcon,
  RadarTabIcon,
  SettingsTabIcon,
  TAB_BAR_HEIGHT,
} from '../../ui';
import { setTheme } from '../../ui/theme/themeSlice';
import { useTheme } from '../../ui/theme/useTheme';
import { initNotificationState } from '../../notifications/notificationsSlice';
import { selectReadStateOwner } from '../../notifications/readStateOwner';
import { useNotifications } from '../../notifications/useNotifications';
import { usePermissionLog } from '../../notifications/usePermissionLog';
import { initializeMapSettings } from '../../radar/mapSlice';
import { Radar } from '../../radar/Radar';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { useImpersonation } from '../../core/auth/useImpersonation';
import { isAdminRole } from '../../core/identity/UserRoles';
import { ImpersonationBanner } from '../../core/impersonation/ImpersonationBanner';
import { initializeSettings } from '../../core/settings/settingsSlice';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { HardwareRunsKeeper } from '../../hardware/runs/HardwareRunsKeeper';
import { useLocationTracking } from '../useLocationTracking';
import { LocationsStack } from './stacks/LocationsStack';
import { NotifyStack } from './stacks/NotifyStack';
import { SettingsStack } from './stacks/SettingsStack';
import { HardwareStackView } from './lazyScreens';
import { coversTabBar } from './routesOverTabs';
import type { TabParamList, TabRouteName } from '../../core/navigation/types';

const Tab = createBottomTabNavigator<TabParamList>();

type TabIcon = ComponentType<{ size: number; color: string }>;

// The page names analytics knows the tabs by.
export const TAB_LABELS: Record<TabRouteName, string> = {
  Radar: 'Radar',
  Hardware: 'On-Site Hardware',
  Locations: 'Home',
  Notify: 'Notify Users',
  Settings: 'Settings',
};

const RadarScreen = Radar;
const HardwareScreen = ({ route }: BottomTabScreenProps<TabParamList, 'Hardware'>) => (
  <HardwareStackView params={route.params} />
);

interface TabDefinition {
  name: TabRouteName;
  component: ComponentType;
  icon: TabIcon;
  adminOnly?: boolean;
}

const TABS: TabDefinition[] = [
  { name: 'Radar', component: RadarScreen, icon: RadarTabIcon },
  { name: 'Hardware', component: HardwareScreen as ComponentType, icon: HardwareTabIcon, adminOnly: true },
  { name: 'Locations', component: LocationsStack, icon: LocationsTabIcon },
  { name: 'Notify', component: NotifyStack, icon: NotifyTabIcon, adminOnly: true },
  { name: 'Settings', component: SettingsStack, icon: SettingsTabIcon },
];

export function navigationEventProperties(current: TabRouteName, pressed: TabRouteName) {
  return {
    button_location: TAB_LABELS[current],
    button_feature: 'sidebar',
    button_label: TAB_LABELS[pressed],
    button_type: 'button',
    exit_type: 'internal_navigation',
    previous_page_name: TAB_LABELS[current],
    next_page_name: TAB_LABELS[pressed],
  };
}

export function Home() {
  const dispatch = useAppDispatch();
  const { palette } = useTheme();
  const useDeviceTheme = useAppSelector((state) => state.theme.useDeviceTheme);
  const insets = useSafeAreaInsets();
  const { isImpersonating } = useImpersonation();
  useLocationTracking();
  useNotifications();
  usePermissionLog();
  // After a cache reset (an impersonation starting or ending) the previous person's role must not
  // keep their tabs.
  const { currentData: authUser } = useGetAuthUserQuery();
  // Only tab presses move it: a tab brought to the front by navigation is not a page the person chose.
  const [currentTab, setCurrentTab] = useState<TabRouteName>('Locations');
  useScreenTracking(currentTab);

  useEffect(() => {
    void dispatch(initializeSettings());
    void dispatch(initializeMapSettings());
  }, [dispatch]);

  // Read state is kept per identity: an impersonation starting or ending brings the other list.
  const readStateOwner = useAppSelector(selectReadStateOwner);
  useEffect(() => {
    void dispatch(initNotificationState());
  }, [dispatch, readStateOwner]);

  // While the theme follows the device, every appearance change switches the palette with it.
  useEffect(() => {
    if (!useDeviceTheme) return;
    const subscription = Appearance.addChangeListener(() => {
      void dispatch(setTheme({ useDeviceTheme: true }));
    });
    return () => subscription.remove();
  }, [dispatch, useDeviceTheme]);

  useEffect(() => {
    if (authUser?.sub)
      monitor.setUser({ id: authUser.sub, email: authUser.email, username: authUser.username });
  }, [authUser]);

  const logNavigationEvent = useCallback(
    (pressed: TabRouteName) => {
      analyticsClient.track(
        TrackableEvents.NavigationPressed,
        navigationEventProperties(currentTab, pressed),
      );
      setCurrentTab(pressed);
    },
    [currentTab],
  );

  const isAdmin = isAdminRole(authUser?.role);
  const tabs = TABS.filter((tab) => !tab.adminOnly || isAdmin);

  return (
    <View style={styles.fill}>
      <Tab.Navigator
        initialRouteName="Locations"
        screenListeners={({ route }) => ({
          tabPress: () => logNavigationEvent(route.name),
        })}
        screenOptions={{
          headerShown: false,
          freezeOnBlur: true,
          tabBarActiveTintColor: palette.main.primary,
          tabBarLabelStyle: { fontSize: 12 },
          tabBarStyle: {
            backgroundColor: palette.background.primary,
            borderTopWidth: 0,
            height: TAB_BAR_HEIGHT,
          },
        }}
      >
        {tabs.map(({ name, component, icon: Icon }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => ({
              tabBarIcon: ({ size, color }) => <Icon size={size} color={color} />,
              ...(coversTabBar(getFocusedRouteNameFromRoute(route))
                ? { tabBarStyle: { display: 'none' } }
                : null),
            })}
          />
        ))}
      </Tab.Navigator>
      {/* Runs started on on-site units are kept going, and stopped on time, whatever tab is shown. */}
      <HardwareRunsKeeper />
      {isImpersonating ? (
        <View style={[styles.banner, { top: insets.top }]} pointerEvents="box-none">
          <ImpersonationBanner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { position: 'absolute', left: 10, right: 10, zIndex: 1000, elevation: 1000 },
});

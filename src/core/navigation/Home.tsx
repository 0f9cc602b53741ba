import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { LocationsTabIcon, RadarTabIcon, SettingsTabIcon } from '../../ui/icons/navigation/TabIcons';
import { TAB_BAR_HEIGHT } from '../../ui';
import { useTheme } from '../../ui/theme/useTheme';
import { PlainScreen } from './PlainScreen';
import type { TabParamList, TabRouteName } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

type TabIcon = ComponentType<{ size: number; color: string }>;

const RadarScreen = () => <PlainScreen title="Radar" />;
const LocationsScreen = () => <PlainScreen title="Locations" />;
const SettingsScreen = () => <PlainScreen title="Settings" />;

const TABS: { name: TabRouteName; component: ComponentType; icon: TabIcon }[] = [
  { name: 'Radar', component: RadarScreen, icon: RadarTabIcon },
  { name: 'Locations', component: LocationsScreen, icon: LocationsTabIcon },
  { name: 'Settings', component: SettingsScreen, icon: SettingsTabIcon },
];

export function Home() {
  const { palette } = useTheme();
  return (
    <Tab.Navigator
      initialRouteName="Locations"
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
      {TABS.map(({ name, component, icon: Icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarIcon: ({ size, color }) => <Icon size={size} color={color} /> }}
        />
      ))}
    </Tab.Navigator>
  );
}

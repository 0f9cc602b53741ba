import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlainScreen } from '../PlainScreen';
import { TabMainScreen } from '../TabMainScreen';
import type { HardwareStackParamList } from '../types';
import { noHeader } from './headers';

const Stack = createNativeStackNavigator<HardwareStackParamList>();

const ROUTES: { name: keyof HardwareStackParamList; title: string }[] = [
  { name: 'HardwareMain', title: 'On-Site Hardware' },
  { name: 'HardwareDetails', title: 'Hardware Details' },
  { name: 'RunHardware', title: 'Run Hardware' },
  { name: 'RunHardwareSelection', title: 'Select Hardware' },
  { name: 'ActivateTrigger', title: 'Activate Trigger' },
  { name: 'HardwareAlertTimes', title: 'Alert Times' },
  { name: 'TriggerDetails', title: 'Trigger Details' },
  { name: 'HardwareOWSSettings', title: 'Siren Settings' },
  { name: 'TestPAModal', title: 'Test PA' },
  { name: 'BulkActions', title: 'Bulk Actions' },
  { name: 'VantrelSettings', title: 'Relay Settings' },
];

const screens = Object.fromEntries(
  ROUTES.map(({ name, title }) => {
    const Screen = () =>
      name === 'HardwareMain' ? <TabMainScreen title={title} /> : <PlainScreen title={title} />;
    Screen.displayName = name;
    return [name, Screen];
  }),
) as unknown as Record<keyof HardwareStackParamList, () => React.JSX.Element>;

// The hardware tab's stack; the tab's parameters become the first parameters of the alert-times and
// siren-settings screens.
export function HardwareStackView({ params }: { params?: HardwareStackParamList['HardwareAlertTimes'] }) {
  return (
    <Stack.Navigator initialRouteName="HardwareMain" screenOptions={noHeader}>
      {ROUTES.map(({ name }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          initialParams={name === 'HardwareAlertTimes' || name === 'HardwareOWSSettings' ? params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

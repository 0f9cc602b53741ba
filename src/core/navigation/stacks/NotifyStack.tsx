import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlainScreen } from '../PlainScreen';
import { TabMainScreen } from '../TabMainScreen';
import type { NotifyStackParamList } from '../types';
import { noHeader } from './headers';

const Stack = createNativeStackNavigator<NotifyStackParamList>();

const Notify = () => <TabMainScreen title="Notify" />;
const CreateMessage = () => <PlainScreen title="New Message" />;

export function NotifyStack() {
  return (
    <Stack.Navigator initialRouteName="NotifyMain" screenOptions={noHeader}>
      <Stack.Screen name="NotifyMain" component={Notify} />
      <Stack.Screen name="CreateMessageModal" component={CreateMessage} options={{ presentation: 'modal' }} />
    </Stack.Navigator>
  );
}

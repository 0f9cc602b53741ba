import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { CreateNotifyMessageStackView } from '../../../notifications/messaging/CreateNotifyMessageStack';
import { Notify } from '../../../notifications/messaging/Notify';
import { useTheme } from '../../../ui/theme/useTheme';
import type { NotifyStackParamList } from '../../../core/navigation/types';
import { noHeader } from '../../../core/navigation/headers';

const Stack = createNativeStackNavigator<NotifyStackParamList>();

function CreateMessage({ route }: NativeStackScreenProps<NotifyStackParamList, 'CreateMessageModal'>) {
  const { palette } = useTheme();
  return CreateNotifyMessageStackView(palette, route.params);
}

export function NotifyStack() {
  return (
    <Stack.Navigator initialRouteName="NotifyMain" screenOptions={noHeader}>
      <Stack.Screen name="NotifyMain" component={Notify} />
      <Stack.Screen name="CreateMessageModal" component={CreateMessage} options={{ presentation: 'modal' }} />
    </Stack.Navigator>
  );
}

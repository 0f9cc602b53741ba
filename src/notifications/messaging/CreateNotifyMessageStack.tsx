import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerStyle } from '../../core/navigation/headers';
import type { Palette } from '../../ui/theme/palettes';
import type { ComposerParams } from './massMessageDraft';
import { MessageRecipientsForm } from './MessageRecipientsForm';
import type { NotifyMessageStackParamList } from './messageStackTypes';
import { NewMessageForm } from './NewMessageForm';

export const CreateNotifyMessageModalStack = createNativeStackNavigator<NotifyMessageStackParamList>();

/** The composer: the message form, and over it the recipients picker. */
export function CreateNotifyMessageStackView(palette: Palette, initialParams: ComposerParams | undefined) {
  const Stack = CreateNotifyMessageModalStack;
  return (
    <Stack.Navigator initialRouteName="NotifyMessage" screenOptions={headerStyle(palette)}>
      <Stack.Screen name="NotifyMessage" component={NewMessageForm} initialParams={initialParams} />
      <Stack.Screen
        name="NotifyRecipients"
        component={MessageRecipientsForm}
        options={{ title: 'Select Recipients' }}
      />
    </Stack.Navigator>
  );
}

import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { setupStore } from '../../../app/store';
import { authRecord } from '../../../testing/authFixtures';
import { LocationsForm } from '../LocationsForm';

type Params = { locationId?: string } | undefined;
const Stack = createNativeStackNavigator<{ Home: undefined; Form: Params }>();
const Home = () => <Text testID="Home">Home</Text>;

/** The form on a route above "Home", as the Locations stack opens it, with a fresh signed-in store. */
export function renderLocationsForm(params?: Params, onRender?: ProfilerOnRenderCallback) {
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const initialState: PartialState<NavigationState> = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Form', params }],
  };
  const tree = (
    <Provider store={store}>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Form" component={LocationsForm} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </Provider>
  );
  render(
    onRender ? (
      <Profiler id="LocationsForm" onRender={onRender}>
        {tree}
      </Profiler>
    ) : (
      tree
    ),
  );
  return store;
}

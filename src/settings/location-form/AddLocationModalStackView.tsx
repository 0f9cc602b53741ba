import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { backableModalOptions } from '../../core/navigation/headers';
import type { Palette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import { LocationsForm } from './LocationsForm';

export type AddLocationStackParamList = {
  AddOrganizationLocation: undefined;
};

const Stack = createNativeStackNavigator<AddLocationStackParamList>();

// The custom form opens in place of the chooser on the same screen, so the stack has one route.
export function AddLocationModalStackView({ palette }: { palette: Palette }) {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="AddOrganizationLocation"
        component={LocationsForm}
        options={({ navigation }) => ({
          ...backableModalOptions(palette, 'Add Location', {
            testID: 'AddLocation.Organization.Back',
            // The stack's first screen cannot go back within it, so this closes the whole modal.
            onPress: () => navigation.getParent()?.goBack(),
          }),
          presentation: 'card',
          headerShadowVisible: false,
        })}
      />
    </Stack.Navigator>
  );
}

/** The screen of the "AddLocationModal" route. */
export function AddLocationModal() {
  const { palette } = useTheme();
  return <AddLocationModalStackView palette={palette} />;
}

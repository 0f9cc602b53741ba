import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProactiveForecastMessage } from '../../../forecast/proactive/ProactiveForecastMessage';
import { Locations } from '../../../locations/dashboard/Locations';
import { LocationRadar } from '../../../radar/LocationRadar';
import { AddLocationModal } from '../../../settings/location-form/AddLocationModalStackView';
import { LocationsForm } from '../../../settings/location-form/LocationsForm';
import { useTheme } from '../../../ui/theme/useTheme';
import { MassNotificationMessage } from '../../../notifications/inbox/MassNotificationMessage';
import { Notifications } from '../../../notifications/inbox/Notifications';
import { LocationsSwitchToPushNotifications } from '../../../notifications/channel/ChannelSwitchScreens';
import {
  AQIDetails,
  CameraImageDetails,
  LocationDetails,
  NWSDetailsModal,
  WorkRestDetails,
} from '../lazyScreens';
import type { LocationsStackParamList } from '../../../core/navigation/types';
import {
  backableModalOptions,
  closableModalOptions,
  detailsModalOptions,
  noHeader,
} from '../../../core/navigation/headers';

const Stack = createNativeStackNavigator<LocationsStackParamList>();

export function LocationsStack() {
  const { palette } = useTheme();
  return (
    <Stack.Navigator initialRouteName="LocationsMain" screenOptions={noHeader}>
      <Stack.Screen name="LocationsMain" component={Locations} />
      <Stack.Screen name="LocationDetails" component={LocationDetails} />
      <Stack.Screen name="LocationsNotifications" component={Notifications} />
      <Stack.Screen
        name="LocationsSwitchToPushNotifications"
        component={LocationsSwitchToPushNotifications}
        options={{ presentation: 'modal' }}
      />
      <Stack.Screen
        name="LocationRadar"
        component={LocationRadar}
        options={{ presentation: 'fullScreenModal' }}
      />
      <Stack.Screen
        name="CameraImageDetails"
        component={CameraImageDetails}
        options={{ presentation: 'modal' }}
      />
      <Stack.Screen
        name="AddLocationModal"
        component={AddLocationModal}
        options={{ presentation: 'fullScreenModal' }}
      />
      <Stack.Screen
        name="EditLocationModal"
        component={LocationsForm}
        options={({ navigation }) =>
          backableModalOptions(palette, 'Edit Location', {
            testID: 'EditLocation.Back',
            onPress: () => navigation.goBack(),
          })
        }
      />
      <Stack.Screen
        name="ProactiveForecastMessage"
        component={ProactiveForecastMessage}
        options={({ navigation }) =>
          closableModalOptions(palette, 'Quorvel Weather Forecast', {
            testID: 'ProactiveForecastMessage.Back',
            onPress: () =>
              navigation.canGoBack() ? navigation.goBack() : navigation.navigate('LocationsMain'),
          })
        }
      />
      <Stack.Screen
        name="WorkRestDetails"
        component={WorkRestDetails}
        options={({ navigation }) =>
          detailsModalOptions(palette, 'Heat Stress Details', 'WorkRestDetails.Back', () =>
            navigation.goBack(),
          )
        }
      />
      <Stack.Screen
        name="AQIDetails"
        component={AQIDetails}
        options={({ navigation }) =>
          detailsModalOptions(palette, 'Air Quality', 'AQIDetails.Back', () => navigation.goBack())
        }
      />
      <Stack.Screen
        name="MassNotificationMessage"
        component={MassNotificationMessage}
        options={({ navigation }) =>
          closableModalOptions(palette, 'Direct Message', {
            testID: 'MassNotificationMessage.Back',
            onPress: () => navigation.goBack(),
          })
        }
      />
      <Stack.Screen
        name="NWSAlert"
        component={NWSDetailsModal}
        options={({ navigation }) =>
          closableModalOptions(palette, 'National Weather Service Alert', {
            onPress: () => navigation.goBack(),
          })
        }
      />
    </Stack.Navigator>
  );
}

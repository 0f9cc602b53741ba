import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Locations } from '../../../locations/dashboard/Locations';
import { CameraImageDetails } from '../../../locations/details/CameraImageDetails';
import { LocationDetails } from '../../../locations/details/LocationDetails';
import { NWSDetailsModal } from '../../../locations/details/NWSDetailsModal';
import { useTheme } from '../../../ui/theme/useTheme';
import { PlainScreen } from '../PlainScreen';
import type { LocationsStackParamList } from '../types';
import { detailsModalOptions, headerStyle, HeaderBackButton, HeaderCloseButton, noHeader } from './headers';

const Stack = createNativeStackNavigator<LocationsStackParamList>();

const placeholder = (title: string) => {
  const Screen = () => <PlainScreen title={title} />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
};

const Notifications = placeholder('Notifications');
const LocationsSwitchToPushNotifications = placeholder('Switch to Push Notifications');
const LocationRadar = placeholder('Location Radar');
const AddLocation = placeholder('Add Location');
const LocationsForm = placeholder('Edit Location');
const ProactiveForecastMessage = placeholder('Quorvel Weather Forecast');
const WorkRestDetails = placeholder('Heat Stress Details');
const AQIDetails = placeholder('Air Quality');
const MassNotificationMessage = placeholder('Direct Message');

export function LocationsStack() {
  const { palette } = useTheme();
  const header = headerStyle(palette);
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
        component={AddLocation}
        options={{ presentation: 'fullScreenModal' }}
      />
      <Stack.Screen
        name="EditLocationModal"
        component={LocationsForm}
        options={({ navigation }) => ({
          ...header,
          presentation: 'modal',
          title: 'Edit Location',
          headerLeft: () => (
            <HeaderBackButton
              palette={palette}
              size={20}
              testID="EditLocation.Back"
              accessibilityLabel="Back Button"
              onPress={() => navigation.goBack()}
            />
          ),
        })}
      />
      <Stack.Screen
        name="ProactiveForecastMessage"
        component={ProactiveForecastMessage}
        options={({ navigation }) => ({
          ...header,
          presentation: 'modal',
          title: 'Quorvel Weather Forecast',
          headerRight: () => (
            <HeaderCloseButton
              palette={palette}
              size={15}
              testID="ProactiveForecastMessage.Back"
              onPress={() =>
                navigation.canGoBack() ? navigation.goBack() : navigation.navigate('LocationsMain')
              }
            />
          ),
        })}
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
        options={({ navigation }) => ({
          ...header,
          presentation: 'modal',
          title: 'Direct Message',
          headerRight: () => (
            <HeaderCloseButton
              palette={palette}
              size={15}
              testID="MassNotificationMessage.Back"
              onPress={() => navigation.goBack()}
            />
          ),
        })}
      />
      <Stack.Screen
        name="NWSAlert"
        component={NWSDetailsModal}
        options={({ navigation }) => ({
          ...header,
          presentation: 'modal',
          title: 'National Weather Service Alert',
          headerRight: () => (
            <HeaderCloseButton palette={palette} size={15} onPress={() => navigation.goBack()} />
          ),
        })}
      />
    </Stack.Navigator>
  );
}

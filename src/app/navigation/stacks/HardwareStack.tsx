import { StackActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { HardwareAlertTimesForm } from '../../../hardware/sirenSettings/HardwareAlertTimesForm';
import { HardwareBulkActionStackView } from '../../../hardware/bulkActions/HardwareBulkActions';
import { HardwareDetails } from '../../../hardware/details/HardwareDetails';
import { HardwareMain } from '../../../hardware/list/HardwareMain';
import { HardwareOWSSettingsForm } from '../../../hardware/sirenSettings/HardwareOWSSettingsForm';
import { RunHardware } from '../../../hardware/run/RunHardware';
import { RunHardwareSelection } from '../../../hardware/run/RunHardwareSelection';
import { TestPAForm } from '../../../hardware/pa/TestPAForm';
import { TriggerDetails } from '../../../hardware/triggers/TriggerDetails';
import { TriggerSelection } from '../../../hardware/triggers/TriggerSelection';
import { VantrelSettingsForm } from '../../../hardware/relays/VantrelSettingsForm';
import { QWText } from '../../../ui/QWText';
import type { Palette } from '../../../ui/theme/palettes';
import { useTheme } from '../../../ui/theme/useTheme';
import type { HardwareStackParamList } from '../../../core/navigation/types';
import {
  backableModalOptions,
  closableModalOptions,
  detailsModalOptions,
  noHeader,
} from '../../../core/navigation/headers';

const Stack = createNativeStackNavigator<HardwareStackParamList>();

const base: NativeStackNavigationOptions = {
  ...noHeader,
  headerShadowVisible: false,
  animation: 'slide_from_bottom',
};

const modal: NativeStackNavigationOptions = { presentation: 'modal' };

function vantrelOptions(palette: Palette, goBack: () => void): NativeStackNavigationOptions {
  return {
    ...detailsModalOptions(palette, 'Vantrel', 'Vantrel.Back', goBack),
    headerLeft: () => (
      <View style={styles.twoLines}>
        <QWText variant="subtitle2" bold>
          Vantrel
        </QWText>
        <QWText fontSize={18} style={{ color: palette.text.secondary }}>
          View and control your relays.
        </QWText>
      </View>
    ),
  };
}

// The hardware tab's stack; the tab's parameters become the first parameters of the alert-times and
// siren-settings screens.
export function HardwareStackView({ params }: { params?: HardwareStackParamList['HardwareAlertTimes'] }) {
  const { palette } = useTheme();
  return (
    <Stack.Navigator initialRouteName="HardwareMain" screenOptions={base}>
      <Stack.Screen name="HardwareMain" component={HardwareMain} />
      <Stack.Screen name="HardwareDetails" component={HardwareDetails} />
      <Stack.Screen name="RunHardware" component={RunHardware} options={modal} />
      <Stack.Screen name="RunHardwareSelection" component={RunHardwareSelection} options={modal} />
      <Stack.Screen name="ActivateTrigger" component={TriggerSelection} options={modal} />
      <Stack.Screen
        name="HardwareAlertTimes"
        component={HardwareAlertTimesForm}
        initialParams={params}
        options={({ navigation }) =>
          backableModalOptions(palette, 'Alert Times', {
            testID: 'HardwareAlertTimes.Back',
            onPress: () => navigation.goBack(),
          })
        }
      />
      <Stack.Screen name="TriggerDetails" component={TriggerDetails} options={modal} />
      <Stack.Screen
        name="HardwareOWSSettings"
        component={HardwareOWSSettingsForm}
        initialParams={params}
        options={({ navigation }) =>
          backableModalOptions(palette, 'OWS Settings', {
            testID: 'HardwareOWSSettings.Back',
            onPress: () => navigation.goBack(),
          })
        }
      />
      <Stack.Screen
        name="TestPAModal"
        component={TestPAForm}
        options={({ navigation }) => ({
          ...closableModalOptions(palette, 'Send PA Message', {
            testID: 'TestPAForm.Close',
            // The form, the unit selection and the action chooser close together.
            onPress: () => navigation.dispatch(StackActions.pop(3)),
          }),
          headerLeft: backableModalOptions(palette, 'Send PA Message', {
            testID: 'TestPAForm.Back',
            onPress: () => navigation.goBack(),
          }).headerLeft,
        })}
      />
      <Stack.Screen name="BulkActions" component={HardwareBulkActionStackView} options={modal} />
      <Stack.Screen
        name="VantrelSettings"
        component={VantrelSettingsForm}
        options={({ navigation }) => vantrelOptions(palette, () => navigation.goBack())}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  twoLines: { gap: 2 },
});

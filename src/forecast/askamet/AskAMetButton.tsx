import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import type { UserStackParamList } from '../../core/navigation/types';
import { QWButton } from '../../ui/QWButton';
import { TAB_BAR_BOTTOM_PADDING } from '../../ui/tabBarMetrics';
import { ForecastBubbleIcon } from '../forecastIcons';

const ICON_INK = '#121A24';

// The same properties wherever the button is placed, so the funnel counts one button.
const TrackedButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Dashboard',
  button_label: 'Request a Forecast',
  button_type: 'button',
});

/** The administrators' floating button that opens a question to the meteorologists. */
export function AskAMetButton() {
  const navigation = useNavigation<NativeStackNavigationProp<UserStackParamList>>();
  return (
    <View style={styles.float} pointerEvents="box-none">
      <TrackedButton
        testID="RequestForecastButton"
        variant="gradient"
        label="Request a Forecast"
        fontSize={12}
        svgIcon={ForecastBubbleIcon}
        svgSize={12}
        svgFill={ICON_INK}
        svgStroke={ICON_INK}
        svgStrokeWidth={0}
        marginVertical={0}
        onPress={() => navigation.navigate('AskAMet')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', right: 10, bottom: TAB_BAR_BOTTOM_PADDING },
});

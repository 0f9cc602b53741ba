import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query';
import { StyleSheet, View } from 'react-native';

import { useGetAirQualityForLocationQuery } from '../../api/airQualityApi';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { Card } from '../../ui/Card';
import { CardHeader } from '../../ui/CardHeader';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { QWButton } from '../../ui/QWButton';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import { AqiGauge } from './AqiGauge';
import { mainPollutant } from './aqiRules';

export const AQI_POLLING_MS = 900_000;
export const AQI_ERROR_TEXT = 'There was an issue loading your air quality data.';
export const AQI_DETAILS_TEST_ID = 'LocationDetails.AQIDetails.viewDetails';

const ViewDetailsButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Location Details',
  button_feature: 'Air Quality',
  button_label: 'View Details (Air Quality)',
  button_type: 'button',
});

export interface LocationAqiCardProps {
  locationId?: string | null;
}

// Drawn only for a location whose readings name a main pollutant; a location the service has no
// readings for gets no card rather than an empty one.
export function LocationAqiCard({ locationId }: LocationAqiCardProps) {
  const { palette } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<LocationsStackParamList>>();
  const { data, isError } = useGetAirQualityForLocationQuery(locationId ? locationId : skipToken, {
    pollingInterval: AQI_POLLING_MS,
  });
  const main = mainPollutant(data);
  if (!locationId || !main) return null;

  const onAqiDetailsPress = () =>
    navigation.navigate('AQIDetails', { locationId, testID: AQI_DETAILS_TEST_ID });

  return (
    <>
      <Card testID="LocationAqiCard">
        <CardHeader title="Air Quality" />
        <Spacer height={12} />
        {isError ? (
          <ErrorMessage testID="LocationAqiCard.error" message={AQI_ERROR_TEXT} />
        ) : (
          <View style={styles.body}>
            <AqiGauge index={main.aqiData?.nowCastIndex} type={main.pollutantName} size={150} />
            <Spacer height={12} />
            <ViewDetailsButton
              testID={AQI_DETAILS_TEST_ID}
              label="View Details"
              backgroundColor="transparent"
              borderColor={palette.border.primary}
              fontColor={palette.text.primary}
              onPress={onAqiDetailsPress}
            />
          </View>
        )}
      </Card>
      <Spacer height={24} />
    </>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
});

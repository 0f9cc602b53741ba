import { skipToken } from '@reduxjs/toolkit/query';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { StyleSheet, View } from 'react-native';

import { useGetHardwareDetailsQuery, useGetWeatherStationDataQuery } from '../../api/hardwareApi';
import { useGetObservationsForLocationQuery } from '../../api/observationsApi';
import { hasFailed } from '../../api/queryState';
import { hasIdentifier, type Identifier } from '../../api/records';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { AirQualityCard } from '../../forecast/airquality/AirQualityCard';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { QWModal } from '../../ui/modals/QWModal';
import { QWAlert } from '../../ui/QWAlert';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import { InfoIcon } from '../conditions/ConditionIcons';
import { CurrentConditions } from '../conditions/CurrentConditions';
import type { ConditionKey } from '../conditions/CurrentConditionsHelpers';
import { WeatherStationHistorical } from './WeatherStationHistorical';

dayjs.extend(utc);

export const CONDITIONS_DETAILS_SCREEN = 'Current Conditions Details';
export const STATION_INFO_FALLBACK_TITLE = 'Weather Station Information';
export const STATION_INFO_MESSAGE =
  'This is the nearest weather station in the Quorvel Weather network for this location.';

const POLL_MS = 60_000;
const TIME_FORMAT = 'M/D/YY, h:mm a';

// No AQI tile here: a station with its own sensor shows the full air-quality card below the tiles.
const ACTIVE_CONDITIONS: readonly ConditionKey[] = [
  'temp',
  'feels',
  'wbgt',
  'wind',
  'humidity',
  'gust',
  'dewPoint',
  'rainToday',
  'rainRate',
];

export interface CurrentConditionsDetailsProps {
  /** The subscribed location; absent when opened from a hardware unit. */
  locationId?: string | null;
  weatherStationId?: Identifier | null;
  isVisible: boolean;
  onClosed: () => void;
  testID: string;
  /** Where the tiles' presses are reported from. */
  screenName?: string;
}

/** A served UTC time on the device's clock, or nothing when there is no usable time. */
function deviceTime(utcText: string | null | undefined): string | undefined {
  if (!utcText) return undefined;
  const time = dayjs.utc(utcText);
  return time.isValid() ? time.local().format(TIME_FORMAT) : undefined;
}

export const STATION_NAME_ERROR_TEXT = 'The weather station could not be loaded.';

// The host keeps this mounted while the sheet is hidden, so the requests below stay subscribed and
// polled the whole time the host screen is open: reopening the sheet shows current data at once.

export function CurrentConditionsDetails({
  locationId,
  weatherStationId,
  isVisible,
  onClosed,
  testID,
  screenName,
}: CurrentConditionsDetailsProps) {
  const { palette } = useTheme();
  const hasLocation = hasIdentifier(locationId);
  const hasStation = hasIdentifier(weatherStationId);

  const observationQuery = useGetObservationsForLocationQuery(hasLocation ? locationId : skipToken, {
    pollingInterval: POLL_MS,
  });
  const stationQuery = useGetWeatherStationDataQuery(hasStation ? String(weatherStationId) : skipToken, {
    pollingInterval: POLL_MS,
  });
  const hardwareId = stationQuery.data?.hardwareId;
  const { data: hardwareDetails } = useGetHardwareDetailsQuery(
    hasIdentifier(hardwareId) ? hardwareId : skipToken,
  );

  useScreenTracking(CONDITIONS_DETAILS_SCREEN, isVisible);

  const observation = observationQuery.data;
  const station = hasStation ? stationQuery.data : undefined;
  const chartStationId = hasStation ? weatherStationId : (observation?.weatherStation?.id ?? '');
  const heading = station ? station.locationName : (observation?.weatherStation?.name ?? '');
  // The name comes from the station's own record, or from the location's observation without one.
  const nameFailed = !heading && (hasStation ? hasFailed(stationQuery) : hasFailed(observationQuery));
  const updatedAt = deviceTime(station?.lastUpdated || observation?.data?.observationTime);
  const hasData = observation !== undefined || station !== undefined;

  const showStationInfo = () =>
    QWAlert.actionPrompt({
      title: observation?.weatherStation?.name || STATION_INFO_FALLBACK_TITLE,
      message: STATION_INFO_MESSAGE,
      buttons: [{ text: 'OK', onPress: () => {} }],
    });

  return (
    <QWModal title="Conditions" visible={isVisible} onRequestClose={onClosed} testID={testID}>
      <View style={styles.content}>
        {nameFailed ? (
          <ErrorMessage message={STATION_NAME_ERROR_TEXT} testID="CurrentConditionsDetails.headingError" />
        ) : (
          <QWText variant="subtitle" testID="CurrentConditionsDetails.heading">
            {heading}
          </QWText>
        )}
        {hasData && updatedAt ? (
          <QWText variant="caption" testID="CurrentConditionsDetails.updated">
            {`Updated ${updatedAt}`}
          </QWText>
        ) : null}
        <Spacer height={16} />
        <CurrentConditions
          locationId={locationId}
          weatherStationId={weatherStationId}
          screenName={screenName}
          activeConditions={ACTIVE_CONDITIONS}
          asCards
        />
        <Spacer height={16} />
        {hasLocation ? (
          <>
            <View style={styles.infoRow}>
              <QWText variant="caption">Data from Quorvel Weather Station</QWText>
              <QWButton
                testID="informationIcon"
                accessibilityLabel="Weather station information"
                svgIcon={InfoIcon}
                svgSize={16}
                svgColor={palette.main.primary}
                backgroundColor="transparent"
                paddingHorizontal={8}
                paddingVertical={8}
                onPress={showStationInfo}
              />
            </View>
            <Spacer height={16} />
          </>
        ) : null}
        {hardwareDetails?.hasAqiSensor === true ? <AirQualityCard hardwareId={hardwareDetails.id} /> : null}
        <QWText variant="subtitle">Historical Data</QWText>
        <Spacer height={12} />
        <WeatherStationHistorical weatherStationId={chartStationId} />
      </View>
    </QWModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
});

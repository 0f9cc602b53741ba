import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetAirQualityForLocationQuery } from '../../api/airQualityApi';
import { useGetWeatherStationDataQuery } from '../../api/hardwareApi';
import {
  useGetObservationsForLocationQuery,
  useGetObservationsForStationQuery,
} from '../../api/observationsApi';
import { useGetPolicyTriggersForLocationQuery } from '../../api/policyApi';
import { hasIdentifier, type Identifier } from '../../api/records';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { CardHeader } from '../../ui/CardHeader';
import { ErrorMessage } from '../../ui/ErrorMessage';
import type { Palette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import { ConditionStatus } from './ConditionStatus';
import {
  DEFAULT_ACTIVE_CONDITIONS,
  getAqi,
  getConditionDirection,
  getConditionInDelay,
  getConditionThreshold,
  getConditionValue,
  type ConditionKey,
} from './CurrentConditionsHelpers';
import { PrecipitatonDetails } from './PrecipitatonDetails';

dayjs.extend(utc);
dayjs.extend(relativeTime);

const POLL_MS = 60_000;

export const CONDITIONS_ERROR_TEXT = 'There was a problem getting conditions.';

const TrackedConditionStatus = withPressTracking(ConditionStatus)(TrackableEvents.ButtonPressed, {
  button_type: 'button',
});

export interface CurrentConditionsProps {
  locationId?: string | null;
  weatherStationId?: Identifier | null;
  activeConditions?: readonly ConditionKey[];
  asCards?: boolean;
  screenName?: string;
  showHeader?: boolean;
  paletteOverride?: Palette;
  handleCurrentConditionsDelayStatus?: (inDelay: boolean) => void;
  testID?: string;
}

function ConditionPlaceholder({ palette }: { palette: Palette }) {
  const fill = palette.progress.tertiary;
  return (
    <View testID="CurrentConditions.placeholder" style={styles.placeholder}>
      <View style={[styles.placeholderCircle, { backgroundColor: fill }]} />
      <View style={[styles.placeholderBar, { backgroundColor: fill }]} />
      <View style={[styles.placeholderBar, styles.placeholderShortBar, { backgroundColor: fill }]} />
    </View>
  );
}

/**
 * Everything the conditions read, at the intervals they poll. A card whose conditions page is not drawn
 * yet calls this alone, so the page's data is polled and ready the moment it is shown.
 */
export function useCurrentConditionsQueries(
  locationId: string | null | undefined,
  weatherStationId: Identifier | null | undefined,
) {
  const skipLocation = !hasIdentifier(locationId);
  const skipStation = !hasIdentifier(weatherStationId);
  // The card holds the station's id as the service sends it (a number), the details screen as text: one
  // key for both, or each would keep its own copy of the station polling beside the other.
  const stationKey = skipStation ? '' : String(weatherStationId);
  const polled = { pollingInterval: POLL_MS };
  const locationObservation = useGetObservationsForLocationQuery(locationId ?? '', {
    ...polled,
    skip: skipLocation,
  });
  const stationObservation = useGetObservationsForStationQuery(stationKey, {
    ...polled,
    skip: skipStation,
  });
  const stationData = useGetWeatherStationDataQuery(stationKey, { ...polled, skip: skipStation });
  const airQuality = useGetAirQualityForLocationQuery(locationId ?? '', { skip: skipLocation });
  const triggersQuery = useGetPolicyTriggersForLocationQuery(locationId ?? '', { skip: skipLocation });
  return { locationObservation, stationObservation, stationData, airQuality, triggersQuery, skipStation };
}

export function CurrentConditions({
  locationId,
  weatherStationId,
  activeConditions = DEFAULT_ACTIVE_CONDITIONS,
  asCards,
  screenName,
  showHeader,
  paletteOverride,
  handleCurrentConditionsDelayStatus,
  testID,
}: CurrentConditionsProps) {
  const theme = useTheme();
  const palette = paletteOverride ?? theme.palette;
  const [rainSheetOpen, setRainSheetOpen] = useState(false);

  const { locationObservation, stationObservation, stationData, airQuality, triggersQuery, skipStation } =
    useCurrentConditionsQueries(locationId, weatherStationId);

  const locationHeld = locationObservation.data !== undefined;
  // Without a station to ask, the location's own observation is the only one in use, held or not.
  const observationQuery = locationHeld || skipStation ? locationObservation : stationObservation;
  const observation = locationObservation.data ?? stationObservation.data;
  const triggers = triggersQuery.data;
  const station = stationData.data;
  const pollutants = airQuality.data ?? [];

  const isLoading =
    (!locationHeld && (stationObservation.isLoading || (skipStation && locationObservation.isLoading))) ||
    stationData.isLoading;
  // Station data that was never asked for cannot stand in for a failed observation.
  const isFailed = observationQuery.isError && (stationData.isError || skipStation);
  const isShown = observationQuery.isSuccess || stationData.isSuccess;

  const conditionKeys = activeConditions.join(',');
  useEffect(() => {
    if (!handleCurrentConditionsDelayStatus) return;
    const keys = conditionKeys ? (conditionKeys.split(',') as ConditionKey[]) : [];
    handleCurrentConditionsDelayStatus(getConditionInDelay(keys, observation, triggers));
  }, [observation, triggers, station, handleCurrentConditionsDelayStatus, conditionKeys]);

  const updatedAt = station?.lastUpdated ?? observation?.data?.observationTime;
  // No reading time, no "Updated" line: "a few seconds ago" would vouch for data nobody has.
  const subtitle = isLoading || !updatedAt ? '' : `Updated ${dayjs.utc(updatedAt).fromNow()}`;

  // The sheet needs the station's record; a press before it arrives must not open the sheet later.
  const openRainSheet = () => {
    if (station) setRainSheetOpen(true);
  };

  const renderTiles = () => {
    if (isLoading) return activeConditions.map((key) => <ConditionPlaceholder key={key} palette={palette} />);
    if (!isShown) return null;
    return activeConditions.map((key) => {
      if (key === 'aqi' && pollutants.length === 0) return null;
      const isRainToday = key === 'rainToday';
      return (
        <TrackedConditionStatus
          key={key}
          variant={key}
          value={key === 'aqi' ? getAqi(pollutants) : getConditionValue(key, observation)}
          valueSuffix={key === 'rainRate' ? '/hr' : undefined}
          threshold={getConditionThreshold(key, triggers)}
          direction={getConditionDirection(key, observation)}
          card={asCards}
          showInfoIcon={isRainToday}
          locationId={locationId}
          paletteOverride={paletteOverride}
          mpExtraData={{
            button_feature: 'Current Conditions',
            button_location: screenName,
            button_label: key,
          }}
          onPress={isRainToday ? openRainSheet : undefined}
        />
      );
    });
  };

  return (
    <View testID={testID}>
      {showHeader ? <CardHeader title="Current Conditions" subtitle={subtitle} /> : null}
      {isFailed ? (
        <ErrorMessage message={CONDITIONS_ERROR_TEXT} paletteOverride={paletteOverride} />
      ) : (
        <View style={styles.grid}>{renderTiles()}</View>
      )}
      {station ? (
        <PrecipitatonDetails
          weatherStationId={station.id}
          hardwareId={station.hardwareId}
          locationId={locationId}
          visible={rainSheetOpen}
          setVisible={setRainSheetOpen}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', gap: 8 },
  placeholder: { alignItems: 'center', gap: 4, minWidth: 72, paddingVertical: 4 },
  placeholderCircle: { width: 20, height: 20, borderRadius: 10 },
  placeholderBar: { width: 48, height: 8, borderRadius: 4 },
  placeholderShortBar: { width: 32 },
});

/*
 * Draws a grid of weather condition tiles for a location and, where known, its station, and
 * reports whether a shown condition is past a policy threshold. One function decides the cache
 * keys, polling intervals and skips; two hooks use it, one that reads the replies for the grid and
 * one that just keeps them polled. Because both ask with the same keys they share cache entries,
 * so data fetched ahead is there when the grid mounts. The component prefers the location's
 * observation, falls back to the station's, and derives loading, error, tiles and the delay report
 * from the same query results.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { airQualityApi, useGetAirQualityForLocationQuery } from '../../api/airQualityApi';
import { withSkipPollingIfUnfocused } from '../../api/baseApi';
import { hardwareEndpoints, useGetWeatherStationDataQuery } from '../../api/hardwareApi';
import {
  observationsApi,
  useGetObservationsForLocationQuery,
  useGetObservationsForStationQuery,
} from '../../api/observationsApi';
import { policyApi, useGetPolicyTriggersForLocationQuery } from '../../api/policyApi';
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

// Both plugins must be registered before the first render: dayjs.utc and fromNow, used for the
// "Updated" line, do not exist without them.
dayjs.extend(utc);
dayjs.extend(relativeTime);

/**
 * Applies to the two observations and the station data. Air quality and triggers are requested
 * without an interval.
 */
const POLL_MS = 60_000;

export const CONDITIONS_ERROR_TEXT = 'There was a problem getting conditions.';

/**
 * Wrapped once at module level. Wrapping during render would give a new component type each time,
 * and React would remount the tiles.
 */
const TrackedConditionStatus = withPressTracking(ConditionStatus)(TrackableEvents.ButtonPressed, {
  button_type: 'button',
});

/**
 * Both ids may be missing, in which case the requests that need them are skipped. The delay
 * callback should keep its identity between renders, because a new function makes the effect
 * report again.
 */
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

// What the conditions ask for and how often, shared by the page and by a card that only polls for it.
function conditionsRequests(
  locationId: string | null | undefined,
  weatherStationId: Identifier | null | undefined,
) {
  // Hooks can't be called conditionally, so a missing id becomes a skip flag and the empty key
  // beside it is never requested.
  const skipLocation = !hasIdentifier(locationId);
  const skipStation = !hasIdentifier(weatherStationId);
  return {
    locationKey: locationId ?? '',
    // The card holds the station's id as the service sends it (a number), the details screen as text:
    // one key for both, or each would keep its own copy of the station polling beside the other.
    stationKey: skipStation ? '' : String(weatherStationId),
    skipStation,
    polledLocation: { pollingInterval: POLL_MS, skip: skipLocation },
    polledStation: { pollingInterval: POLL_MS, skip: skipStation },
    onceLocation: { skip: skipLocation },
  };
}

/** Everything the conditions read, at the intervals they poll. */
export function useCurrentConditionsQueries(
  locationId: string | null | undefined,
  weatherStationId: Identifier | null | undefined,
) {
  // skipStation is handed back with the queries because a skipped query is neither loading, failed
  // nor successful; the caller needs the flag to tell "never asked" from "no answer yet".
  const { locationKey, stationKey, skipStation, polledLocation, polledStation, onceLocation } =
    conditionsRequests(locationId, weatherStationId);
  const locationObservation = useGetObservationsForLocationQuery(locationKey, polledLocation);
  const stationObservation = useGetObservationsForStationQuery(stationKey, polledStation);
  const stationData = useGetWeatherStationDataQuery(stationKey, polledStation);
  const airQuality = useGetAirQualityForLocationQuery(locationKey, onceLocation);
  const triggersQuery = useGetPolicyTriggersForLocationQuery(locationKey, onceLocation);
  return { locationObservation, stationObservation, stationData, airQuality, triggersQuery, skipStation };
}

/**
 * useQuerySubscription starts and polls a request without selecting its result, which is what
 * keeps replies from redrawing the caller. These wrappers are made once, outside the hook, so the
 * same functions run on each render.
 */
const subscribeToLocationObservation = withSkipPollingIfUnfocused(
  observationsApi.endpoints.getObservationsForLocation.useQuerySubscription,
);
const subscribeToStationObservation = withSkipPollingIfUnfocused(
  observationsApi.endpoints.getObservationsForStation.useQuerySubscription,
);
const subscribeToStationData = withSkipPollingIfUnfocused(
  hardwareEndpoints.getWeatherStationData.useQuerySubscription,
);
const subscribeToAirQuality = withSkipPollingIfUnfocused(
  airQualityApi.endpoints.getAirQualityForLocation.useQuerySubscription,
);
const subscribeToTriggers = withSkipPollingIfUnfocused(
  policyApi.endpoints.getPolicyTriggersForLocation.useQuerySubscription,
);

/**
 * The same requests at the same intervals, without reading their replies: a card whose conditions page
 * is not drawn yet keeps the page's data polled and ready, and no reply redraws it or costs it a
 * selector run.
 */
export function useCurrentConditionsSubscriptions(
  locationId: string | null | undefined,
  weatherStationId: Identifier | null | undefined,
) {
  // Keys and options have to come from the shared function. A station key of another form would
  // fill a different cache entry, and the page would start from nothing.
  const { locationKey, stationKey, polledLocation, polledStation, onceLocation } = conditionsRequests(
    locationId,
    weatherStationId,
  );
  subscribeToLocationObservation(locationKey, polledLocation);
  subscribeToStationObservation(stationKey, polledStation);
  subscribeToStationData(stationKey, polledStation);
  subscribeToAirQuality(locationKey, onceLocation);
  subscribeToTriggers(locationKey, onceLocation);
}

/**
 * An unheld location observation does not block the grid: with a station, its observation and
 * record are enough to draw the tiles.
 */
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

  // RTK Query keeps the last good data when a later poll fails, so this stays true after one
  // success and the tiles do not jump to the station's readings.
  const locationHeld = locationObservation.data !== undefined;
  // Without a station to ask, the location's own observation is the only one in use, held or not.
  const observationQuery = locationHeld || skipStation ? locationObservation : stationObservation;
  const observation = locationObservation.data ?? stationObservation.data;
  const triggers = triggersQuery.data;
  const station = stationData.data;
  const pollutants = airQuality.data ?? [];

  // isLoading is true during a first load without data and not on later polls, so placeholders do
  // not return every minute. Once the location's observation is held, just the station data can
  // keep them up. Without a station the skipped queries are never loading, so the location's own
  // query has to be counted.
  const isLoading =
    (!locationHeld && (stationObservation.isLoading || (skipStation && locationObservation.isLoading))) ||
    stationData.isLoading;
  // Station data that was never asked for cannot stand in for a failed observation.
  const isFailed = observationQuery.isError && (stationData.isError || skipStation);
  // One success is enough. With neither id nothing succeeds and nothing fails, so the header may
  // show above an empty grid.
  const isShown = observationQuery.isSuccess || stationData.isSuccess;

  // Callers may pass an inline array, which is new on each render. The joined text compares by
  // value, so the effect does not rerun for the same keys.
  const conditionKeys = activeConditions.join(',');
  useEffect(() => {
    if (!handleCurrentConditionsDelayStatus) return;
    // An empty text must not be split: ''.split(',') gives [''], one bogus key, instead of no
    // keys.
    const keys = conditionKeys ? (conditionKeys.split(',') as ConditionKey[]) : [];
    // Works from raw readings, unlike the tile colour: rain of 0.999 against a threshold of 1
    // reports false here while its tile reads 1" in the error colour.
    handleCurrentConditionsDelayStatus(getConditionInDelay(keys, observation, triggers));
  }, [observation, triggers, station, handleCurrentConditionsDelayStatus, conditionKeys]);

  // The station's time wins over the observation's. It is parsed as UTC, so a time without an
  // offset is not taken for the device's local time.
  const updatedAt = station?.lastUpdated ?? observation?.data?.observationTime;
  // No reading time, no "Updated" line: "a few seconds ago" would vouch for data nobody has.
  const subtitle = isLoading || !updatedAt ? '' : `Updated ${dayjs.utc(updatedAt).fromNow()}`;

  // The sheet needs the station's record; a press before it arrives must not open the sheet later.
  const openRainSheet = () => {
    if (station) setRainSheetOpen(true);
  };

  const renderTiles = () => {
    // Checked before isShown, because one query may have succeeded while the station data is still
    // on its first load.
    if (isLoading) return activeConditions.map((key) => <ConditionPlaceholder key={key} palette={palette} />);
    if (!isShown) return null;
    return activeConditions.map((key) => {
      // The tile's figure comes from the air-quality request and not from the observation, so
      // without pollutants there is nothing to show and the tile is left out.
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

  // The header stays when the error replaces the grid. The sheet is mounted, closed, as soon as
  // the station's record is held, so it sits outside the grid and needs no observation.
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

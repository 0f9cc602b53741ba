import { skipToken } from '@reduxjs/toolkit/query';
import { memo, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { baseApi } from '../../api/baseApi';
import { useGetTodayForecastQuery, type TodayForecast } from '../../api/forecastApi';
import { useGetObservationsForLocationQuery } from '../../api/observationsApi';
import { hasFailed } from '../../api/queryState';
import type { Observation, SubscribedLocation } from '../../api/records';
import { useAppDispatch } from '../../core/store/hooks';
import { ErrorMessage, QWText, useTheme, type Palette } from '../../ui';
import {
  getTemp as temperatureText,
  MISSING_VALUE,
  roundHalfUp,
} from '../conditions/CurrentConditionsHelpers';
import { LightningStatusHelpers } from './LightningStatusHelpers';
import { LightningStatusIndicator } from './LightningStatusIndicator';
import { hasFourthRing, LIGHTNING_STATUS_ERROR_TEXT, lightningRingsOf } from './lightningRings';
import { NoRadiiText } from './NoRadiiText';
import { LIGHTNING_POLL_MS, useLightningDelays } from './useLightningDelays';

export interface LocationOverviewProps {
  location: SubscribedLocation | undefined;
  paletteOverride?: Palette;
}

/**
 * The current temperature as shown on the card: whole degrees, halves upwards, or "-" without a reading;
 * the same text as the conditions page's "Temp" tile, so the two pages of a card never disagree.
 */
export function getTemp(observation: Observation | undefined): { text: string; valid: boolean } {
  const text = temperatureText(observation);
  return { text, valid: text !== MISSING_VALUE };
}

const degreesOrDash = (value: number | undefined) =>
  typeof value === 'number' ? `${roundHalfUp(value)}°` : MISSING_VALUE;

export const TEMPERATURE_ERROR_TEXT = 'The current temperature could not be loaded.';
export const HIGH_LOW_ERROR_TEXT = "Today's high and low could not be loaded.";

export function highLowText(forecast: TodayForecast): string {
  return `H:${degreesOrDash(forecast.temperatureHigh?.value)}/ L:${degreesOrDash(forecast.temperatureLow?.value)}`;
}

function HighLowLine({ text, color }: { text: string; color: string }) {
  return (
    <QWText fontSize={25} style={{ color }} testID="locationOverview.HighLow">
      {text}
    </QWText>
  );
}

// Only what the page draws, so a poll with the same reply redraws nothing; built once, outside the page.
const dataAndError = <T, E>({ data, error, isError }: { data?: T; error?: E; isError: boolean }) => ({
  data,
  error,
  isError,
});

/** The first page of a location card: temperature, today's high and low, and the lightning rings. */
export const LocationOverview = memo(function LocationOverview({
  location,
  paletteOverride,
}: LocationOverviewProps) {
  const { palette: themePalette } = useTheme();
  const palette = paletteOverride ?? themePalette;
  const dispatch = useAppDispatch();
  const locationId = location?.id ?? skipToken;
  const delays = useLightningDelays(location);
  const observation = useGetObservationsForLocationQuery(locationId, {
    pollingInterval: LIGHTNING_POLL_MS,
    selectFromResult: dataAndError,
  });
  const today = useGetTodayForecastQuery(locationId, {
    pollingInterval: LIGHTNING_POLL_MS,
    selectFromResult: dataAndError,
  });
  const todayError = today.error;

  // A location deleted elsewhere answers 404 here first; the dashboard's list then drops it.
  useEffect(() => {
    if (todayError && 'status' in todayError && todayError.status === 404) {
      dispatch(baseApi.util.invalidateTags(['Locations']));
    }
  }, [todayError, dispatch]);

  const rings = lightningRingsOf(location);
  const size = hasFourthRing(location) ? 40 : 50;
  const allClearMinutes = location?.allClearMinutes ?? 0;
  const placeholder = palette.progress.tertiary;

  // A failed reading shows the same "-" as a missing one: an empty half would read as nothing to say.
  // A failure stays shown while the poll asks again, rather than turning back into a placeholder or a
  // spinner for as long as a slow service takes to answer (or not).
  const observationFailed = hasFailed(observation);
  let temperature = null;
  if (observation.data === undefined && !observationFailed) {
    temperature = <View style={[styles.temperaturePlaceholder, { backgroundColor: placeholder }]} />;
  } else {
    const temp = observationFailed ? { text: MISSING_VALUE, valid: false } : getTemp(observation.data);
    let highLow = <ActivityIndicator size="small" color="#ffffff" />;
    // A "-" alone would read as the station having nothing to say; it is said that the request failed.
    if (hasFailed(today)) {
      highLow = (
        <>
          <HighLowLine text={MISSING_VALUE} color={palette.text.primary} />
          <ErrorMessage
            message={HIGH_LOW_ERROR_TEXT}
            testID="locationOverview.HighLowError"
            paletteOverride={palette}
          />
        </>
      );
    } else if (today.data)
      highLow = <HighLowLine text={highLowText(today.data)} color={palette.text.primary} />;
    temperature = (
      <>
        <QWText
          fontSize={70}
          style={{ color: palette.text.primary }}
          testID={`locationOverview.Temperature.${temp.valid ? 'valid' : 'invalid'}`}
        >
          {temp.text}
        </QWText>
        {observationFailed ? (
          <ErrorMessage
            message={TEMPERATURE_ERROR_TEXT}
            testID="locationOverview.TemperatureError"
            paletteOverride={palette}
          />
        ) : null}
        {highLow}
      </>
    );
  }

  let ringSide;
  if (delays.status === 'loading') {
    ringSide = rings.map(({ ring }) => (
      <View key={ring} style={styles.ringPlaceholder}>
        <View style={[styles.bar, { width: size * 1.6, backgroundColor: placeholder }]} />
        <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: placeholder }} />
      </View>
    ));
  } else if (delays.status === 'failed') {
    ringSide = null;
  } else if (rings.length === 0) {
    ringSide = <NoRadiiText testID="LocationOverview.noPolicies" palette={palette} />;
  } else {
    const { completion } = delays;
    ringSide = (
      <View style={styles.rings} testID="locationOverview.LightningStatusIndicators">
        {rings.map(({ ring, from, to }) => (
          <LightningStatusIndicator
            key={ring}
            from={from}
            to={to}
            size={size}
            allClearMinutes={allClearMinutes}
            unixTimerCompletion={LightningStatusHelpers.completionOf(completion, ring)}
            variant="horizontal"
            paletteOverride={palette}
            testID={`locationOverview.ring${ring}`}
          />
        ))}
      </View>
    );
  }

  return (
    <View testID="LocationOverview" style={styles.page}>
      {delays.status === 'failed' ? (
        <ErrorMessage
          message={LIGHTNING_STATUS_ERROR_TEXT}
          testID="LocationOverview.error"
          paletteOverride={palette}
        />
      ) : null}
      <View style={styles.halves}>
        <View style={styles.half}>{temperature}</View>
        <View style={[styles.half, styles.ringHalf]}>{ringSide}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, gap: 8 },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center' },
  ringHalf: { alignItems: 'flex-end' },
  rings: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-end' },
  ringPlaceholder: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  temperaturePlaceholder: { width: 100, height: 100, borderRadius: 8 },
  bar: { height: 12, borderRadius: 6 },
});

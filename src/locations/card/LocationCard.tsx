import { skipToken } from '@reduxjs/toolkit/query';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useGetNwsAlertsQuery } from '../../api/advisoryApi';
import { useGetLightningDelaysQuery } from '../../api/locationApi';
import {
  useGetObservationsForLocationQuery,
  useGetPolicyViolationsForLocationQuery,
} from '../../api/observationsApi';
import { useProactiveForecastForLocationQuery } from '../../api/proactiveForecastApi';
import { hasFailed } from '../../api/queryState';
import {
  hasIdentifier,
  type LightningDelays,
  type PolicyViolation,
  type SubscribedLocation,
} from '../../api/records';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { Banner } from '../../ui/Banner';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { PageIndicator } from '../../ui/PageIndicator';
import { QWImage } from '../../ui/QWImage';
import { QWText } from '../../ui/QWText';
import { darkPalette } from '../../ui/theme/palettes';
import {
  CurrentConditions,
  useCurrentConditionsSubscriptions,
  type CurrentConditionsProps,
} from '../conditions/CurrentConditions';
import type { ConditionKey } from '../conditions/CurrentConditionsHelpers';
import { LocationOverview } from '../lightning/LocationOverview';
import { ThreatForecast, useThreatForecastSubscriptions } from '../policyForecast/ThreatForecast';
import { ACTIVE_WARNINGS_ERROR_TEXT, NWS_ALERTS_ERROR_TEXT } from '../safetyErrorTexts';
import { CardLightningIcon, ForecastMarkIcon, NotificationsOffIcon } from './CardIcons';
import { CAROUSEL_VIEWS } from './carouselPaging';
import { LocationCarousel } from './LocationCarousel';
import { NWSAlertIndicator } from './NWSAlertIndicator';
import { getPolicyViolationIcon } from './policyViolationIcon';
import { HardwareHelpers } from '../../hardware/HardwareHelpers';

const palette = darkPalette;
const CLEAR = '00:00:00';
const CAROUSEL_HEIGHT = 180;
const CAROUSEL_INSET = 21;
const CARD_CONDITIONS: readonly ConditionKey[] = ['temp', 'rainToday', 'feels', 'wbgt', 'wind', 'aqi'];

export const POLL_MS = {
  lightningDelays: 30_000,
  nwsAlerts: 60_000,
  observation: 90_000,
  policyViolations: 30_000,
  forecasts: 90_000,
} as const;

/** Some ring still has time left; no record yet counts as clear. */
export function isLightningActive(delays: LightningDelays | undefined): boolean {
  if (!delays) return false;
  return [delays.item1, delays.item2, delays.item3, delays.item4].some(
    (item) => item !== undefined && item !== null && item !== CLEAR,
  );
}

/** The short names of the violated policies, each once, in the order first served. */
export function violatedPolicies(violations: readonly PolicyViolation[] | undefined): string[] {
  const names: string[] = [];
  for (const { policyShortName } of violations ?? []) {
    if (policyShortName && !names.includes(policyShortName)) names.push(policyShortName);
  }
  return names;
}

export interface LocationCardProps {
  location: SubscribedLocation;
  onPress: () => void;
  testID: string;
  /** The card's width when the list knows it; without it the card measures itself. */
  width?: number;
}

// The card draws only from the replies, so a poll that brings the same reply redraws nothing.
const dataOnly = <T,>({ data }: { data?: T }) => ({ data });
// Where a failure must show, the failure too (and the one still held while asking again).
const dataAndFailure = <T,>({ data, isError, error }: { data?: T; isError: boolean; error?: unknown }) => ({
  data,
  isError,
  error,
});

// The conditions and forecast pages are drawn at the first swipe; their data is polled from the start.
const UndrawnPageQueries = memo(function UndrawnPageQueries({
  locationId,
  stationId,
}: {
  locationId: string;
  stationId: CurrentConditionsProps['weatherStationId'];
}) {
  useCurrentConditionsSubscriptions(locationId, stationId);
  useThreatForecastSubscriptions(locationId);
  return null;
});

/** A location's tile on the dashboard, drawn over its station's photo. */
export const LocationCard = memo(function LocationCard({
  location,
  onPress,
  testID,
  width: listWidth,
}: LocationCardProps) {
  const window = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [measuredWidth, setMeasuredWidth] = useState(window.width);
  const width = listWidth ?? measuredWidth;

  const id = location.id ? location.id : skipToken;
  const delays = useGetLightningDelaysQuery(id, {
    pollingInterval: POLL_MS.lightningDelays,
    selectFromResult: dataOnly,
  });
  const alerts = useGetNwsAlertsQuery(id, {
    pollingInterval: POLL_MS.nwsAlerts,
    selectFromResult: dataAndFailure,
  });
  const observation = useGetObservationsForLocationQuery(id, {
    pollingInterval: POLL_MS.observation,
    selectFromResult: dataOnly,
  });
  const violations = useGetPolicyViolationsForLocationQuery(id, {
    pollingInterval: POLL_MS.policyViolations,
    selectFromResult: dataAndFailure,
  });
  const forecasts = useProactiveForecastForLocationQuery(id, {
    pollingInterval: POLL_MS.forecasts,
    selectFromResult: dataOnly,
  });

  const lightningActive = isLightningActive(delays.data);
  const forecastPresent = (forecasts.data?.length ?? 0) > 0;
  const violated = violatedPolicies(violations.data);
  const station = observation.data?.weatherStation;
  const stationId = station?.id;
  const photoUri = HardwareHelpers.getWeatherStationImageUriFromInfo(station);
  const showPhoto = hasIdentifier(stationId) && photoUri !== '';
  const firstAlert = alerts.data?.[0];
  const notificationsOff = (location.flags ?? 0) !== 0;

  const handleCarouselViewChange = useCallback(
    (index: number) => {
      analyticsClient.track(TrackableEvents.CarouselSwiped, {
        location_id: location.id,
        location_name: location.label,
        carousel_feature: 'Location Card',
        carousel_index: index,
        carousel_view: CAROUSEL_VIEWS[index],
      });
    },
    [location.id, location.label],
  );

  const locationId = location.id ?? '';
  const stationKey = stationId ?? '';
  const pages = useMemo(
    () => [
      <LocationOverview key="overview" location={location} paletteOverride={palette} />,
      <CurrentConditions
        key="conditions"
        screenName="Dashboard"
        locationId={locationId}
        weatherStationId={stationKey}
        activeConditions={CARD_CONDITIONS}
        paletteOverride={palette}
      />,
      <ThreatForecast key="forecast" locationId={locationId} maxBanners={3} paletteOverride={palette} />,
    ],
    [location, locationId, stationKey],
  );

  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width),
    [],
  );
  const hasMarks = lightningActive || forecastPresent || violated.length > 0;

  return (
    <View
      testID={`Card.${testID}`}
      onLayout={listWidth === undefined ? onCardLayout : undefined}
      style={[
        styles.frame,
        {
          backgroundColor: palette.background.primary,
          borderColor: palette.border.primary,
          borderWidth: station && !station.imageUrl ? 1 : 0,
        },
      ]}
    >
      {showPhoto ? (
        <QWImage
          testID="Location.wxImage"
          source={{ uri: photoUri }}
          style={styles.photo}
          resizeMode="cover"
        />
      ) : (
        <View testID="LocationCard.NoWeatherStation" style={StyleSheet.absoluteFill} />
      )}
      {/* The content gives the card its height; the photo fills whatever that is, with no measuring. */}
      <View testID={`Card.${testID}.InternalLayout`}>
        <Pressable testID={testID} onPress={onPress} style={styles.touch}>
          {hasFailed(alerts) ? (
            <View style={styles.alert}>
              <ErrorMessage
                message={NWS_ALERTS_ERROR_TEXT}
                testID="LocationCard.nwsAlertsError"
                paletteOverride={palette}
              />
            </View>
          ) : null}
          {firstAlert && !hasFailed(alerts) ? (
            <View style={styles.alert}>
              <NWSAlertIndicator alert={firstAlert} disabled paletteOverride={palette} />
            </View>
          ) : null}
          <View style={styles.titleRow}>
            <QWText
              variant="subtitle2"
              bold
              style={{ lineHeight: 25, color: palette.text.primary, flexShrink: 1 }}
              testID={`${testID}.label`}
            >
              {location.label}
            </QWText>
            <View style={styles.marks}>
              {hasMarks ? (
                <Banner type="error" paletteOverride={palette} padding={4} style={styles.markBanner}>
                  {lightningActive ? (
                    <View style={styles.tilted} testID={`${testID}.lightningMark`}>
                      <CardLightningIcon width={25} height={18} color={palette.error.primary} />
                    </View>
                  ) : null}
                  {forecastPresent ? (
                    <ForecastMarkIcon
                      width={25}
                      height={18}
                      color={palette.error.primary}
                      testID={`${location.id}-proactive-forecast-warning-icon`}
                    />
                  ) : null}
                  {violated.map((shortName) => {
                    const Icon = getPolicyViolationIcon(shortName);
                    return (
                      <Icon
                        key={shortName}
                        width={25}
                        height={18}
                        color={palette.error.primary}
                        testID={`${shortName}-icon`}
                      />
                    );
                  })}
                </Banner>
              ) : null}
              {notificationsOff ? (
                <View
                  testID="LocationCard.NotificationsOff"
                  style={[styles.notificationsOff, { backgroundColor: `${palette.background.primary}70` }]}
                >
                  <NotificationsOffIcon width={25} height={22} color={palette.error.primary} />
                </View>
              ) : null}
            </View>
          </View>
          {hasFailed(violations) ? (
            <ErrorMessage
              message={ACTIVE_WARNINGS_ERROR_TEXT}
              testID="LocationCard.activeWarningsError"
              paletteOverride={palette}
            />
          ) : null}
          {location.organizationLocationId ? (
            <QWText fontSize={14} style={{ fontStyle: 'italic', opacity: 0.8, color: palette.text.primary }}>
              Organization Location
            </QWText>
          ) : null}
          <LocationCarousel
            testID="locationcard.carousel"
            width={Math.max(0, width - CAROUSEL_INSET)}
            height={CAROUSEL_HEIGHT}
            pages={pages}
            onProgressPage={setPage}
            onSnap={handleCarouselViewChange}
            onTap={onPress}
          />
          <PageIndicator
            radius={5}
            count={3}
            progress={page}
            singleFill
            completeFill={palette.text.primary}
            incompleteFill={palette.text.secondary}
          />
        </Pressable>
      </View>
      {location.id ? <UndrawnPageQueries locationId={location.id} stationId={stationKey} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 16, overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.6, borderRadius: 16 },
  touch: { padding: 10, gap: 4 },
  alert: { marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  markBanner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tilted: { transform: [{ rotate: '-10deg' }] },
  notificationsOff: { borderRadius: 8, padding: 3 },
});

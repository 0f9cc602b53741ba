import { skipToken } from '@reduxjs/toolkit/query';
import { createContext, memo, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useGetNwsAlertsQuery, type NWSAlertDetail } from '../../api/advisoryApi';
import { withSkipPollingIfUnfocused } from '../../api/baseApi';
import { useGetLightningDelaysQuery } from '../../api/locationApi';
import {
  useGetObservationsForLocationQuery,
  useGetPolicyViolationsForLocationQuery,
} from '../../api/observationsApi';
import { useProactiveForecastForLocationQuery } from '../../api/proactiveForecastApi';
import { threatsApi } from '../../api/threatsApi';
import { hasFailed, type QueryOutcome } from '../../api/queryState';
import { omittedFrom } from '../../api/replyCheck';
import {
  hasIdentifier,
  type LightningDelays,
  type Observation,
  type PolicyViolation,
  type SubscribedLocation,
} from '../../api/records';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { Banner } from '../../ui/Banner';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { OmittedNotice } from '../../ui/OmittedNotice';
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
import { ThreatForecast } from '../policyForecast/ThreatForecast';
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

// Each part of the card reads only what it draws, so a reply redraws that part alone, and a poll that
// brings the same reply redraws nothing. Built once, outside the parts, so the request cache builds
// each selector once.
const stationOf = ({ data }: { data?: Observation }) => ({ station: data?.weatherStation });
const lightningOf = ({ data }: { data?: LightningDelays }) => ({ active: isLightningActive(data) });
const forecastOf = ({ data }: { data?: readonly unknown[] }) => ({ present: (data?.length ?? 0) > 0 });
// Where a failure must show, the failure too (and the one still held while asking again).
const firstAlertOf = ({ data, isError, error }: QueryOutcome & { data?: NWSAlertDetail[] }) => {
  const failed = hasFailed({ data, isError, error });
  return { failed, first: failed ? undefined : data?.[0] };
};
const violationsOf = ({ data, isError, error }: QueryOutcome & { data?: PolicyViolation[] }) => ({
  data,
  failed: hasFailed({ data, isError, error }),
});

const subscribeToThreats = withSkipPollingIfUnfocused(threatsApi.endpoints.getThreats.useQuerySubscription);

// The conditions and forecast pages are drawn at the first swipe; their data is polled from the start.
const UndrawnPageQueries = memo(function UndrawnPageQueries({
  locationId,
  stationId,
}: {
  locationId: string;
  stationId: CurrentConditionsProps['weatherStationId'];
}) {
  useCurrentConditionsSubscriptions(locationId, stationId);
  // Of what the forecast page reads, the triggers, the observation and the violations are held already,
  // by the line above and the card's own parts, at the same intervals; only its threats are added here.
  subscribeToThreats(locationId, { skip: !locationId });
  return null;
});

/** The card's frame over its station's photo; `children` is the card's content, drawn from its own parts. */
const CardFrame = memo(function CardFrame({
  locationId,
  testID,
  onLayout,
  children,
}: {
  locationId: string | typeof skipToken;
  testID: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const { station } = useGetObservationsForLocationQuery(locationId, {
    pollingInterval: POLL_MS.observation,
    selectFromResult: stationOf,
  });
  const stationId = station?.id;
  const photoUri = HardwareHelpers.getWeatherStationImageUriFromInfo(station);
  const showPhoto = hasIdentifier(stationId) && photoUri !== '';
  return (
    <View
      testID={`Card.${testID}`}
      onLayout={onLayout}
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
      <StationKeyContext.Provider value={stationId ?? ''}>{children}</StationKeyContext.Provider>
      {typeof locationId === 'string' ? (
        <UndrawnPageQueries locationId={locationId} stationId={stationId ?? ''} />
      ) : null}
    </View>
  );
});

/** The first NWS alert above the title, or the notice that the alerts could not be read. */
const CardAlert = memo(function CardAlert({ locationId }: { locationId: string | typeof skipToken }) {
  const { failed, first } = useGetNwsAlertsQuery(locationId, {
    pollingInterval: POLL_MS.nwsAlerts,
    selectFromResult: firstAlertOf,
  });
  if (failed) {
    return (
      <View style={styles.alert}>
        <ErrorMessage
          message={NWS_ALERTS_ERROR_TEXT}
          testID="LocationCard.nwsAlertsError"
          paletteOverride={palette}
        />
      </View>
    );
  }
  if (!first) return null;
  return (
    <View style={styles.alert}>
      <NWSAlertIndicator alert={first} disabled paletteOverride={palette} />
    </View>
  );
});

/** The title with the marks of lightning, a proactive forecast and violated policies beside it. */
const CardHeading = memo(function CardHeading({
  location,
  testID,
}: {
  location: SubscribedLocation;
  testID: string;
}) {
  const id = location.id ? location.id : skipToken;
  const { active: lightningActive } = useGetLightningDelaysQuery(id, {
    pollingInterval: POLL_MS.lightningDelays,
    selectFromResult: lightningOf,
  });
  const { present: forecastPresent } = useProactiveForecastForLocationQuery(id, {
    pollingInterval: POLL_MS.forecasts,
    selectFromResult: forecastOf,
  });
  const violations = useGetPolicyViolationsForLocationQuery(id, {
    pollingInterval: POLL_MS.policyViolations,
    selectFromResult: violationsOf,
  });
  const violated = violatedPolicies(violations.data);
  const notificationsOff = (location.flags ?? 0) !== 0;
  const hasMarks = lightningActive || forecastPresent || violated.length > 0;

  return (
    <>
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
      {violations.failed ? (
        <ErrorMessage
          message={ACTIVE_WARNINGS_ERROR_TEXT}
          testID="LocationCard.activeWarningsError"
          paletteOverride={palette}
        />
      ) : null}
      {violations.failed ? null : (
        <OmittedNotice
          count={omittedFrom(violations.data)}
          noun="warning"
          testID="LocationCard.warningsOmitted"
          paletteOverride={palette}
        />
      )}
    </>
  );
});

// The station the card's observation names, for the conditions page: passed down from the frame, which
// reads it anyway, rather than read again.
const StationKeyContext = createContext<CurrentConditionsProps['weatherStationId']>('');

/** The carousel of the card's three pages and the indicator of the page in view. */
const CardPages = memo(function CardPages({
  location,
  width,
  onPress,
}: {
  location: SubscribedLocation;
  width: number;
  onPress: () => void;
}) {
  const [page, setPage] = useState(0);
  const locationId = location.id ?? '';
  const stationKey = useContext(StationKeyContext);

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

  return (
    <>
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
    </>
  );
});

/** A location's tile on the dashboard, drawn over its station's photo. */
export const LocationCard = memo(function LocationCard({
  location,
  onPress,
  testID,
  width: listWidth,
}: LocationCardProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(window.width);
  const width = listWidth ?? measuredWidth;
  const id = location.id ? location.id : skipToken;

  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width),
    [],
  );

  return (
    <CardFrame locationId={id} testID={testID} onLayout={listWidth === undefined ? onCardLayout : undefined}>
      {/* The content gives the card its height; the photo fills whatever that is, with no measuring. */}
      <View testID={`Card.${testID}.InternalLayout`}>
        <Pressable testID={testID} onPress={onPress} style={styles.touch}>
          <CardAlert locationId={id} />
          <CardHeading location={location} testID={testID} />
          {location.organizationLocationId ? (
            <QWText fontSize={14} style={{ fontStyle: 'italic', opacity: 0.8, color: palette.text.primary }}>
              Organization Location
            </QWText>
          ) : null}
          <CardPages location={location} width={width} onPress={onPress} />
        </Pressable>
      </View>
    </CardFrame>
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

/*
 * Shows everything about one location on a scrolling page, with the data coming from queries keyed
 * by the id in the route. When the record arrives, an effect copies it to the map state; when a
 * finished reply holds no record, or there is no id, the same effect clears that state and returns
 * to the dashboard. Alerts and warnings use the id from the route and appear without the record,
 * while many cards take the id of the loaded record, which is empty until then. Cards report
 * delays back through state setters, and a pull or a delete works by invalidating or changing the
 * cached queries.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { NWSAlertDetail } from '../../api/advisoryApi';
import { useGetNwsAlertsQuery } from '../../api/advisoryApi';
import { useGetAuthUserQuery } from '../../api/authApi';
import { baseApi } from '../../api/baseApi';
import { useDeleteLocationMutation, useGetUserLocationQuery } from '../../api/locationApi';
import {
  useGetObservationsForLocationQuery,
  useGetPolicyViolationsForLocationQuery,
} from '../../api/observationsApi';
import { hasFailed } from '../../api/queryState';
import { LocationType } from '../../api/records';
import { omittedFrom } from '../../api/replyCheck';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { isAdminRole } from '../../core/identity/UserRoles';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { useAppDispatch } from '../../core/store/hooks';
import { setCurrentLocation } from '../../radar/mapSlice';
import {
  appBackgroundImage,
  appBackgroundImageStyle,
  BackIcon,
  Card,
  darkPalette,
  ErrorMessage,
  QWAlert,
  QWButton,
  QWImage,
  QWText,
  Spacer,
  TAB_BAR_BOTTOM_PADDING,
  useTheme,
} from '../../ui';
import { NWSAlertIndicator } from '../card/NWSAlertIndicator';
import { HardwareHelpers } from '../../hardware/HardwareHelpers';
import { CurrentConditions } from '../conditions/CurrentConditions';
import { LightningStatus } from '../lightning/LightningStatus';
import { CurrentConditionsDetails } from '../history/CurrentConditionsDetails';
import { History } from '../history/History';
import { ThreatForecast } from '../policyForecast/ThreatForecast';
import { NWS_ALERTS_ERROR_TEXT } from '../safetyErrorTexts';
import { useRefreshSpinner } from '../../ui/useRefreshSpinner';
import { ActiveWarnings } from './ActiveWarnings';
import { RadarPreview } from './RadarPreview';
import { useNearView } from './useNearView';
import { NotificationsOffIcon } from '../card/CardIcons';
import { CameraIcon } from './DetailsIcons';
import { WorkRestCard } from '../../forecast/workrest/WorkRestCard';
import { DetailsFrame } from './DetailsFrame';
import { ForecastBreakdown } from '../../forecast/breakdown/ForecastBreakdown';
import { LocationMenu, type LocationMenuEntry } from './LocationMenu';
import { deleteWentThrough } from './locationGone';
import { LocationAqiCard } from '../../forecast/airquality/LocationAqiCard';
import { AskAMetButton } from '../../forecast/askamet/AskAMetButton';
import { getAdminRoles, PermissionGate, Permissions } from '../../core/identity';
import { ForecastBanners } from './ForecastBanners';

export type LocationDetailsProps = NativeStackScreenProps<LocationsStackParamList, 'LocationDetails'>;

/**
 * Goes into the analytics events and is also handed to the camera screen, which reports its
 * closing under this name.
 */
export const SCREEN_NAME = 'Location Details';
export const LOCATION_ERROR_TEXT = 'There was a problem getting this location.';
export const DELETE_FAILED_TEXT = 'The location could not be deleted. Please try again.';
export const NOTIFICATIONS_DISABLED_TEXT = 'Notifications have been disabled for this location';

/**
 * Both intervals are in milliseconds: alerts are asked for once a minute, active warnings every 30
 * seconds. Polling runs while the screen holds its query, and a skipped query does not poll.
 */
const NWS_POLLING_MS = 60_000;
const VIOLATIONS_POLLING_MS = 30_000;
const PHOTO_BAND_HEIGHT = 250;

/**
 * Builds a button component whose presses are recorded with fixed properties. It has to run at
 * module level: a call during render would make a new component type every time, and React would
 * unmount and remount the button.
 */
const trackedButton = (button_feature: string, button_label: string) =>
  withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
    button_location: SCREEN_NAME,
    button_type: 'button',
    button_feature,
    button_label,
  });
const BackButton = trackedButton('Menu', 'Back');
const CameraButton = trackedButton('Menu', 'Camera Image');
const ConditionsDetailsButton = trackedButton('Current Conditions', 'View Details (Current Conditions)');

/** Everything about one of the user's locations, on one scrolling page. */
export function LocationDetails({ navigation, route }: LocationDetailsProps) {
  const { palette, isDarkMode } = useTheme();
  const dispatch = useAppDispatch();
  // A route without parameters is treated like an empty id, so there is one path for "no location"
  // further down.
  const { locationId, testID } = route.params ?? { locationId: '' };
  const skip = !locationId;

  useScreenTracking(SCREEN_NAME);

  const locationQuery = useGetUserLocationQuery(locationId, { skip });
  const nwsQuery = useGetNwsAlertsQuery(locationId, { skip, pollingInterval: NWS_POLLING_MS });
  const { data: nwsAlerts } = nwsQuery;
  // hasFailed is used instead of isError because the error has to stay on screen while a failed
  // request is being repeated, when the plain flag of the query may already have changed.
  const nwsFailed = hasFailed(nwsQuery);
  const violationsQuery = useGetPolicyViolationsForLocationQuery(locationId, {
    skip,
    pollingInterval: VIOLATIONS_POLLING_MS,
  });
  const { data: violations } = violationsQuery;
  const violationsFailed = hasFailed(violationsQuery);
  // No polling interval is set here; a pull renews the observation through its tag.
  const { data: observation } = useGetObservationsForLocationQuery(locationId, { skip });
  const [deleteLocation, { isLoading: isDeleting }] = useDeleteLocationMutation();
  // The screen without a location only sends the user back to the list, so it asks for nothing.
  const { data: authUser } = useGetAuthUserQuery(undefined, { skip });
  const isAdmin = isAdminRole(authUser?.role);

  // The server may answer with null for a location that is gone. Turning null into undefined gives
  // the rest of the component one value to test for.
  const location = locationQuery.data ?? undefined;
  const { isLoading, isFetching, isError } = locationQuery;
  const station = observation?.weatherStation ?? undefined;
  // Station 7 becomes '7', and a missing station becomes the empty string. The string decides
  // whether the details button, the modal and the history card are shown, and it is the id of the
  // history tag in handleRefresh.
  const stationId = station?.id ? String(station.id) : '';
  // The photo band depends on the station's id, the camera button on its imageUrl, so a station
  // without an image address gets the band but no button.
  const showPhoto = Boolean(station?.id);
  const hasCamera = Boolean(station?.imageUrl);

  const [refreshing, showSpinner] = useRefreshSpinner();
  // These three are set by the cards' children through callbacks. The delay is worked out inside
  // the child, but the colour belongs to the Card around it, so the result has to come up to this
  // level.
  const [lightningDelay, setLightningDelay] = useState(false);
  const [conditionsDelay, setConditionsDelay] = useState(false);
  const [forecastDelay, setForecastDelay] = useState(false);
  const [conditionsDetailsOpen, setConditionsDetailsOpen] = useState(false);

  // Memoised because the effect below lists it as a dependency; a new function on each render
  // would run that effect each time.
  const backToDashboard = useCallback(() => {
    // Going back to the dashboard underneath, rather than opening another, keeps one dashboard in the
    // stack; only a details screen opened with nothing below it (a push tap) gets a fresh one.
    const hasDashboard = navigation.getState().routes.some((entry) => entry.name === 'LocationsMain');
    // With LocationsMain and LocationDetails in the stack, popTo leaves LocationsMain alone. With
    // LocationDetails alone, replace swaps it for a dashboard, so the user cannot go back to the
    // location just left.
    if (hasDashboard) navigation.popTo('LocationsMain');
    else navigation.replace('LocationsMain');
  }, [navigation]);

  // The radar preview and the radar map follow the location shown here.
  useEffect(() => {
    // A refetch that yields new data runs this branch again, which keeps the map's copy in step
    // with edits to the location.
    if (location) {
      dispatch(setCurrentLocation(location));
      return;
    }
    // A failed request is shown here as an error; only a reply that holds no location (it was deleted
    // elsewhere) or a missing id sends the user back to the list.
    if (isLoading || isFetching || isError) return;
    // Reached when a request has ended without error and without a record, or at once when the id
    // is empty, because a skipped query is neither loading nor failed. The map state is cleared
    // before leaving so that the radar does not keep following a location that is gone.
    dispatch(setCurrentLocation(undefined));
    // The bare tag covers every query that provides a 'Locations' tag, so the list is loaded again
    // without the missing entry.
    dispatch(baseApi.util.invalidateTags(['Locations']));
    backToDashboard();
  }, [location, isLoading, isFetching, isError, dispatch, backToDashboard]);

  // Fetches nothing itself: invalidating a tag makes the queries in use that provide it load
  // again. A card with a new kind of data needs its tag added here, or a pull will leave it stale.
  // History is stored under the station id, so its tag is added only when a station is known, and
  // 'ProactiveForecasts' carries no id and so covers all entries of that type.
  const handleRefresh = () => {
    showSpinner();
    dispatch(
      baseApi.util.invalidateTags([
        { type: 'Threats', id: locationId },
        { type: 'Location', id: locationId },
        { type: 'Observation', id: locationId },
        { type: 'LightningDelays', id: locationId },
        { type: 'NWSAlerts', id: locationId },
        { type: 'Forecast', id: locationId },
        { type: 'AirQuality', id: locationId },
        'ProactiveForecasts',
        ...(stationId ? [{ type: 'Historical' as const, id: stationId }] : []),
      ]),
    );
  };

  // The whole alert travels in the route parameters, so the modal can show its text from them.
  const displayNWSDetailsModal = (alert: NWSAlertDetail) => navigation.navigate('NWSAlert', { alert });

  const showCameraImageDetails = () => {
    // The button is hidden under the same condition; the check also tells TypeScript that station
    // is defined below.
    if (!station?.imageUrl) return;
    navigation.navigate('CameraImageDetails', {
      imageUrl: HardwareHelpers.getWeatherStationImageUriFromInfo(station),
      screenName: SCREEN_NAME,
    });
  };

  // The current location is cleared and the screen left only once the delete is known to have gone
  // through. In every other case the alert appears and the page stays usable.
  const removeLocation = async (id: string) => {
    const result = await deleteLocation(id);
    // The mutation's result is not taken at face value: after a timeout the server may have
    // deleted the location all the same. The helper then asks for the location again, and a 404
    // counts as success.
    if (!(await deleteWentThrough(dispatch, id, result))) {
      console.log('Error deleting location');
      QWAlert.alert('Error', DELETE_FAILED_TEXT);
      return;
    }
    dispatch(setCurrentLocation(undefined));
    backToDashboard();
  };

  // The choice is recorded before anything is decided, so a "Delete" that is cancelled afterwards
  // still counts as a menu click.
  const onLocationMenuPress = (label: LocationMenuEntry, id: string) => {
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      button_location: SCREEN_NAME,
      button_feature: 'Menu',
      button_label: label,
      button_type: 'dropdown',
    });
    if (label === 'Edit') {
      navigation.navigate('EditLocationModal', { locationId: id });
      return;
    }
    // The id is that of the loaded record and is empty until the record arrives, so "Delete" does
    // nothing before then.
    if (!id) return;
    // Deleting cannot be undone, and the menu entry sits next to "Edit": ask first.
    QWAlert.alert(
      'Delete Location',
      `Are you sure you want to delete ${location?.label ?? 'this location'}?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void removeLocation(id) },
      ],
    );
  };

  // The tracked location can be edited but not deleted.
  const menuEntries: LocationMenuEntry[] =
    location?.type === LocationType.MobileTracking ? ['Edit'] : ['Edit', 'Delete'];
  // The photo lies on a dark background in both themes, so text above it takes the dark palette's
  // colour; without a photo it follows the current theme.
  const titleColour = showPhoto ? darkPalette.text.primary : palette.text.primary;
  // Any flag that is set brings up the line: flags of 30 show it, 0 does not. While the location
  // is loading the value counts as 0, so the line does not flash up.
  const notificationsOff = (location?.flags ?? 0) !== 0;
  // After a failure, alerts from an earlier reply are hidden and the error text takes their place,
  // so old alerts are not mistaken for the current state. ActiveWarnings differs: it receives both
  // its list and the failure.
  const alerts = nwsFailed ? [] : (nwsAlerts ?? []);
  // Empty until the record is there, unlike locationId from the route. Cards given this id hold
  // back until the location is known to exist, so swapping one id for the other changes when they
  // start to load.
  const loadedId = location?.id ? String(location.id) : '';
  // Ties the scroll view to the radar preview: scrollProps go on the ScrollView, onPartLayout
  // reports where the preview lies, and near switches the map on.
  const radarPreview = useNearView();

  // The photo band comes first and is positioned absolutely, so the header and cards are drawn
  // over it without being pushed down. The conditions modal is mounted as soon as a station is
  // known and is merely toggled by isVisible, which lets its data load before it is opened. The
  // menu is disabled while a delete is running, so a second one cannot be started from it.
  return (
    <ImageBackground
      testID={testID ? `Screen.${testID}` : 'Screen'}
      source={appBackgroundImage(isDarkMode)}
      imageStyle={appBackgroundImageStyle}
      resizeMode="cover"
      style={[styles.fill, { backgroundColor: palette.background.primary }]}
    >
      {showPhoto ? (
        <View style={[styles.photoBand, { backgroundColor: darkPalette.background.primary }]}>
          <QWImage
            testID="LocationDetails.wxImage"
            source={{ uri: HardwareHelpers.getWeatherStationImageUriFromInfo(station) }}
            style={styles.photo}
          />
        </View>
      ) : null}
      <DetailsFrame>
        <View style={styles.headerRow}>
          <BackButton
            testID="BackButton.arrow"
            accessibilityLabel="Back"
            svgIcon={BackIcon}
            svgSize={24}
            svgColor={titleColour}
            paddingHorizontal={8}
            onPress={() => navigation.goBack()}
          />
          <View style={styles.headerActions}>
            {hasCamera ? (
              <CameraButton
                testID="LocationDetails.showCameraImageDetails"
                accessibilityLabel="Camera Image"
                svgIcon={CameraIcon}
                svgSize={24}
                svgColor={titleColour}
                paddingHorizontal={8}
                onPress={showCameraImageDetails}
              />
            ) : null}
            <LocationMenu
              entries={menuEntries}
              disabled={isDeleting}
              onSelect={(entry) => onLocationMenuPress(entry, loadedId)}
            />
          </View>
        </View>
        {location ? (
          <QWText variant="subtitle" bold testID={testID} style={{ color: titleColour }}>
            {location.label}
          </QWText>
        ) : null}
        {isError && !location ? (
          <ErrorMessage testID="LocationDetails.error" message={LOCATION_ERROR_TEXT} />
        ) : null}
        {notificationsOff ? (
          <Pressable
            testID="LocationDetails.NotificationsDisabled"
            onPress={() => navigation.navigate('EditLocationModal', { locationId })}
            style={[
              styles.notificationsOff,
              showPhoto ? [styles.overPhoto, { backgroundColor: palette.background.primary }] : null,
            ]}
          >
            <NotificationsOffIcon width={25} height={25} color={palette.error.primary} />
            <QWText bold style={{ color: palette.error.primary }}>
              {NOTIFICATIONS_DISABLED_TEXT}
            </QWText>
          </Pressable>
        ) : null}
        <Spacer height={24} />
        <ScrollView
          testID="LocationDetails.ScrollView"
          showsVerticalScrollIndicator={false}
          {...radarPreview.scrollProps}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              tintColor={palette.text.primary}
              colors={[palette.text.primary]}
            />
          }
        >
          <ForecastBanners locationId={loadedId} />
          {alerts.map((alert) => (
            <View key={alert.Identifier}>
              <NWSAlertIndicator alert={alert} onPress={displayNWSDetailsModal} />
              <Spacer height={10} />
            </View>
          ))}
          {nwsFailed ? (
            <>
              <ErrorMessage testID="LocationDetails.nwsAlertsError" message={NWS_ALERTS_ERROR_TEXT} />
              <Spacer height={10} />
            </>
          ) : null}
          {alerts.length > 0 ? <Spacer height={10} /> : null}
          <Card showDelayColor={lightningDelay} testID="LightningStatus">
            <LightningStatus location={location} showHeader handleLightningDelayStatus={setLightningDelay} />
          </Card>
          <Spacer height={24} />
          {violationsFailed || (violations && violations.length > 0) ? (
            <>
              <ActiveWarnings
                violations={violations ?? []}
                failed={violationsFailed}
                omitted={omittedFrom(violations)}
              />
              <Spacer height={24} />
            </>
          ) : null}
          <Card showDelayColor={conditionsDelay} testID="CurrentConditions">
            <CurrentConditions
              screenName={SCREEN_NAME}
              locationId={loadedId}
              weatherStationId={stationId}
              showHeader
              activeConditions={ACTIVE_CONDITIONS}
              handleCurrentConditionsDelayStatus={setConditionsDelay}
            />
            {stationId ? (
              <>
                <Spacer height={6} />
                <ConditionsDetailsButton
                  testID="LocationDetails.currentContitions.viewDetails"
                  label="View Details"
                  backgroundColor="transparent"
                  borderColor={palette.border.primary}
                  fontColor={palette.text.primary}
                  onPress={() => setConditionsDetailsOpen(true)}
                />
                <CurrentConditionsDetails
                  screenName={SCREEN_NAME}
                  weatherStationId={stationId}
                  locationId={locationId}
                  testID={locationId}
                  isVisible={conditionsDetailsOpen}
                  onClosed={() => setConditionsDetailsOpen(false)}
                />
              </>
            ) : null}
          </Card>
          <Spacer height={24} />
          <WorkRestCard
            organizationLocationId={location?.organizationLocationId}
            subscribedLocationId={loadedId}
            observationData={observation}
          />
          <LocationAqiCard locationId={loadedId} />
          <Card showDelayColor={forecastDelay} testID="ThreatForecast">
            <ThreatForecast locationId={loadedId} showHeader handleThreatForecastStatus={setForecastDelay} />
          </Card>
          <Spacer height={24} />
          {/* Without the location there is no history to ask for: no card rather than one that waits. */}
          {stationId && !(isError && !location) ? (
            <>
              <Card testID="History">
                <History locationId={loadedId} showHeader />
              </Card>
              <Spacer height={24} />
            </>
          ) : null}
          {/* The map is built once the preview comes within a screen of the view. */}
          <View onLayout={radarPreview.onPartLayout}>
            <RadarPreview
              location={location}
              mapShown={radarPreview.near}
              onOpenRadar={() => navigation.navigate('LocationRadar')}
            />
          </View>
          <Card testID="ForecastBreakdown">
            <ForecastBreakdown locationId={loadedId} showHeader />
          </Card>
          <Spacer height={24} />
          <Spacer height={TAB_BAR_BOTTOM_PADDING} />
          {/* Keeps the last card clear of the administrators' floating button. */}
          {isAdmin ? (
            <View testID="LocationDetails.adminGap" style={{ height: 50 + TAB_BAR_BOTTOM_PADDING }} />
          ) : null}
        </ScrollView>
        {skip ? null : (
          <PermissionGate allowedRoles={getAdminRoles()} allowedPermissions={[Permissions.MetSupport]}>
            <AskAMetButton />
          </PermissionGate>
        )}
      </DetailsFrame>
    </ImageBackground>
  );
}

/**
 * Kept outside the component so that CurrentConditions gets the same array on every render.
 * Standing below the component is fine, as it is read during render, after the module has been
 * evaluated.
 */
const ACTIVE_CONDITIONS = ['temp', 'rainToday', 'feels', 'wbgt', 'wind'] as const;

/**
 * overflow 'hidden' on photoBand clips the image to the rounded top corners, and the photo's
 * opacity of 0.6 lets the dark band show through, which keeps the header readable. The header's
 * zIndex keeps it above the content that follows it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  photoBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PHOTO_BAND_HEIGHT,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%', opacity: 0.6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 10 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  notificationsOff: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, padding: 4 },
  overPhoto: { opacity: 0.7, borderRadius: 8 },
});

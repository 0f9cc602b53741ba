import { skipToken } from '@reduxjs/toolkit/query';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useGetAuthUserQuery } from '../../api/authApi';
import { baseApi } from '../../api/baseApi';
import { useGetUserLocationsQuery } from '../../api/locationApi';
import { hasFailed } from '../../api/queryState';
import type { SubscribedLocation } from '../../api/records';
import { omittedFrom } from '../../api/replyCheck';
import { useGetUserQuery } from '../../api/userApi';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { isAdminRole } from '../../core/identity/UserRoles';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { CustomerBanner } from '../../core/notices/CustomerBanner';
import { PlatformStatusAlert } from '../../core/notices/PlatformStatusAlert';
import { NotificationStatusAlert } from '../../notifications/NotificationStatusAlert';
import { useNotificationStatus } from '../../notifications/useNotificationStatus';
import { usePushNotificationNavigation } from '../../notifications/usePushNotificationNavigation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { addCurrentLocationGeofence } from '../../core/tracking/locationTracking';
import { setCurrentLocation } from '../../radar/mapSlice';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { ScreenWrapper } from '../../ui/ScreenWrapper';
import { Spacer } from '../../ui/Spacer';
import { TouchArea } from '../../ui/TouchArea';
import { TAB_BAR_BOTTOM_PADDING } from '../../ui/tabBarMetrics';
import { darkPalette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import { LocationCard } from '../card/LocationCard';
import { useRefreshSpinner } from '../../ui/useRefreshSpinner';
import { nextCurrentLocation } from './currentLocationRule';
import { NotificationsOffIcon } from '../card/CardIcons';
import { AskAMetButton } from '../../forecast/askamet/AskAMetButton';
import { getAdminRoles, PermissionGate, Permissions } from '../../core/identity';
import { AddIcon, NotificationsIcon } from './DashboardIcons';
import { offscreenCardStyle } from './offscreenCardStyle';
import { CardOnScreenContext, createOnScreenFlag } from '../card/cardOnScreen';
import { createCardViewport, type CardViewport } from './cardViewport';
import { useCardsInSlices } from './useCardsInSlices';

export const LOCATIONS_POLL_MS = 300_000;
export const LOCATIONS_ERROR_TEXT = 'Something went wrong getting your locations.';
export const NO_LOCATIONS_TEXT = "You don't have any locations";
export const ADD_LOCATION_HINT = 'Add a location to continue';
export const NOTIFICATIONS_DISABLED_TEXT = 'All Notifications have been disabled';

// The bare tags every card and the list provide, so one pull refetches all that the dashboard shows.
export const DASHBOARD_REFRESH_TAGS = [
  'Locations',
  'Location',
  'Threats',
  'LightningDelays',
  'Observation',
  'ProactiveForecasts',
  'AirQuality',
] as const;

const DASHBOARD = { button_location: 'Dashboard', button_type: 'button' } as const;

const TrackedLocationCard = withPressTracking(LocationCard)(TrackableEvents.ButtonPressed, {
  button_location: 'Dashboard',
  button_feature: 'Locations',
  button_label: 'Location Card',
  button_type: 'card',
});

const LIST_SIDE_PADDING = 16;

interface DashboardCardProps {
  location: SubscribedLocation;
  currentLocation: SubscribedLocation | null | undefined;
  width: number;
  onLocationPress: (location: SubscribedLocation) => void;
  viewport: CardViewport;
}

// A redraw of the list (its spinner, its poll) passes the same props, so no card redraws with it.
const DashboardCard = memo(function DashboardCard({
  location,
  currentLocation,
  width,
  onLocationPress,
  viewport,
}: DashboardCardProps) {
  const frame = useRef<View>(null);
  const [onScreen] = useState(() => createOnScreenFlag());
  useEffect(() => viewport.watch(frame.current, onScreen.set), [viewport, onScreen]);
  const onPress = useCallback(() => onLocationPress(location), [onLocationPress, location]);
  const mpExtraData = useMemo(
    () => ({
      new_location_id: location.id,
      new_location_name: location.label,
      ...(currentLocation
        ? { old_location_id: currentLocation.id, old_location_name: currentLocation.label }
        : {}),
    }),
    [location.id, location.label, currentLocation],
  );
  return (
    <View ref={frame} style={offscreenCardStyle}>
      <CardOnScreenContext.Provider value={onScreen}>
        <TrackedLocationCard
          location={location}
          testID={keyOf(location)}
          width={width}
          onPress={onPress}
          mpExtraData={mpExtraData}
        />
      </CardOnScreenContext.Provider>
    </View>
  );
});
const TrackedAddButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  ...DASHBOARD,
  button_feature: 'Add Location',
  button_label: 'Add Location',
});
const TrackedPressable = withPressTracking(TouchArea)(TrackableEvents.ButtonPressed, {
  ...DASHBOARD,
  button_feature: 'Locations',
});

export type LocationsProps = NativeStackScreenProps<LocationsStackParamList, 'LocationsMain'>;

const keyOf = (location: SubscribedLocation) => location.id || 'no-id';

/** The Locations tab's first screen: one card per location of the user. */
export function Locations({ navigation }: LocationsProps) {
  usePushNotificationNavigation();
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  const [refreshing, showSpinner] = useRefreshSpinner();
  const { height: windowHeight } = useWindowDimensions();

  const userQuery = useGetUserQuery();
  const { data: user, isError: userFailed, refetch: refetchUser } = userQuery;
  const locationsQuery = useGetUserLocationsQuery(user?.id ?? skipToken, {
    pollingInterval: LOCATIONS_POLL_MS,
  });
  // Anything but a list is no answer about the user's locations.
  const locations = Array.isArray(locationsQuery.data) ? locationsQuery.data : undefined;
  // A failure stays shown while the list is asked for again, rather than turning back into "loading".
  const listFailed =
    hasFailed(userQuery) || hasFailed(locationsQuery) || (locationsQuery.isSuccess && !locations);
  const listLoading = !listFailed && !locations && (userQuery.isLoading || locationsQuery.isLoading);
  const currentLocation = useAppSelector((state) => state.map.currentLocation);
  const trackingEnabled = useAppSelector((state) => state.settings.locationTrackingEnabled);
  const { areNotificationsEnabled } = useNotificationStatus();
  const { data: authUser } = useGetAuthUserQuery();
  const isAdmin = isAdminRole(authUser?.role);

  useEffect(() => {
    const change = nextCurrentLocation(locations, currentLocation);
    if (change.kind === 'set') dispatch(setCurrentLocation(change.location));
    // Only a new list decides; the details screen may change the focus without the list changing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locations, dispatch]);

  const onLocationPress = useCallback(
    (location: SubscribedLocation) => {
      dispatch(setCurrentLocation(location));
      navigation.navigate('LocationDetails', { locationId: location.id ?? '' });
    },
    [dispatch, navigation],
  );

  const handleRefresh = useCallback(() => {
    showSpinner();
    // Without the user there is no list to refetch: ask for the user again first.
    if (userFailed) void refetchUser();
    dispatch(baseApi.util.invalidateTags([...DASHBOARD_REFRESH_TAGS]));
    if (trackingEnabled) void addCurrentLocationGeofence();
    analyticsClient.track(TrackableEvents.PullToRefresh, {
      refresh_location: 'Dashboard',
      refresh_feature: 'Locations',
    });
  }, [dispatch, trackingEnabled, showSpinner, userFailed, refetchUser]);

  // Measured once for all cards, so that no card measures itself and draws twice.
  const window = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | undefined>(undefined);
  const cardWidth = Math.max(0, (listWidth ?? window.width) - 2 * LIST_SIDE_PADDING);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width),
    [],
  );

  const [viewport] = useState(createCardViewport);
  useEffect(() => () => viewport.disconnect(), [viewport]);
  const onListRef = useCallback((list: ScrollView | null) => viewport.setList(list), [viewport]);

  const renderItem = (item: SubscribedLocation) => (
    <DashboardCard
      location={item}
      currentLocation={currentLocation}
      width={cardWidth}
      onLocationPress={onLocationPress}
      viewport={viewport}
    />
  );

  const items = locations ?? [];
  // The cards of a long list are drawn a few at a time, each slice in a task of its own, so that the
  // screen answers a tap meanwhile; the rest hold their place until drawn.
  const drawnCount = useCardsInSlices(items.length);
  let empty = null;
  if (listFailed && !locations) {
    empty = <ErrorMessage message={LOCATIONS_ERROR_TEXT} testID="Locations.error" />;
  } else if (listLoading) {
    empty = <ActivityIndicator testID="Locations.loading" size="large" color={palette.text.primary} />;
  } else if (locationsQuery.isSuccess && locations?.length === 0) {
    empty = (
      <>
        <QWText align="center" variant="subtitle" testID="Locations.empty">
          {NO_LOCATIONS_TEXT}
        </QWText>
        <QWText align="center" variant="caption">
          {ADD_LOCATION_HINT}
        </QWText>
      </>
    );
  }

  return (
    <ScreenWrapper testID="Locations">
      <View style={styles.header}>
        <QWText variant="title" bold>
          Locations
        </QWText>
        <View style={styles.headerButtons}>
          <TrackedPressable
            accessible
            accessibilityLabel="View Notifications"
            testID="Locations.NotificationsIcon"
            mpExtraData={{ button_label: 'Notifications' }}
            onPress={() => navigation.navigate('LocationsNotifications')}
          >
            <NotificationsIcon width={25} height={25} color={palette.text.primary} />
          </TrackedPressable>
          <TrackedAddButton
            accessible
            accessibilityLabel="Add Location Button"
            testID="AddLocationButton"
            svgIcon={AddIcon}
            onPress={() => navigation.navigate('AddLocationModal')}
          />
        </View>
      </View>
      {areNotificationsEnabled ? null : (
        <TrackedPressable
          testID="NotificationDisabledButton"
          style={styles.disabledLine}
          mpExtraData={{ button_label: 'All notifications have been disabled' }}
          // The Settings tab sits beside this stack, so the tab navigator takes the route.
          onPress={() => navigation.getParent()?.navigate('Settings')}
        >
          <NotificationsOffIcon width={25} height={25} color={palette.error.primary} />
          <QWText bold style={{ color: palette.error.primary }}>
            {NOTIFICATIONS_DISABLED_TEXT}
          </QWText>
        </TrackedPressable>
      )}
      <Spacer height={15} />
      {/* However long a notice is, the list keeps most of the screen; the notices scroll in their third. */}
      <ScrollView
        testID="Locations.notices"
        style={[styles.noticesFrame, { maxHeight: windowHeight / 3 }]}
        contentContainerStyle={styles.notices}
        nestedScrollEnabled
      >
        <PlatformStatusAlert />
        <NotificationStatusAlert />
        <CustomerBanner />
      </ScrollView>
      {/* Every card stays mounted, off screen too, so that its timers and polling keep going. */}
      <ScrollView
        ref={onListRef}
        testID="Locations.list"
        onLayout={onListLayout}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={palette.text.primary}
            colors={[palette.text.primary]}
          />
        }
      >
        {items.length === 0 ? <View style={styles.empty}>{empty}</View> : null}
        <OmittedNotice count={omittedFrom(locations)} noun="location" testID="Locations.omitted" />
        {items.map((item, index) => (
          <Fragment key={keyOf(item)}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {index < drawnCount ? (
              renderItem(item)
            ) : (
              <View testID={`Card.${keyOf(item)}.placeholder`} style={styles.cardPlaceholder} />
            )}
          </Fragment>
        ))}
        {isAdmin ? (
          <View style={{ height: 50, marginBottom: TAB_BAR_BOTTOM_PADDING * 2 }} />
        ) : (
          <View style={{ marginBottom: TAB_BAR_BOTTOM_PADDING }} />
        )}
      </ScrollView>
      <PermissionGate allowedRoles={getAdminRoles()} allowedPermissions={[Permissions.MetSupport]}>
        <AskAMetButton />
      </PermissionGate>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 25 },
  disabledLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 16,
  },
  noticesFrame: { flexGrow: 0 },
  notices: { paddingHorizontal: 16, gap: 8 },
  scroll: { flex: 1 },
  list: { paddingHorizontal: LIST_SIDE_PADDING, paddingTop: 8 },
  separator: { height: 20 },
  cardPlaceholder: { height: 250, borderRadius: 16, backgroundColor: darkPalette.background.primary },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center', gap: 6 },
});

import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { baseApi } from '../../api/baseApi';
import { useGetHardwareForCustomerQuery, type HardwareUnit } from '../../api/hardwareApi';
import { hasIdentifier } from '../../api/records';
import { omittedFrom } from '../../api/replyCheck';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { CustomerBanner } from '../../core/notices/CustomerBanner';
import { PlatformStatusAlert } from '../../core/notices/PlatformStatusAlert';
import { NotificationStatusAlert } from '../../notifications/NotificationStatusAlert';
import { useAppDispatch } from '../../core/store/hooks';
import {
  ErrorMessage,
  QWButton,
  QWInput,
  QWText,
  ScreenWrapper,
  TAB_BAR_BOTTOM_PADDING,
  ToggleButtons,
  useRefreshSpinner,
  useTheme,
} from '../../ui';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { HardwareCard } from './HardwareCard';
import { HardwareFilterMenu } from './HardwareFilterMenu';
import { SearchIcon } from '../common/HardwareIcons';
import { filter, HealthFilter, SearchUtils, UnitTypeFilter } from './SearchUtils';
import { TriggersPane } from '../triggers/TriggersPane';
import { HardwareRunsBanner } from '../runs/HardwareRunsBanner';

export const HARDWARE_POLL_MS = 60_000;
export const UNITS_ERROR_TEXT = 'Something went wrong getting your hardware units.';
export const NO_UNITS_TEXT = 'No hardware units to show.';

type SubTab = 'Hardware' | 'Triggers';
const SUB_TABS = [
  { key: 'Hardware', value: 'Hardware' },
  { key: 'Triggers', value: 'Triggers' },
];

const HARDWARE_ACTIONS = {
  button_location: 'Hardware',
  button_feature: 'Hardware Actions',
} as const;

/** Adds a unit the selection lacks, or takes out the one with its id; the records stay as ticked. */
export function toggleBulkSelection(selection: readonly HardwareUnit[], unit: HardwareUnit): HardwareUnit[] {
  return selection.some((chosen) => chosen.id === unit.id)
    ? selection.filter((chosen) => chosen.id !== unit.id)
    : [...selection, unit];
}

/** The unit list's request, read as the pane shows it. */
function useUnitList() {
  const query = useGetHardwareForCustomerQuery(undefined, { pollingInterval: HARDWARE_POLL_MS });
  const { data, error, isLoading } = query;
  // A reply whose data is not a list is as good as no reply; the error stays until a poll succeeds.
  const failed = !isLoading && (error !== undefined || (data !== undefined && !Array.isArray(data)));
  const units = useMemo(
    () =>
      Array.isArray(data)
        ? (data as unknown[]).filter(
            (unit): unit is HardwareUnit =>
              typeof unit === 'object' && unit !== null && hasIdentifier((unit as HardwareUnit).id),
          )
        : undefined,
    [data],
  );
  return { units: failed ? undefined : units, isLoading, failed, omitted: failed ? 0 : omittedFrom(data) };
}

const unitKey = (unit: HardwareUnit) => String(unit.id);

export function HardwareMain() {
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<HardwareStackParamList>>();
  const { units, isLoading, failed, omitted } = useUnitList();

  const [subTab, setSubTab] = useState<SubTab>('Hardware');
  const [searchText, setSearchText] = useState('');
  const [appliedSearch, setAppliedSearch] = useState('');
  const [unitType, setUnitType] = useState<UnitTypeFilter>(UnitTypeFilter.All);
  const [health, setHealth] = useState<HealthFilter>(HealthFilter.Any);
  const [selection, setSelection] = useState<HardwareUnit[]>([]);
  const [refreshing, showSpinner] = useRefreshSpinner();

  // Each keystroke restarts the wait; the list follows the text once typing pauses.
  useEffect(() => {
    const timer = setTimeout(() => setAppliedSearch(searchText), SearchUtils.SEARCH_DEBOUNCE_MILLISECONDS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const shownUnits = useMemo(
    () => (units ? filter(units, appliedSearch, unitType, health) : []),
    [units, appliedSearch, unitType, health],
  );

  const onFilterSelect = useCallback(
    (title: string) => {
      if (title === UnitTypeFilter.OWS || title === UnitTypeFilter.WXS) setUnitType(title);
      else if (
        title === HealthFilter.Healthy ||
        title === HealthFilter.Unhealthy ||
        title === HealthFilter.Any
      )
        setHealth(title);
      else {
        setUnitType(UnitTypeFilter.All);
        setHealth(HealthFilter.Any);
      }
      // A filter applies at once, to the text as typed so far.
      setAppliedSearch(searchText);
      analyticsClient.track(TrackableEvents.ButtonPressed, {
        ...HARDWARE_ACTIONS,
        button_label: title,
        button_type: 'menu-item',
      });
    },
    [searchText],
  );

  const onBulkToggle = useCallback((unit: HardwareUnit) => {
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      ...HARDWARE_ACTIONS,
      button_label: 'Bulk Action',
      button_type: 'checkbox',
    });
    setSelection((current) => toggleBulkSelection(current, unit));
  }, []);

  const openUnit = useCallback(
    (unit: HardwareUnit) => {
      analyticsClient.track(TrackableEvents.ButtonPressed, {
        button_location: 'Hardware',
        button_feature: 'Hardware',
        button_label: unit.name,
        button_type: 'card',
        hardware_id: unit.id,
      });
      navigation.navigate('HardwareDetails', { hardwareId: unit.id });
    },
    [navigation],
  );

  const onRefresh = useCallback(() => {
    showSpinner();
    dispatch(baseApi.util.invalidateTags(['Hardware', 'WeatherStation']));
    analyticsClient.track(TrackableEvents.PullToRefresh, {
      refresh_location: 'Hardware',
      refresh_feature: 'Hardware',
    });
  }, [dispatch, showSpinner]);

  const searchDisabled = isLoading || failed;
  const searchProps = {
    value: searchText,
    onChangeText: setSearchText,
    autoCorrect: false,
    autoCapitalize: 'none' as const,
    svgIcon: SearchIcon,
    svgIconSize: 18,
    placeholderTextColor: palette.text.secondary,
    disabled: searchDisabled,
  };

  return (
    <ScreenWrapper testID="Hardware">
      <View style={styles.top}>
        <View style={styles.headerRow}>
          <QWText variant="header" bold>
            On-Site Hardware
          </QWText>
          {subTab === 'Hardware' ? (
            <HardwareFilterMenu unitType={unitType} health={health} onSelect={onFilterSelect} />
          ) : null}
        </View>
        <ToggleButtons
          testID="Hardware.ToggleTabs"
          options={SUB_TABS}
          selected={subTab}
          onChange={(key) => setSubTab(key as SubTab)}
        />
        <PlatformStatusAlert />
        <NotificationStatusAlert />
        <CustomerBanner />
        <HardwareRunsBanner />
        {subTab === 'Hardware' ? (
          <QWInput
            testID="Hardware.searchInput"
            placeholder="Search units by name or IP address"
            {...searchProps}
          />
        ) : (
          <QWInput testID="Triggers.searchInput" placeholder="Search" {...searchProps} />
        )}
      </View>
      {subTab === 'Hardware' ? (
        <View style={styles.pane} testID="HardwareTab.Hardware">
          {isLoading ? (
            <View style={styles.centre}>
              <ActivityIndicator color={palette.text.primary} />
              <QWText>Loading...</QWText>
            </View>
          ) : failed ? (
            <View style={styles.padded}>
              <ErrorMessage message={UNITS_ERROR_TEXT} testID="Hardware.error" />
            </View>
          ) : units && units.length === 0 ? (
            <QWText style={styles.padded}>{NO_UNITS_TEXT}</QWText>
          ) : (
            // Windowed: a customer with thousands of units draws only those near the view.
            <FlatList
              testID="Hardware.list"
              data={shownUnits}
              keyExtractor={unitKey}
              contentContainerStyle={styles.list}
              initialNumToRender={8}
              maxToRenderPerBatch={8}
              windowSize={5}
              ListHeaderComponent={<OmittedNotice count={omitted} noun="unit" testID="Hardware.omitted" />}
              renderItem={({ item: unit }) => (
                <HardwareCard
                  hardware={unit}
                  onPress={() => openUnit(unit)}
                  handleBulkActionSelect={onBulkToggle}
                  selectedForBulkAction={selection.some((chosen) => chosen.id === unit.id)}
                />
              )}
              extraData={selection}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={onRefresh}
                  tintColor={palette.text.primary}
                />
              }
            />
          )}
          {selection.length > 0 ? (
            <View style={styles.bulk} pointerEvents="box-none">
              <QWButton
                testID="Hardware.bulkActionsButton"
                variant="gradient"
                label={`Bulk Actions ( ${selection.length} )`}
                onPress={() => navigation.navigate('BulkActions', { hardwareList: selection })}
              />
            </View>
          ) : units && units.length > 0 ? (
            <QWButton
              testID="Hardware.runHardwareButton"
              variant="floating"
              label="Run Hardware"
              onPress={() => navigation.navigate('RunHardware', undefined)}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.pane} testID="HardwareTab.Triggers">
          <TriggersPane searchText={searchText} />
        </View>
      )}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, gap: 10, paddingBottom: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pane: { flex: 1 },
  centre: { alignItems: 'center', gap: 8, paddingTop: 40 },
  padded: { paddingHorizontal: 16 },
  list: { paddingHorizontal: 16, paddingBottom: TAB_BAR_BOTTOM_PADDING + 90 },
  bulk: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TAB_BAR_BOTTOM_PADDING,
    alignItems: 'center',
  },
});

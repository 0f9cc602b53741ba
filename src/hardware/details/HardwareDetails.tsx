import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useCallback, useState } from 'react';
import {
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { baseApi } from '../../api/baseApi';
import { useGetHardwareDetailsQuery, useGetWeatherStationQuery } from '../../api/hardwareApi';
import { hasIdentifier } from '../../api/records';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { CurrentConditionsDetails } from '../../locations/history/CurrentConditionsDetails';
import {
  appBackgroundImage,
  appBackgroundImageStyle,
  BackIcon,
  Card,
  CardHeader,
  darkPalette,
  Hr,
  ModalOpenerButton,
  QWButton,
  QWImage,
  QWText,
  ScreenWrapper,
  useRefreshSpinner,
  useTheme,
} from '../../ui';
import { hardwareClock, parseServerTime } from '../clock';
import { HardwareHelpers } from '../HardwareHelpers';
import { SettingsIcon } from '../common/HardwareIcons';
import { HardwareSettingsModal } from './HardwareSettingsModal';
import { HardwareStatusBar } from '../status/HardwareStatusBar';
import { selectUnitRunning } from '../runs/hardwareRunsSlice';

dayjs.extend(relativeTime);

export const DETAILS_POLL_MS = 900_000;

const DETAILS_PRESS = {
  button_location: 'Hardware Details',
  button_feature: 'Hardware Details',
  button_type: 'button',
} as const;

const tracked = <P extends { onPress?: () => void }>(Component: React.ComponentType<P>, label: string) =>
  withPressTracking(Component)(TrackableEvents.ButtonPressed, { ...DETAILS_PRESS, button_label: label });

const BackButton = tracked(QWButton, 'Back');
const SettingsButton = tracked(QWButton, 'Hardware Settings');
const VantrelOpener = tracked(ModalOpenerButton, 'Vantrel');
const WeatherDataOpener = tracked(ModalOpenerButton, 'Weather Data');
const RunHardwareOpener = tracked(ModalOpenerButton, 'Run Hardware');
const OWSSettingsOpener = tracked(ModalOpenerButton, 'OWS Settings');
const AlertTimesOpener = tracked(ModalOpenerButton, 'Alert Times');

/** "Updated 5 minutes ago", or nothing when the unit never said when it last connected. */
export function updatedSubtitle(
  connectedAt: string | null | undefined,
  now: number = hardwareClock.now(),
): string {
  const instant = parseServerTime(connectedAt);
  return instant === null ? '' : `Updated ${dayjs(instant).from(dayjs(now))}`;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={styles.infoRow}>
      <QWText bold>{label}</QWText>
      <QWText>{value}</QWText>
    </View>
  );
}

type Props = NativeStackScreenProps<HardwareStackParamList, 'HardwareDetails'>;

export function HardwareDetails({ navigation, route }: Props) {
  const { palette, isDarkMode } = useTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { hardwareId, testID } = route.params ?? {};
  const arg = hasIdentifier(hardwareId) ? hardwareId : skipToken;
  const { data: details } = useGetHardwareDetailsQuery(arg, { pollingInterval: DETAILS_POLL_MS });
  const { data: station } = useGetWeatherStationQuery(arg, { pollingInterval: DETAILS_POLL_MS });
  const [refreshing, showSpinner] = useRefreshSpinner();
  const [settingsVisible, setSettingsVisible] = useState(false);
  const [conditionsVisible, setConditionsVisible] = useState(false);
  useScreenTracking('Hardware Details');
  const running = useAppSelector((state) => selectUnitRunning(state, hardwareId));

  const hardware = details?.hardware;
  const detailsStation = details?.weatherStation;
  const showBand = hasIdentifier(detailsStation?.id);
  const bandUri = HardwareHelpers.getWeatherStationImageUri(station);

  const handleRefresh = useCallback(() => {
    showSpinner();
    if (!hasIdentifier(hardwareId)) return;
    dispatch(
      baseApi.util.invalidateTags([
        { type: 'Hardware', id: hardwareId },
        { type: 'HardwareDetails', id: hardwareId },
      ]),
    );
  }, [dispatch, hardwareId, showSpinner]);

  const openers =
    details && hardware ? (
      <>
        {details.hasRemoteRelays ? (
          <>
            <VantrelOpener
              testID="HardwareDetails.Vantrel.modalOpener"
              title="Vantrel"
              caption="View and control your relays."
              onPress={() => navigation.navigate('VantrelSettings', { hardwareDetails: details })}
            />
            <Hr />
          </>
        ) : null}
        {detailsStation ? (
          <>
            <WeatherDataOpener
              testID="HardwareDetails.WeatherData.modalOpener"
              title="Weather Data"
              caption="See the current data from this weather station."
              onPress={() => setConditionsVisible(true)}
            />
            <Hr />
          </>
        ) : null}
        {details.siren ? (
          <>
            <RunHardwareOpener
              testID="HardwareDetails.RunHardware.modalOpener"
              title="Run Hardware"
              caption="Send PA messages, activate triggers, or test this hardware."
              onPress={() => navigation.navigate('RunHardware', { hardware, siren: details.siren })}
            />
            <Hr />
            <OWSSettingsOpener
              testID="HardwareDetails.HardwareOWSSettings.modalOpener"
              title="OWS Settings"
              caption="Adjust the sound settings for lightning and all-clear alerts for your Outdoor Warning System."
              onPress={() => navigation.navigate('HardwareOWSSettings', hardware)}
            />
            <Hr />
            <AlertTimesOpener
              testID="HardwareDetails.HardwareAlertTimes.modalOpener"
              title="Alert Times"
              caption="Adjust the sound settings for lightning alerts through your Outdoor Warning System."
              onPress={() => navigation.navigate('HardwareAlertTimes', hardware)}
            />
            <Hr />
          </>
        ) : null}
      </>
    ) : null;

  return (
    <ImageBackground
      testID={testID ? `Screen.${testID}` : 'Screen'}
      source={appBackgroundImage(isDarkMode)}
      imageStyle={appBackgroundImageStyle}
      style={[styles.fill, { backgroundColor: palette.background.primary }]}
    >
      {showBand ? (
        <View style={[styles.band, { width, backgroundColor: darkPalette.background.primary }]}>
          {bandUri ? (
            <QWImage
              testID="HardwareDetails.wxImage"
              source={{ uri: bandUri }}
              style={styles.bandImage}
              resizeMode="cover"
            />
          ) : null}
        </View>
      ) : null}
      <ScreenWrapper noBackground>
        <View style={styles.header}>
          <BackButton
            testID="BackButton.arrow"
            accessibilityLabel="Back"
            svgIcon={BackIcon}
            svgSize={20}
            svgColor={showBand ? darkPalette.text.primary : palette.text.primary}
            backgroundColor="transparent"
            paddingHorizontal={8}
            onPress={() => navigation.goBack()}
          />
          {/* A disabled unit always keeps its way back to "Enable Unit", station or not. */}
          {showBand || (hardware !== undefined && hardware.enabled !== true) ? (
            <SettingsButton
              testID="HardwareDetails.showCameraImageDetails"
              accessibilityLabel="Hardware Settings"
              svgIcon={SettingsIcon}
              svgSize={20}
              svgFill={showBand ? darkPalette.text.primary : palette.text.primary}
              svgColor={showBand ? darkPalette.text.primary : palette.text.primary}
              backgroundColor="transparent"
              paddingHorizontal={8}
              onPress={() => setSettingsVisible(true)}
            />
          ) : null}
        </View>
        <QWText
          variant="subtitle"
          bold
          testID={testID}
          style={showBand ? { ...styles.name, color: darkPalette.text.primary } : styles.name}
        >
          {hardware?.name ?? ''}
        </QWText>
        <ScrollView
          testID="HardwareDetails.ScrollView"
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              tintColor={palette.text.primary}
            />
          }
        >
          <Card testID="HardwareDetails.statusCard">
            <CardHeader bold title="Hardware Status" subtitle={updatedSubtitle(hardware?.connectedAt)} />
            <HardwareStatusBar hardware={hardware} wx={detailsStation} />
            <InfoRow label="Location" value={hardware?.organizationLocationName ?? ''} />
            <InfoRow label="Unit ID" value={hardware ? String(hardware.id) : ''} />
            {running ? (
              <QWText bold testID="HardwareDetails.Running" style={{ color: palette.error.primary }}>
                Running
              </QWText>
            ) : null}
          </Card>
          {openers}
        </ScrollView>
      </ScreenWrapper>
      {hardware && detailsStation ? (
        <CurrentConditionsDetails
          weatherStationId={detailsStation.id}
          testID={`CurrentConditionsDetails.${detailsStation.id}`}
          isVisible={conditionsVisible}
          onClosed={() => setConditionsVisible(false)}
        />
      ) : null}
      <HardwareSettingsModal
        visible={settingsVisible}
        onClose={() => setSettingsVisible(false)}
        hardware={hardware}
        weatherStation={station}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, height: 220, overflow: 'hidden' },
  bandImage: { width: '100%', height: '100%', opacity: 0.6 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  name: { paddingHorizontal: 16, paddingBottom: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 120, gap: 12 },
  infoRow: { flexDirection: 'row', gap: 8, paddingTop: 8 },
});

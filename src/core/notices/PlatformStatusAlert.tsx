import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { useGetPlatformStatusQuery } from '../../api/platformStatusApi';
import { Banner } from '../../ui/Banner';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { CloseIcon } from '../../ui/icons/navigation/HeaderIcons';
import { useTheme } from '../../ui/theme/useTheme';
import { config } from '../config';
import {
  dismissPlatformStatusIncidentAlert,
  dismissPlatformStatusMaintenanceAlert,
} from '../platformStatus/platformStatusSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { incidentTitle, maintenanceText } from './platformStatusRules';

const POLL_MS = 300_000;

const openStatusPage = () => void Linking.openURL(config.statusPageUrl);

function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { palette } = useTheme();
  return (
    <QWButton
      svgIcon={CloseIcon}
      svgSize={12}
      svgColor={palette.text.primary}
      backgroundColor="transparent"
      accessibilityLabel="Close Button"
      testID={testID}
      onPress={onPress}
    />
  );
}

export function PlatformStatusAlert() {
  const dispatch = useAppDispatch();
  const { data } = useGetPlatformStatusQuery(undefined, { pollingInterval: POLL_MS });
  const incidentDismissed = useAppSelector(
    (state) => state.platformStatus.platformStatusIncidentAlertDismissed,
  );
  const maintenanceDismissed = useAppSelector(
    (state) => state.platformStatus.platformStatusMaintenanceAlertDismissed,
  );
  const incidents = data?.activeIncidents ?? [];
  const maintenances = data?.activeMaintenances ?? [];
  if (incidents.length === 0 && maintenances.length === 0) return null;

  return (
    <View testID="PlatformStatusAlert">
      {incidents.length > 0 && !incidentDismissed ? (
        <Banner type="warning" testID="PlatformStatusAlert.incident">
          <View style={styles.row}>
            <Pressable style={styles.body} onPress={openStatusPage} accessibilityRole="link">
              <QWText bold>{incidentTitle(incidents)}</QWText>
              {incidents.map((incident) => (
                <QWText key={incident.id} variant="caption">
                  <QWText variant="caption" bold>{`${incident.name} - `}</QWText>
                  {`Status: ${String(incident.status).toLowerCase()}`}
                </QWText>
              ))}
            </Pressable>
            <CloseButton
              testID="PlatformStatusAlert.incident.close"
              onPress={() => dispatch(dismissPlatformStatusIncidentAlert())}
            />
          </View>
        </Banner>
      ) : null}
      {maintenances.length > 0 && !maintenanceDismissed ? (
        <Banner type="info" testID="PlatformStatusAlert.maintenance">
          <View style={styles.row}>
            <Pressable style={styles.body} onPress={openStatusPage} accessibilityRole="link">
              <QWText bold>Platform Maintenance</QWText>
              {maintenances.map((maintenance) => (
                <QWText key={maintenance.id} variant="caption">
                  <QWText variant="caption" bold>{`${maintenance.name} - `}</QWText>
                  {maintenanceText(maintenance)}
                </QWText>
              ))}
            </Pressable>
            <CloseButton
              testID="PlatformStatusAlert.maintenance.close"
              onPress={() => dispatch(dismissPlatformStatusMaintenanceAlert())}
            />
          </View>
        </Banner>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
});

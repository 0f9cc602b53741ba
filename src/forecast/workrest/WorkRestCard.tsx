import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query';
import { StyleSheet, View } from 'react-native';

import { useGetOrganizationLocationQuery } from '../../api/organizationLocationApi';
import { hasIdentifier, type Observation } from '../../api/records';
import { useGetRiskProfileQuery } from '../../api/riskProfileApi';
import { useGetWorkRestProfileQuery } from '../../api/workRestApi';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { Card, QWButton, QWText, Spacer, useTheme } from '../../ui';
import { ProgressBar } from './ProgressBar';
import { RiskLevelBadge } from './RiskLevelBadge';
import {
  isSiteId,
  resolveWorkRestChoices,
  useStoredWorkRestChoices,
  useWorkRestChoices,
} from './workRestChoices';
import {
  formatTemperature,
  getAdjustedObservationValue,
  getCurrentObservationValue,
  getRiskLevel,
  getWorkRestIcon,
  getWorkRestMatrix,
  getWorkRestProgressLabels,
} from './WorkRestHelpers';
import { CyclesIcon } from './WorkRestIcons';

export interface WorkRestCardProps {
  /** Absent for a location that is no site of the customer: then there is no card. */
  organizationLocationId?: string | null;
  subscribedLocationId?: string;
  observationData?: Observation | null;
}

const ViewDetailsButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Location Details',
  button_feature: 'Work Rest',
  button_type: 'button',
  button_label: 'View Details (Work Rest)',
});

/** The "Heat Stress" card of a customer site: the adjusted reading, its risk and the work/rest bar. */
export function WorkRestCard({
  organizationLocationId,
  subscribedLocationId,
  observationData,
}: WorkRestCardProps) {
  const { palette, isDarkMode } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<LocationsStackParamList>>();
  const siteId = isSiteId(organizationLocationId) ? organizationLocationId : undefined;

  const { data: profile } = useGetWorkRestProfileQuery(siteId ?? skipToken);
  const { data: site } = useGetOrganizationLocationQuery(siteId ?? skipToken);
  const riskProfileId = site?.riskProfileId;
  const { data: riskProfile } = useGetRiskProfileQuery(isSiteId(riskProfileId) ? riskProfileId : skipToken);

  useStoredWorkRestChoices(siteId);
  const stored = useWorkRestChoices(siteId);

  if (!siteId || !profile || typeof profile !== 'object' || !hasIdentifier(profile.id)) return null;

  const { intensity, modifiers } = resolveWorkRestChoices(stored, profile);
  const { durationType } = stored;
  const currentValue = getCurrentObservationValue(observationData, profile);
  const adjustedValue = getAdjustedObservationValue(currentValue, modifiers);
  const matrixRow = getWorkRestMatrix(profile, adjustedValue, intensity);
  const labels = getWorkRestProgressLabels(profile, matrixRow, durationType);
  const riskLevel = getRiskLevel(riskProfile, adjustedValue);
  const adjusted = modifiers.length > 0;

  const handleViewDetails = () =>
    navigation.navigate('WorkRestDetails', {
      organizationLocationId: siteId,
      subscribedLocationId: subscribedLocationId ?? '',
      currentObservation: currentValue,
      workRestProfile: profile,
      selectedIntensity: intensity,
      selectedWorkRestMatrix: matrixRow,
      selectedDurationType: durationType,
      selectedModifiers: modifiers,
      riskProfile: riskProfile ?? undefined,
    });

  return (
    <>
      <Card testID="WorkRest">
        <View style={styles.inner}>
          <View style={styles.header}>
            <QWText bold>Heat Stress</QWText>
            {riskLevel && profile.useRiskProfile === true ? (
              <RiskLevelBadge riskLevel={riskLevel} workRestProfile={profile} showRisk />
            ) : null}
          </View>
          <View
            testID="WorkRest.panel"
            style={[
              styles.panel,
              { backgroundColor: palette.workRest.background.primary },
              isDarkMode ? null : { borderWidth: 1, borderColor: palette.border.primary },
            ]}
          >
            <View style={styles.metricRow}>
              {getWorkRestIcon(profile, palette)}
              <QWText bold>{profile.primaryMetric}</QWText>
            </View>
            <View style={styles.columns}>
              <View style={styles.valueColumn}>
                {adjusted ? <QWText variant="caption">Adjusted</QWText> : null}
                <QWText testID="WorkRest.value" bold fontSize={32}>
                  {formatTemperature(adjustedValue, true)}
                </QWText>
                {adjusted ? (
                  <QWText variant="caption">{`Actual: ${formatTemperature(currentValue)}`}</QWText>
                ) : null}
              </View>
              <View style={styles.barColumn}>
                <View style={styles.metricRow}>
                  <CyclesIcon width={16} height={16} color={palette.text.primary} />
                  <QWText fontSize={14}>Work / Rest Cycle</QWText>
                </View>
                <ProgressBar
                  palette={palette}
                  progress={matrixRow?.workPercent ?? 0}
                  leftLabel={labels.leftLabel}
                  rightLabel={labels.rightLabel}
                />
              </View>
            </View>
          </View>
          <ViewDetailsButton
            testID="WorkRest.ViewDetails"
            label="View Details"
            backgroundColor="transparent"
            borderColor={palette.workRest.button.secondary}
            fontColor={palette.text.primary}
            onPress={handleViewDetails}
          />
        </View>
      </Card>
      <Spacer height={24} />
    </>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panel: { borderRadius: 12, padding: 12, gap: 10 },
  metricRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  columns: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  valueColumn: { flex: 3 },
  barColumn: { flex: 4, gap: 6 },
});

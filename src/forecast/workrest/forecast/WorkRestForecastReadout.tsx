import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HourlyForecast } from '../../../api/forecastApi';
import type { RiskProfile } from '../../../api/riskProfileApi';
import type { WorkRestIntensity, WorkRestModifier, WorkRestProfile } from '../../../api/workRestApi';
import { deviceTimeZone } from '../../../core/deviceTimeZone';
import { QWText, useTheme } from '../../../ui';
import { WorkRestLegend } from '../details/WorkRestLegend';
import { ProgressBar } from '../ProgressBar';
import { RiskLevelBadge } from '../RiskLevelBadge';
import {
  type DayWindow,
  formatTemperature,
  getAdjustedObservationValue,
  getCurrentValueFromForecastHour,
  getRiskLevel,
  getWorkRestForecastDescription,
  getWorkRestMatrix,
  getWorkRestProgressLabels,
  inDeviceZone,
  type WorkRestDurationType,
} from '../WorkRestHelpers';

export interface WorkRestForecastReadoutProps {
  hours: readonly HourlyForecast[];
  /** The hour read out; absent while no forecast is at hand. */
  hourIndex: number | undefined;
  dayWindow: DayWindow;
  workRestProfile: WorkRestProfile;
  riskProfile?: RiskProfile | null;
  modifiers: readonly WorkRestModifier[];
  currentIntensity?: WorkRestIntensity | null;
  durationType: WorkRestDurationType;
}

/** The work/rest guidance for one forecast hour under the chart. */
function Readout({
  hours,
  hourIndex,
  dayWindow,
  workRestProfile,
  riskProfile,
  modifiers,
  currentIntensity,
  durationType,
}: WorkRestForecastReadoutProps) {
  const { palette } = useTheme();
  const hour = hourIndex === undefined ? undefined : hours[hourIndex];
  const value = getCurrentValueFromForecastHour(hour, workRestProfile);
  const adjusted = getAdjustedObservationValue(value, modifiers);
  const row = getWorkRestMatrix(workRestProfile, adjusted, currentIntensity);
  const labels = getWorkRestProgressLabels(workRestProfile, row, durationType);
  const riskLevel = getRiskLevel(riskProfile, adjusted);
  const dayHours = hours.slice(dayWindow[0], dayWindow[1] + 1);
  const description = getWorkRestForecastDescription(
    workRestProfile.primaryMetric,
    value,
    [...modifiers],
    currentIntensity,
    row,
    dayHours,
    riskProfile,
    workRestProfile,
  );
  const time = (inDeviceZone(hour?.observationTime) ?? dayjs().tz(deviceTimeZone())).format('h:mm A');

  return (
    <View style={styles.readout}>
      <View style={styles.valueRow}>
        <QWText testID="WorkRestForecast.value" bold fontSize={20}>
          {formatTemperature(adjusted, true)}
        </QWText>
        <RiskLevelBadge
          testID="WorkRestForecast.riskLevel"
          riskLevel={riskLevel}
          workRestProfile={workRestProfile}
        />
      </View>
      <QWText testID="WorkRestForecast.time" fontSize={14} style={{ color: palette.text.secondary }}>
        {`Adjusted ${workRestProfile.primaryMetric} at ${time}`}
      </QWText>
      <QWText testID="WorkRestForecast.description" fontSize={14}>
        {description}
      </QWText>
      <ProgressBar
        palette={palette}
        progress={row?.workPercent ?? 0}
        leftLabel={labels.leftLabel}
        rightLabel={labels.rightLabel}
      />
      <WorkRestLegend />
    </View>
  );
}

// Renders once per hour the press crosses, not once per move of the finger.
export const WorkRestForecastReadout = memo(Readout);

const styles = StyleSheet.create({
  readout: { gap: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

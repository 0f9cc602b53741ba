import { skipToken } from '@reduxjs/toolkit/query';
import { StyleSheet, View } from 'react-native';

import { useGetAirQualityForHardwareQuery, type AirQualityPollutant } from '../../api/airQualityApi';
import type { HardwareUnit } from '../../api/hardwareApi';
import { hasIdentifier } from '../../api/records';
import { omittedFrom } from '../../api/replyCheck';
import { Card } from '../../ui/Card';
import { CardHeader } from '../../ui/CardHeader';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { QWText } from '../../ui/QWText';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import { updatedText } from './updatedText';

export interface AirQualityCardProps {
  /** The unit carrying the station; nothing is asked for without one. */
  hardwareId?: HardwareUnit['id'] | string | null;
}

const MISSING_VALUE = '--';

const indexText = (index: { value?: unknown } | null | undefined) =>
  typeof index?.value === 'number' && !Number.isNaN(index.value) ? String(index.value) : MISSING_VALUE;

interface PairProps {
  label: string;
  value: string;
  labelColor: string;
  testID: string;
}

function Pair({ label, value, labelColor, testID }: PairProps) {
  return (
    <View style={styles.pair}>
      <QWText testID={testID}>
        <QWText style={{ color: labelColor }}>{label}</QWText>
        {value}
      </QWText>
    </View>
  );
}

function PollutantBlock({ pollutant, testID }: { pollutant: AirQualityPollutant; testID: string }) {
  const { palette } = useTheme();
  const labelColor = palette.text.tertiary;
  const aqi = pollutant.aqiData ?? {};
  return (
    <View testID={testID}>
      <QWText bold>{pollutant.pollutantName}</QWText>
      <View style={styles.row}>
        <Pair
          label="Nowcast: "
          value={indexText(aqi.nowCastIndex)}
          labelColor={labelColor}
          testID={`${testID}.nowcast`}
        />
        <Pair
          label="1 Day: "
          value={indexText(aqi.twentyFourHourIndex)}
          labelColor={labelColor}
          testID={`${testID}.oneDay`}
        />
      </View>
      <View style={styles.row}>
        <Pair
          label="1 Hour: "
          value={indexText(aqi.oneHourIndex)}
          labelColor={labelColor}
          testID={`${testID}.oneHour`}
        />
      </View>
    </View>
  );
}

// The air quality measured by a station's own sensor. It never shows a failure: a unit whose sensor
// has not reported yet simply has no card, and a failed refresh keeps the last readings on screen.
export function AirQualityCard({ hardwareId }: AirQualityCardProps) {
  const { data: pollutants } = useGetAirQualityForHardwareQuery(
    hasIdentifier(hardwareId) ? hardwareId : skipToken,
  );
  if (!pollutants || pollutants.length === 0) return null;

  return (
    <>
      <Card testID="AirQualityCard" innerGradientStyle={styles.inside}>
        <CardHeader title="Air Quality" subtitle={updatedText(pollutants[0]?.utcTimeStamp)} />
        <OmittedNotice count={omittedFrom(pollutants)} noun="pollutant" testID="AirQualityCard.omitted" />
        {pollutants.map((pollutant, index) => (
          <View key={`${index}.${pollutant.pollutantName}`}>
            <Spacer height={index === 0 ? 12 : 20} />
            <PollutantBlock pollutant={pollutant} testID={`AirQualityCard.pollutant.${index}`} />
          </View>
        ))}
      </Card>
      <Spacer height={24} />
    </>
  );
}

const styles = StyleSheet.create({
  inside: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  pair: { width: '40%' },
});

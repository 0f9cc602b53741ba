import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query';
import type { ReactElement } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { useGetAirQualityForLocationQuery, type AirQualityPollutant } from '../../api/airQualityApi';
import { omittedFrom } from '../../api/replyCheck';
import { config } from '../../core/config';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { CardHeader } from '../../ui/CardHeader';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import { SensorIcon } from '../forecastIcons';
import { AqiGauge } from './AqiGauge';
import { distanceText, findPollutants, getSourceName, mainPollutant, valueText } from './aqiRules';
import { HighlightableCard } from './HighlightableCard';
import { AQI_ERROR_TEXT, AQI_POLLING_MS } from './LocationAqiCard';
import { updatedText } from './updatedText';

export type AQIDetailsProps = NativeStackScreenProps<LocationsStackParamList, 'AQIDetails'>;

export const PRIMARY_POLLUTANT_TITLE = 'Primary pollutant affecting air quality in your area';
export const SENSOR_OFFER_TEXT =
  'To get the most accurate AQI readings at your location, upgrade to a Quorvel Weather AQI sensor.';

export { getSourceName };

type CardKey = 'PM25' | 'PM10' | 'Ozone';

interface CardEntry {
  key: CardKey;
  name: string;
  Details: (props: { pollutant?: AirQualityPollutant }) => ReactElement;
  explanation: string;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`Row.${label}`}>
      <QWText bold fontSize={12}>{`${label}:`}</QWText>
      <QWText fontSize={12} align="right" style={styles.rowValue}>
        {value}
      </QWText>
    </View>
  );
}

function CommonRows({ pollutant }: { pollutant?: AirQualityPollutant }) {
  return (
    <>
      <Row label="Source" value={getSourceName(pollutant)} />
      <Row label="Distance" value={distanceText(pollutant?.distanceInMiles)} />
    </>
  );
}

function PMDetails({ pollutant }: { pollutant?: AirQualityPollutant }) {
  const aqi = pollutant?.aqiData;
  return (
    <View style={styles.rows}>
      <Row label="NowCast" value={valueText(aqi?.nowCastIndex)} />
      <Row label="1-Hr AQI" value={valueText(aqi?.oneHourIndex)} />
      <Row label="24-Hr AQI" value={valueText(aqi?.twentyFourHourIndex)} />
      <CommonRows pollutant={pollutant} />
    </View>
  );
}

function OzoneDetails({ pollutant }: { pollutant?: AirQualityPollutant }) {
  const aqi = pollutant?.aqiData;
  return (
    <View style={styles.rows}>
      <Row label="NowCast" value={valueText(aqi?.nowCastIndex)} />
      <Row label="1-Hr AQI" value={valueText(aqi?.oneHourIndex)} />
      <Row label="8-Hr AQI" value={valueText(aqi?.eightHourIndex)} />
      <CommonRows pollutant={pollutant} />
    </View>
  );
}

const CARDS: CardEntry[] = [
  {
    key: 'PM25',
    name: 'PM2.5',
    Details: PMDetails,
    explanation:
      '(Fine particulate matter): Tiny particles (≤2.5µm) that penetrate deep into lungs, impacting heart and lung health.',
  },
  {
    key: 'PM10',
    name: 'PM10',
    Details: PMDetails,
    explanation:
      '(Coarse particulate matter): Larger particles (≤10µm) like dust and pollen that can irritate the respiratory system.',
  },
  {
    key: 'Ozone',
    name: 'Ozone',
    Details: OzoneDetails,
    explanation:
      '(O₃): A pollutant formed by sunlight reacting with emissions, causing breathing issues, especially for sensitive groups.',
  },
];

export interface PollutantCard {
  entry: CardEntry;
  pollutant?: AirQualityPollutant;
  highlighted: boolean;
}

/**
 * The three cards in their order: a pollutant the service flags moves to the top; one picked by its
 * nowcast is highlighted where it stands.
 */
export function pollutantCards(list: readonly AirQualityPollutant[] | null | undefined): PollutantCard[] {
  const found = findPollutants(list);
  const main = mainPollutant(list);
  const byKey: Record<CardKey, AirQualityPollutant | undefined> = {
    PM25: found.pm25,
    PM10: found.pm10,
    Ozone: found.ozone,
  };
  const cards = CARDS.map((entry) => {
    const pollutant = byKey[entry.key];
    return { entry, pollutant, highlighted: pollutant !== undefined && pollutant === main };
  });
  const flaggedAt = cards.findIndex((card) => card.pollutant?.isMainPollutant === true);
  if (flaggedAt > 0) cards.unshift(...cards.splice(flaggedAt, 1));
  return cards;
}

function Placeholder() {
  const { palette } = useTheme();
  const tone = palette.progress.tertiary;
  return (
    <View testID="aqi-details-loading">
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.placeholderRow}>
          <View style={[styles.halfDisc, { backgroundColor: tone }]} />
          <View style={[styles.block, { backgroundColor: tone }]} />
        </View>
      ))}
    </View>
  );
}

function AqiCard({ entry, pollutant, highlighted }: PollutantCard) {
  const testID = `AirQualityCard.${entry.key}${highlighted ? '.PrimaryPollutant' : ''}`;
  const { Details } = entry;
  return (
    <HighlightableCard testID={testID} highlighted={highlighted} title={PRIMARY_POLLUTANT_TITLE}>
      <View testID={testID} style={styles.cardBody}>
        <CardHeader title={entry.name} subtitle={updatedText(pollutant?.utcTimeStamp)} />
        <View style={styles.detailsRow}>
          <View style={styles.detailsColumn}>
            <Details pollutant={pollutant} />
          </View>
          <AqiGauge index={pollutant?.aqiData?.nowCastIndex} size={150} hideTitle />
        </View>
        <QWText fontSize={12}>
          <QWText bold fontSize={12}>
            {entry.name}
          </QWText>
          {` ${entry.explanation}`}
        </QWText>
      </View>
    </HighlightableCard>
  );
}

export function AQIDetails({ route }: AQIDetailsProps) {
  const { palette } = useTheme();
  const { locationId, testID } = route.params ?? { locationId: '' };
  useScreenTracking('Air Quality Details');
  const { data, isError, isLoading } = useGetAirQualityForLocationQuery(locationId ? locationId : skipToken, {
    pollingInterval: AQI_POLLING_MS,
  });

  let content;
  if (isError) content = <ErrorMessage testID="AQIDetails.error" message={AQI_ERROR_TEXT} />;
  else if (isLoading || !data) content = <Placeholder />;
  else {
    content = (
      <>
        <OmittedNotice count={omittedFrom(data)} noun="pollutant" testID="AQIDetails.omitted" />
        {pollutantCards(data).map((card) => (
          <View key={card.entry.key}>
            <AqiCard {...card} />
            <Spacer height={20} />
          </View>
        ))}
        <View style={styles.offer}>
          <QWText fontSize={14} align="center">
            {SENSOR_OFFER_TEXT}
          </QWText>
          <Spacer height={12} />
          <QWButton
            testID="AQIDetails.getSensor"
            variant="gradient"
            label="Get an On-Site Sensor"
            svgIcon={SensorIcon}
            svgColor={palette.background.primary}
            fontColor={palette.background.primary}
            onPress={() => void Linking.openURL(`${config.makerWebsiteUrl}request-aqi-sensor/`)}
          />
        </View>
      </>
    );
  }

  return (
    <ScrollView
      testID={testID}
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: palette.background.primary }}
      contentContainerStyle={styles.content}
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  cardBody: { padding: 16, gap: 12 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', gap: 25 },
  detailsColumn: { width: '45%' },
  rows: { gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowValue: { flexShrink: 1 },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 25, marginBottom: 20 },
  halfDisc: { width: 150, height: 75, borderTopLeftRadius: 75, borderTopRightRadius: 75 },
  block: { width: 100, height: 50, borderRadius: 8 },
  offer: { alignItems: 'center' },
});

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetHardwareDetailsQuery } from '../../api/hardwareApi';
import { useGetObservationsForLocationQuery, useLazyGetPrecipDataQuery } from '../../api/observationsApi';
import { hasIdentifier, type Identifier, type MeasuredValue } from '../../api/records';
import { SmallModal } from '../../ui/modals/SmallModal';
import { QWText } from '../../ui/QWText';
import { ConditionType } from './ConditionType';
import { INCH_SIGN, toHundredths } from './CurrentConditionsHelpers';

/** The relay board of the current hardware generation, the only one that reports hourly rain totals. */
export const JBOARD_WEB_RELAY_TYPE = 3;

export const NO_TOTAL = '--';

export function getRoundedValue(total: MeasuredValue | null | undefined): string {
  return total ? toHundredths(total.value) : NO_TOTAL;
}

export interface PrecipitatonDetailsProps {
  weatherStationId?: Identifier | null;
  locationId?: string | null;
  hardwareId?: Identifier | null;
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

function Row({ label, total }: { label: string; total: MeasuredValue | null | undefined }) {
  const value = getRoundedValue(total);
  return (
    <QWText testID={`PrecipitationDetails.${label}`} fontSize={14}>
      <QWText bold fontSize={14}>
        {label}
      </QWText>
      {`: ${value}${INCH_SIGN}`}
    </QWText>
  );
}

export function PrecipitatonDetails({
  weatherStationId,
  locationId,
  hardwareId,
  visible,
  setVisible,
}: PrecipitatonDetailsProps) {
  const { data: observation } = useGetObservationsForLocationQuery(locationId ?? '', { skip: !locationId });
  const { data: hardware } = useGetHardwareDetailsQuery(hardwareId ?? '', {
    skip: !hasIdentifier(hardwareId),
  });
  const [fetchSummary, { data: summary }] = useLazyGetPrecipDataQuery();

  // Asked anew on every opening: the week and month totals move while the sheet is closed.
  useEffect(() => {
    if (visible && hasIdentifier(weatherStationId)) void fetchSummary(weatherStationId);
  }, [visible, weatherStationId, fetchSummary]);

  const data = observation?.data;
  const showHourly = hardware?.hardware?.webRelayType === JBOARD_WEB_RELAY_TYPE;

  return (
    <SmallModal
      title="Precipitation Details"
      testID="PrecipitationDetails"
      visible={visible}
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.columns}>
        <View style={styles.column}>
          <Row label={ConditionType.RainToday} total={data?.rainToday} />
          <Row label={ConditionType.RainYesterday} total={summary?.rainYesterday} />
          <Row label={ConditionType.RainWeek} total={summary?.rainWeek} />
          <Row label={ConditionType.RainMonth} total={summary?.rainMonth} />
        </View>
        {showHourly ? (
          <View style={styles.column}>
            <Row label={ConditionType.RainTotal24hrs} total={data?.rainTotal24Hr} />
            <Row label={ConditionType.RainTotal12hrs} total={data?.rainTotal12Hr} />
            <Row label={ConditionType.RainTotal6hrs} total={data?.rainTotal6Hr} />
            <Row label={ConditionType.RainTotal3hrs} total={data?.rainTotal3Hr} />
            <Row label={ConditionType.RainTotal1hrs} total={data?.rainTotal1Hr} />
          </View>
        ) : null}
      </View>
    </SmallModal>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 16, paddingBottom: 16 },
  column: { flex: 1, gap: 8 },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { ToggleButtons, type ToggleButtonsOption } from '../../ui/choice/ToggleButtons';
import { CardHeader } from '../../ui/CardHeader';
import { HistoryChart } from './HistoryChart';
import {
  HISTORY_CONDITION_KEYS,
  HistoryConditions,
  isHistoryConditionKey,
  type HistoryConditionKey,
} from './HistoryHelpers';

export interface HistoryProps {
  locationId: string;
  showHeader?: boolean;
}

const CONDITION_OPTIONS: ToggleButtonsOption[] = HISTORY_CONDITION_KEYS.map((key) => ({
  key,
  value: HistoryConditions[key].label,
}));

/** The content of the location's "History" card; the caller draws the card around it. */
export function History({ locationId, showHeader }: HistoryProps) {
  const [condition, setCondition] = useState<HistoryConditionKey>('TEMP');

  // Every tap is recorded, also one on the option already chosen: the event counts taps on the toggle,
  // not changes of chart.
  const handleConditionChange = (key: string) => {
    if (!isHistoryConditionKey(key)) return;
    setCondition(key);
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      button_location: 'Location Details',
      button_feature: 'History',
      button_label: key,
      button_type: 'toggle',
      location_id: locationId,
    });
  };

  return (
    <View>
      {showHeader ? <CardHeader title="History" /> : null}
      <View style={styles.toggle}>
        <ToggleButtons
          testID="History.condition"
          options={CONDITION_OPTIONS}
          selected={condition}
          onChange={handleConditionChange}
        />
      </View>
      <HistoryChart locationId={locationId} condition={condition} />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { marginVertical: 12 },
});

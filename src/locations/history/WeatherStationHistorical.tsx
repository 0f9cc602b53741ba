/*
 * Keeps the chosen history range for one weather station and passes it with the station's id to
 * the charts, which do the fetching. The range starts at DAY and changes only through the toggle,
 * whose plain string key is checked before it reaches the state. Each accepted key is also
 * reported to analytics.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { Identifier } from '../../api/records';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { ToggleButtons, type ToggleButtonsOption } from '../../ui/choice/ToggleButtons';
import { Spacer } from '../../ui/Spacer';
import { WeatherStationHistoricalCharts, type HistoricalRange } from './WeatherStationHistoricalCharts';

export interface WeatherStationHistoricalProps {
  /** The empty text when there is no station. */
  weatherStationId: Identifier;
}

const RANGE_OPTIONS: (ToggleButtonsOption & { key: HistoricalRange })[] = [
  { key: 'DAY', value: 'Hourly' },
  { key: 'WEEK', value: '7 Days' },
  { key: 'MONTH', value: '30 Days' },
];

/**
 * Narrows the toggle's string by looking it up in the options themselves, so a range added there
 * is accepted without a second list to keep in step.
 */
const isRange = (key: string): key is HistoricalRange => RANGE_OPTIONS.some((option) => option.key === key);

export function WeatherStationHistorical({ weatherStationId }: WeatherStationHistoricalProps) {
  const [range, setRange] = useState<HistoricalRange>('DAY');

  const handleRangeChange = (key: string) => {
    // An unknown key leaves the range as it was and sends no event.
    if (!isRange(key)) return;
    setRange(key);
    // The charts are a hardware feature wherever the modal was opened from, so they report as one place.
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      button_location: 'Hardware',
      button_feature: 'Historical Charts',
      button_label: key,
      button_type: 'button',
    });
  };

  return (
    <View>
      <ToggleButtons
        testID="WeatherStationHistorical.range"
        options={RANGE_OPTIONS}
        selected={range}
        onChange={handleRangeChange}
      />
      <Spacer height={16} />
      <WeatherStationHistoricalCharts weatherStationId={weatherStationId} range={range} />
      <Spacer height={24} />
    </View>
  );
}

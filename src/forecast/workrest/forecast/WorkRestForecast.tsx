import { skipToken } from '@reduxjs/toolkit/query';
import dayjs from 'dayjs';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHourlyForecastByHoursQuery } from '../../../api/forecastApi';
import { omittedFrom } from '../../../api/replyCheck';
import type { RiskProfile } from '../../../api/riskProfileApi';
import type { WorkRestIntensity, WorkRestModifier, WorkRestProfile } from '../../../api/workRestApi';
import { deviceTimeZone } from '../../../core/deviceTimeZone';
import { ErrorMessage, QWText, ToggleButtons, useTheme } from '../../../ui';
import { OmittedNotice } from '../../../ui/OmittedNotice';
import { panelStyle } from '../details/panelStyle';
import {
  ForecastOptions,
  getWorkRestIcon,
  getXDomainForSelectedOptions,
  type WorkRestDurationType,
} from '../WorkRestHelpers';
import { WorkRestForecastChart } from './WorkRestForecastChart';
import { WorkRestForecastReadout } from './WorkRestForecastReadout';

export const FORECAST_HOURS = 71;
export const FORECAST_ERROR_TEXT = 'There was a problem getting the 3-day forecast.';

export interface WorkRestForecastProps {
  locationId?: string | null;
  riskProfile?: RiskProfile | null;
  workRestProfile: WorkRestProfile;
  modifiers: readonly WorkRestModifier[];
  currentIntensity?: WorkRestIntensity | null;
  durationType: WorkRestDurationType;
}

const NO_HOURS: never[] = [];

function dayOptions() {
  const dayAfterTomorrow = dayjs().tz(deviceTimeZone()).locale('en').add(2, 'day').format('dddd');
  return [
    { key: ForecastOptions.Today, value: 'Today' },
    { key: ForecastOptions.Tomorrow, value: 'Tomorrow' },
    { key: ForecastOptions.DayAfterTomorrow, value: dayAfterTomorrow },
  ];
}

/** The site's hourly forecast for today and the next two days, read out as work/rest guidance. */
export function WorkRestForecast({
  locationId,
  riskProfile,
  workRestProfile,
  modifiers,
  currentIntensity,
  durationType,
}: WorkRestForecastProps) {
  const { palette } = useTheme();
  const [selectedOption, setSelectedOption] = useState<ForecastOptions>(ForecastOptions.Today);
  // null until the chart is pressed: the readout then shows the chosen day's first hour.
  const [pressedIndex, setPressedIndex] = useState<number | null>(null);

  const query = useHourlyForecastByHoursQuery(locationId ? { locationId, hours: FORECAST_HOURS } : skipToken);
  const hours = Array.isArray(query.data) ? query.data : NO_HOURS;
  const windows = useMemo(() => getXDomainForSelectedOptions(hours), [hours]);
  const dayWindow = windows[selectedOption];

  const handleChartPressUpdate = useCallback((index: number) => setPressedIndex(index), []);
  const handleDayChange = (key: string) => {
    const option = Object.values(ForecastOptions).find((candidate) => candidate === key);
    if (option) setSelectedOption(option);
  };

  const shownIndex = pressedIndex ?? (dayWindow[1] >= dayWindow[0] ? dayWindow[0] : undefined);
  const hourIndex = shownIndex !== undefined && shownIndex < hours.length ? shownIndex : undefined;
  const failed = query.isError && !query.isFetching;

  return (
    <View testID="WorkRestForecast" style={panelStyle(palette)}>
      <View style={styles.title}>
        {getWorkRestIcon(workRestProfile, palette)}
        <QWText bold>3-Day Forecast</QWText>
      </View>
      <ToggleButtons
        testID="WorkRestForecast.days"
        options={dayOptions()}
        selected={selectedOption}
        onChange={handleDayChange}
      />
      {failed ? (
        <ErrorMessage testID="WorkRestForecast.error" message={FORECAST_ERROR_TEXT} />
      ) : (
        <>
          <OmittedNotice
            count={omittedFrom(query.data)}
            noun="forecast hour"
            testID="WorkRestForecast.omitted"
          />
          <WorkRestForecastChart
            currentForecastData={hours}
            modifiers={modifiers}
            riskProfile={riskProfile}
            workRestProfile={workRestProfile}
            pressedPoint={shownIndex ?? 0}
            handleChartPressUpdate={handleChartPressUpdate}
            selectedOption={selectedOption}
          />
          <WorkRestForecastReadout
            hours={hours}
            hourIndex={hourIndex}
            dayWindow={dayWindow}
            workRestProfile={workRestProfile}
            riskProfile={riskProfile}
            modifiers={modifiers}
            currentIntensity={currentIntensity}
            durationType={durationType}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

import { StyleSheet, View } from 'react-native';

import type { AlertTime } from '../api/settingsApi';
import { analyticsClient } from '../core/analytics/analyticsClient';
import { TrackableEvents } from '../core/analytics/TrackableEvents';
import { Hr, QWText, Spacer, TimeInput, useTheme } from '../ui';
import { completeWeek, overnightHint, WEEKDAYS, withChangedRecord } from './alertTimesRules';
import { MoonIcon } from './SettingsIcons';
import { SettingsSwitch } from './SettingsSwitch';

export interface AlertTimesProps {
  value: AlertTime[];
  onChange: (list: AlertTime[]) => void;
}

type TimeField = 'startTime' | 'endTime';

// The editor serves siren schedules too, and reports under the hardware screens' location in both uses.
const track = (label: string, type: 'button' | 'toggle') =>
  analyticsClient.track(TrackableEvents.ButtonPressed, {
    button_location: 'Hardware',
    button_feature: 'Alert Times',
    button_label: label,
    button_type: type,
  });

/** The seven-day window editor. It owns no list: every edit is a new list handed to `onChange`. */
export function AlertTimes({ value, onChange }: AlertTimesProps) {
  const { palette } = useTheme();
  const week = completeWeek(value);

  const edit = (index: number, changed: AlertTime) => onChange(withChangedRecord(week, index, changed));

  return (
    <View testID="AlertTimes">
      {WEEKDAYS.map((weekday, day) => {
        const index = week.findIndex((time) => time.day === day);
        if (index < 0) return null;
        const time = week[index];
        const hint = overnightHint(time);
        const changeTime = (field: TimeField) => (text: string) => {
          edit(index, { ...time, [field]: text });
          track(`Change ${field} for ${weekday.full} to ${text}`, 'button');
        };
        return (
          <View key={weekday.full}>
            <Hr />
            <View style={styles.titleRow}>
              <QWText variant="label" bold>
                {weekday.full}
              </QWText>
              <SettingsSwitch
                testID={`AlertTimes.switch.${weekday.full}`}
                accessibilityLabel={`${weekday.full} alerts`}
                value={time.enabled === true}
                onValueChange={() => {
                  edit(index, { ...time, enabled: !time.enabled });
                  track(`Toggle ${weekday.full}`, 'toggle');
                }}
              />
            </View>
            <View style={styles.timesRow}>
              <View style={styles.time}>
                <TimeInput
                  testID={`AlertTimes.startTimeInput.${weekday.full}`}
                  value={time.startTime}
                  disabled={time.enabled !== true}
                  onChange={changeTime('startTime')}
                />
              </View>
              <QWText style={styles.dash}>-</QWText>
              <View style={styles.time}>
                <TimeInput
                  testID={`AlertTimes.endTimeInput.${weekday.full}`}
                  value={time.endTime}
                  disabled={time.enabled !== true}
                  onChange={changeTime('endTime')}
                />
              </View>
            </View>
            {hint ? (
              <View style={styles.hint} testID={`AlertTimes.hint.${weekday.full}`}>
                <MoonIcon width={16} height={16} color={palette.text.secondary} />
                <Spacer width={6} />
                <QWText fontSize={14} style={{ color: palette.text.secondary }}>
                  {hint}
                </QWText>
              </View>
            ) : null}
            <Spacer height={8} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  timesRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1 },
  dash: { marginHorizontal: 10 },
  hint: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
});

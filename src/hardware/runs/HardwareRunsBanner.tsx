import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Banner, QWButton, QWText, useTheme } from '../../ui';
import { runningUnits, selectOpenRuns, stopHardwareRun, type StopOutcome } from './hardwareRunsSlice';
import { alertStopOutcome } from './stopAlerts';

/** Every unit a run of this app left sounding, and the one button that stops them all. */
export function HardwareRunsBanner() {
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  const runs = useAppSelector(selectOpenRuns);
  const [stopping, setStopping] = useState(false);
  // Held from the press until every stop has answered, so a second press sends nothing more.
  const underWay = useRef(false);

  if (runs.length === 0) return null;
  const units = runningUnits(runs);

  const stopAll = async () => {
    if (underWay.current) return;
    underWay.current = true;
    setStopping(true);
    try {
      const outcomes = await Promise.all(
        runs.map((run) => dispatch(stopHardwareRun(run.id)).then((action) => action.payload as StopOutcome)),
      );
      outcomes.forEach(alertStopOutcome);
    } finally {
      underWay.current = false;
      setStopping(false);
    }
  };

  return (
    <Banner type="error" testID="Hardware.RunningBanner">
      <View style={styles.row}>
        <View style={styles.text}>
          <QWText bold testID="Hardware.RunningBanner.count">
            {`${units.length} units running`}
          </QWText>
          <QWText variant="caption" testID="Hardware.RunningBanner.names">
            {units.map((unit) => unit.name).join(', ')}
          </QWText>
        </View>
        <QWButton
          label="Stop"
          testID="Hardware.RunningBanner.Stop"
          backgroundColor={palette.error.primary}
          borderColor={palette.error.primary}
          fontColor="#FFFFFF"
          loading={stopping}
          disabled={stopping}
          onPress={() => void stopAll()}
        />
      </View>
    </Banner>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
});

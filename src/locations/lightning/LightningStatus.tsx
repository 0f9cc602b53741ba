import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubscribedLocation } from '../../api/records';
import { CardHeader, ErrorMessage, useTheme } from '../../ui';
import { LightningStatusHelpers, type LightningTimerCompletion } from './LightningStatusHelpers';
import { getTimerSeconds, LightningStatusIndicator } from './LightningStatusIndicator';
import { hasFourthRing, LIGHTNING_STATUS_ERROR_TEXT, lightningRingsOf } from './lightningRings';
import { NoRadiiText } from './NoRadiiText';
import { useLightningDelays } from './useLightningDelays';

export interface LightningStatusProps {
  location: SubscribedLocation | undefined;
  showHeader?: boolean;
  handleLightningDelayStatus?: (inDelay: boolean) => void;
}

const NO_COMPLETION: LightningTimerCompletion = {
  lr1TimerCompletesAt: 0,
  lr2TimerCompletesAt: 0,
  lr3TimerCompletesAt: 0,
  lr4TimerCompletesAt: 0,
};

function RingPlaceholder({ size, color }: { size: number; color: string }) {
  return (
    <View style={styles.placeholder}>
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
      <View style={[styles.bar, { width: size * 0.8, backgroundColor: color }]} />
      <View style={[styles.bar, { width: size, backgroundColor: color }]} />
    </View>
  );
}

/** The "Lightning Status" card of the location details: one ring per set radius. */
export const LightningStatus = memo(function LightningStatus({
  location,
  showHeader,
  handleLightningDelayStatus,
}: LightningStatusProps) {
  const { palette } = useTheme();
  const delays = useLightningDelays(location);
  const rings = lightningRingsOf(location);
  const size = hasFourthRing(location) ? 60 : 75;
  const allClearMinutes = location?.allClearMinutes ?? 0;
  const completion = delays.status === 'loaded' ? delays.completion : NO_COMPLETION;
  const { lr1TimerCompletesAt, lr2TimerCompletesAt, lr3TimerCompletesAt, lr4TimerCompletesAt } = completion;

  // Follows the instants, not the ticks: a ring that runs out between polls keeps the card coloured until
  // the next reply says so.
  useEffect(() => {
    if (!handleLightningDelayStatus) return;
    const instants = [lr1TimerCompletesAt, lr2TimerCompletesAt, lr3TimerCompletesAt, lr4TimerCompletesAt];
    handleLightningDelayStatus(instants.some((at) => getTimerSeconds(at) > 0));
  }, [
    lr1TimerCompletesAt,
    lr2TimerCompletesAt,
    lr3TimerCompletesAt,
    lr4TimerCompletesAt,
    handleLightningDelayStatus,
  ]);

  let body;
  if (delays.status === 'failed') {
    body = <ErrorMessage message={LIGHTNING_STATUS_ERROR_TEXT} testID="LightningStatus.error" />;
  } else if (delays.status === 'loading') {
    body =
      rings.length === 0 ? null : (
        <View style={styles.row} testID="LightningStatus.loadingIndicator">
          {rings.map(({ ring }) => (
            <RingPlaceholder key={ring} size={size} color={palette.progress.tertiary} />
          ))}
        </View>
      );
  } else if (rings.length === 0) {
    body = <NoRadiiText testID="LightningStatus.noPolicies" palette={palette} />;
  } else {
    body = (
      <View style={styles.row}>
        {rings.map(({ ring, from, to }) => (
          <LightningStatusIndicator
            key={ring}
            from={from}
            to={to}
            size={size}
            allClearMinutes={allClearMinutes}
            unixTimerCompletion={LightningStatusHelpers.completionOf(completion, ring)}
            testID={`LightningStatus.ring${ring}`}
          />
        ))}
      </View>
    );
  }

  return (
    <View testID="LightningStatus" style={styles.card}>
      {showHeader ? <CardHeader title="Lightning Status" /> : null}
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  placeholder: { alignItems: 'center', gap: 6 },
  bar: { height: 10, borderRadius: 5 },
});

import { StyleSheet, View } from 'react-native';

import { QWText, type Palette } from '../../ui';

export interface ProgressBarProps {
  palette: Palette;
  /** Share of the hour spent working, 0 to 100. */
  progress: number;
  leftLabel: string;
  rightLabel: string;
  isSelected?: boolean;
}

// Neither part may shrink below its label's width, so both stay between 17 % and 83 %.
const MIN_FRACTION = 0.17;
const MAX_FRACTION = 0.83;
const clamp = (fraction: number) => Math.min(MAX_FRACTION, Math.max(MIN_FRACTION, fraction));
const percentOf = (fraction: number) => `${Math.round(fraction * 10_000) / 100}%` as const;

/** The work/rest bar: the work part on the left, the rest part on the right. */
export function ProgressBar({ palette, progress, leftLabel, rightLabel, isSelected }: ProgressBarProps) {
  const work = { backgroundColor: palette.progressBar.primary };
  const rest = { backgroundColor: palette.progressBar.secondary };
  const workText = { color: palette.progressBar.secondary };
  const restText = { color: palette.progressBar.primary };
  const share = Number.isFinite(progress) ? progress : 0;

  let parts;
  if (share >= 100) {
    parts = (
      <View testID="ProgressBar.work" style={[styles.part, work, { width: '100%' }]}>
        <QWText bold numberOfLines={1} fontSize={14} style={workText}>
          {leftLabel}
        </QWText>
      </View>
    );
  } else if (share <= 0) {
    // A bar without a work share is all rest; a negative share is no share.
    parts = (
      <View testID="ProgressBar.rest" style={[styles.part, rest, { width: '100%' }]}>
        <QWText bold numberOfLines={1} fontSize={14} style={restText}>
          {rightLabel}
        </QWText>
      </View>
    );
  } else {
    parts = (
      <>
        <View testID="ProgressBar.work" style={[styles.part, work, { width: percentOf(clamp(share / 100)) }]}>
          <QWText bold numberOfLines={1} fontSize={14} style={workText}>
            {leftLabel}
          </QWText>
        </View>
        <View
          testID="ProgressBar.rest"
          style={[styles.part, rest, { width: percentOf(clamp(1 - share / 100)) }]}
        >
          <QWText bold numberOfLines={1} fontSize={14} style={restText}>
            {rightLabel}
          </QWText>
        </View>
      </>
    );
  }

  return (
    <View
      testID="ProgressBar"
      style={[styles.frame, { borderColor: isSelected ? 'transparent' : palette.progressBarBorder.primary }]}
    >
      {parts}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderWidth: 3,
    borderRadius: 999,
    overflow: 'hidden',
    minHeight: 30,
    width: '100%',
  },
  part: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, paddingVertical: 3 },
});

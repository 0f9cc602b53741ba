import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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
const PART_PADDING = 4;
const clamp = (fraction: number) => Math.min(MAX_FRACTION, Math.max(MIN_FRACTION, fraction));
const percentOf = (fraction: number) => `${Math.round(fraction * 10_000) / 100}%` as const;

/** The work/rest bar: the work part on the left, the rest part on the right. */
export function ProgressBar({ palette, progress, leftLabel, rightLabel, isSelected }: ProgressBarProps) {
  const work = { backgroundColor: palette.progressBar.primary };
  const rest = { backgroundColor: palette.progressBar.secondary };
  const workText = { color: palette.progressBar.secondary };
  const restText = { color: palette.progressBar.primary };
  const share = Number.isFinite(progress) ? progress : 0;
  // The labels' own widths, measured on hidden copies: a part narrower than its label grows to fit it
  // and the other part gives way, so a figure is never cut short.
  const [labelWidths, setLabelWidths] = useState<{ work?: number; rest?: number }>({});
  const measured = (part: 'work' | 'rest') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setLabelWidths((current) => (current[part] === width ? current : { ...current, [part]: width }));
  };
  const fitted = (part: 'work' | 'rest') => {
    const width = labelWidths[part];
    return width === undefined ? undefined : width + 2 * PART_PADDING;
  };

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
        <View
          testID="ProgressBar.work"
          style={[
            styles.part,
            styles.shared,
            work,
            { width: percentOf(clamp(share / 100)), minWidth: fitted('work') },
          ]}
        >
          <QWText bold numberOfLines={1} fontSize={14} style={workText}>
            {leftLabel}
          </QWText>
        </View>
        <View
          testID="ProgressBar.rest"
          style={[
            styles.part,
            styles.shared,
            rest,
            { width: percentOf(clamp(1 - share / 100)), minWidth: fitted('rest') },
          ]}
        >
          <QWText bold numberOfLines={1} fontSize={14} style={restText}>
            {rightLabel}
          </QWText>
        </View>
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <QWText testID="ProgressBar.measure.work" bold fontSize={14} onLayout={measured('work')}>
            {leftLabel}
          </QWText>
          <QWText testID="ProgressBar.measure.rest" bold fontSize={14} onLayout={measured('rest')}>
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
  part: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PART_PADDING,
    paddingVertical: 3,
  },
  shared: { flexShrink: 1 },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0, alignItems: 'flex-start' },
});

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { QWText, SmallModal } from '../ui';
import { strikeTypeName } from './LightningHelpers';
import { setLightningModalState, type LightningModalState } from './mapSlice';

dayjs.extend(relativeTime);

const MISSING = '--';
const shown = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : MISSING;

/** The sheet's lines for a pressed strike or group. */
export function lightningModalLines(state: LightningModalState): string[] {
  const lines = [`Age: ${dayjs(state.strikeTime).fromNow()}`];
  if (state.strikeCount !== undefined && state.strikeCount !== 0) {
    lines.push(`Number of strikes in cluster: ${shown(state.strikeCount)}`);
    return lines;
  }
  lines.push(`Intensity: ${shown(state.intensity)} kA`);
  // With no location in focus there is no distance to tell, so the line is left out.
  if (state.distance !== undefined) lines.push(`Distance: ${state.distance} miles from selected location`);
  lines.push(`Type: ${strikeTypeName(state.type)}`);
  return lines;
}

/** The details of the strike or group last pressed on the radar map. */
export function LightningModal() {
  const dispatch = useAppDispatch();
  const state = useAppSelector((root) => root.map.lightningModalState);
  // The sheet slides away after it is closed; it keeps its words until it is gone.
  const [last, setLast] = useState(state);
  if (state && state !== last) setLast(state);
  const content = state ?? last;
  return (
    <SmallModal
      title={content?.title ?? ''}
      testID="LightningModal"
      visible={state !== undefined}
      onRequestClose={() => dispatch(setLightningModalState(undefined))}
    >
      {content
        ? lightningModalLines(content).map((line) => (
            <QWText key={line} variant="body">
              {line}
            </QWText>
          ))
        : null}
    </SmallModal>
  );
}

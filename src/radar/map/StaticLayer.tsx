import { useEffect, useMemo, useState } from 'react';

import {
  useRadarExtendedFutureTmsListQuery,
  useRadarFutureTmsListQuery,
  useRadarInternationalPastTmsListQuery,
  useRadarPastTmsListQuery,
  useRadarRoadConditionsTmsListQuery,
} from '../../api/mapApi';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { mapComponents } from '../../platform/map';
import { setRadarUrls, setTotalFrames, type RadarType } from '../mapSlice';
import { frameListOf, isDrawableFrameUrl } from '../frameLists';
import { useShownFrameIndex } from '../playingFrame';

const { RasterSource, MapLayer } = mapComponents;

export const STATIC_LAYER_ID = 'static-tms-layer';
const POLL_MS = 60_000;
// While the index is not in use the layer follows no frame, so playback does not redraw it.
const NOT_FOLLOWING = -1;

export interface StaticLayerProps {
  id: string;
  radarType?: RadarType;
  visible?: boolean;
  belowLayerId?: string;
  opacity: number;
  /** The newest frame of the list rather than the shared frame index. */
  shouldUseLatestFrame?: boolean;
  shouldUpdateTotalFrames?: boolean;
  /**
   * Off for a preview: its list is its own, so it tells the shared radar state neither its frames nor
   * their count, and it draws whatever the radar screen is doing.
   */
  shouldReportFrames?: boolean;
  tms?: boolean;
  tileSize?: number;
}

interface Remembered {
  radarType: RadarType;
  url: string;
}

function usePolledTileList(radarType: RadarType, international: boolean, subscribed: boolean) {
  const options = { pollingInterval: POLL_MS };
  const want = (type: RadarType, isInternational = false) =>
    !subscribed || radarType !== type || international !== isInternational;
  const past = useRadarPastTmsListQuery(undefined, { ...options, skip: want('past') });
  const future = useRadarFutureTmsListQuery(undefined, { ...options, skip: want('future') });
  const extended = useRadarExtendedFutureTmsListQuery(undefined, { ...options, skip: want('extended') });
  const road = useRadarRoadConditionsTmsListQuery(undefined, {
    ...options,
    skip: want('futureRoadConditions'),
  });
  const abroad = useRadarInternationalPastTmsListQuery(undefined, { ...options, skip: want('past', true) });
  if (!subscribed) return undefined;
  const byType = { past, future, extended, futureRoadConditions: road };
  const result = international ? (radarType === 'past' ? abroad : undefined) : byType[radarType];
  // A failed refresh leaves the layer without a list (its last frame stays drawn), as before any list.
  return result?.isError ? undefined : result?.currentData;
}

// Both sources share this body; each exported layer stays one component of its own.
function useFrameLayer({
  id,
  radarType = 'past',
  visible = true,
  belowLayerId = 'admin_sub',
  opacity,
  shouldUseLatestFrame = false,
  shouldUpdateTotalFrames = true,
  shouldReportFrames = true,
  tms = true,
  tileSize = 256,
  international,
}: StaticLayerProps & { international: boolean }) {
  const dispatch = useAppDispatch();
  const radarState = useAppSelector((state) => state.map.radarState);
  const followsState = shouldReportFrames;
  const takesLists =
    visible && (!followsState || radarState !== 'anim') && (!international || radarType === 'past');
  const frameIndex = useShownFrameIndex(!shouldUseLatestFrame && takesLists, NOT_FOLLOWING);
  const served = usePolledTileList(
    radarType,
    international,
    visible && (!international || radarType === 'past'),
  );
  const [remembered, setRemembered] = useState<Remembered | undefined>(undefined);

  // While the radar animates, the layer keeps the list it had.
  const incomingKey = frameListOf(served)?.join('\n');
  const [listKey, setListKey] = useState<string | undefined>(undefined);
  if (takesLists && incomingKey !== listKey) setListKey(incomingKey);
  const list = useMemo(
    () => (listKey === undefined ? undefined : listKey === '' ? [] : listKey.split('\n')),
    [listKey],
  );
  useEffect(() => {
    if (takesLists && shouldReportFrames) dispatch(setRadarUrls(list ?? []));
  }, [takesLists, list, radarType, radarState, shouldReportFrames, dispatch]);

  const count = list?.length ?? 0;
  useEffect(() => {
    if (shouldUpdateTotalFrames && shouldReportFrames) dispatch(setTotalFrames(count));
  }, [count, shouldUpdateTotalFrames, shouldReportFrames, dispatch]);

  const index = shouldUseLatestFrame ? count - 1 : frameIndex;
  const candidate = list && index >= 0 && index < list.length ? list[index] : undefined;
  const frameUrl = isDrawableFrameUrl(candidate) ? candidate : undefined;

  if (frameUrl && (remembered?.url !== frameUrl || remembered.radarType !== radarType)) {
    setRemembered({ radarType, url: frameUrl });
  }

  const template = frameUrl ?? remembered?.url;
  if (!template) return null;
  const shownOpacity = visible && (frameUrl || remembered?.radarType === radarType) ? opacity : 0;
  return (
    <RasterSource
      id={id}
      testID="QW__Static_RasterSource"
      tileUrlTemplate={template}
      scheme={tms ? 'tms' : 'xyz'}
      tileSize={tileSize}
    >
      <MapLayer
        id={`${id}${STATIC_LAYER_ID}`}
        testID="QW__Static_RasterLayer"
        type="raster"
        belowLayerId={belowLayerId}
        paint={{ 'raster-opacity': shownOpacity }}
      />
    </RasterSource>
  );
}

/** One frame of the United States tile list of its radar type. */
export function StaticLayer(props: StaticLayerProps) {
  return useFrameLayer({ ...props, international: false });
}

/** One frame of the international tile list, which has past frames only. */
export function InternationalStaticLayer(props: StaticLayerProps) {
  return useFrameLayer({ ...props, international: true });
}

import { useEffect, useMemo, useState, type RefObject } from 'react';

import {
  useLazyRadarExtendedFutureAnimListQuery,
  useLazyRadarFutureAnimListQuery,
  useLazyRadarFutureRoadConditionsAnimListQuery,
  useLazyRadarInternationalPastAnimListQuery,
  useLazyRadarPastAnimListQuery,
  type BoundingBox,
} from '../../api/mapApi';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { mapComponents, type LngLat, type MapViewHandle } from '../../platform/map';
import { setRadarUrls, setTotalFrames, type RadarType } from '../mapSlice';
import { MappingUtils, type ViewSize } from '../MappingUtils';
import { frameListOf, isDrawableFrameUrl } from '../frameLists';
import { useShownFrameIndex } from '../playingFrame';

const { ImageSource, MapLayer } = mapComponents;

export const ANIM_LAYER_ID = 'play-wms-layer';
const NOT_FOLLOWING = 0;

type Corners = [LngLat, LngLat, LngLat, LngLat];

export interface AnimatedLayerProps {
  id: string;
  mapViewRef: RefObject<MapViewHandle | null>;
  dimensions: ViewSize;
  boundingBox?: BoundingBox;
  opacity: number;
  radarType?: RadarType;
  belowLayerId?: string;
  visible?: boolean;
}

const isFinitePair = (pair: unknown): pair is LngLat =>
  Array.isArray(pair) &&
  pair.length === 2 &&
  pair.every((value) => typeof value === 'number' && Number.isFinite(value));

export const usableCorners = (corners: unknown): corners is Corners =>
  Array.isArray(corners) && corners.length === 4 && corners.every(isFinitePair);

const cornersOfBox = (box: BoundingBox): Corners => [
  [box.left, box.top],
  [box.right, box.top],
  [box.right, box.bottom],
  [box.left, box.bottom],
];

function useImageList(radarType: RadarType, international: boolean) {
  const past = useLazyRadarPastAnimListQuery();
  const future = useLazyRadarFutureAnimListQuery();
  const extended = useLazyRadarExtendedFutureAnimListQuery();
  const road = useLazyRadarFutureRoadConditionsAnimListQuery();
  const abroad = useLazyRadarInternationalPastAnimListQuery();
  if (international) return radarType === 'past' ? abroad : undefined;
  return { past, future, extended, futureRoadConditions: road }[radarType];
}

// Both sources share this body; each exported layer stays one component of its own.
function useFrameImageLayer({
  id,
  mapViewRef,
  dimensions,
  boundingBox,
  opacity,
  radarType = 'past',
  belowLayerId = 'admin_sub',
  visible = true,
  international,
}: AnimatedLayerProps & { international: boolean }) {
  const dispatch = useAppDispatch();
  const radarState = useAppSelector((state) => state.map.radarState);
  const active = visible && radarState !== 'static' && (!international || radarType === 'past');
  const drawing = visible && radarState === 'anim';
  // Only the visible animated layer follows the frame index, so playback redraws it alone.
  const frameIndex = useShownFrameIndex(drawing, NOT_FOLLOWING);
  const query = useImageList(radarType, international);
  const trigger = query?.[0];
  const served = query?.[1].currentData;
  const [viewCorners, setViewCorners] = useState<unknown>(undefined);
  const [keptCorners, setKeptCorners] = useState<Corners | undefined>(undefined);
  const [boxlessUrls, setBoxlessUrls] = useState<string[]>([]);
  const [keptUrls, setKeptUrls] = useState<string[]>([]);

  // A fresh list each time the layer comes into view: image lists are never polled.
  useEffect(() => {
    if (!active || !trigger) return;
    void trigger(undefined, false);
    if (boundingBox || !mapViewRef.current) return;
    let live = true;
    mapViewRef.current.getVisibleBounds().then(
      ([[east, north], [west, south]]) => {
        if (live)
          setViewCorners([
            [west, north],
            [east, north],
            [east, south],
            [west, south],
          ]);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The box is read once per showing; later boxes come in as `boundingBox`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, trigger]);

  const list = active ? frameListOf(served) : undefined;
  const listKey = list?.join('\n');
  const oldestFirst = useMemo(
    () => (listKey === undefined ? undefined : listKey === '' ? [] : listKey.split('\n').reverse()),
    [listKey],
  );
  const { width, height } = dimensions;
  const boxedUrls = useMemo(
    () =>
      oldestFirst && boundingBox
        ? MappingUtils.getPathsFromBBox({ width, height }, oldestFirst, boundingBox)
        : undefined,
    [oldestFirst, boundingBox, width, height],
  );

  useEffect(() => {
    if (!oldestFirst || boundingBox || !mapViewRef.current) return;
    let live = true;
    MappingUtils.getPaths(mapViewRef.current, { width, height }, [...oldestFirst].reverse()).then(
      (urls) => live && setBoxlessUrls(urls),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [oldestFirst, boundingBox, width, height, mapViewRef]);

  const frameUrls = boxedUrls ?? (oldestFirst && !boundingBox ? boxlessUrls : undefined);

  useEffect(() => {
    if (oldestFirst) dispatch(setRadarUrls(oldestFirst));
  }, [oldestFirst, dispatch]);

  useEffect(() => {
    if (frameUrls) dispatch(setTotalFrames(frameUrls.length));
  }, [frameUrls, dispatch]);
  if (frameUrls && frameUrls.length > 0 && frameUrls !== keptUrls) setKeptUrls(frameUrls);

  const corners = boundingBox ? cornersOfBox(boundingBox) : viewCorners;
  if (usableCorners(corners) && JSON.stringify(corners) !== JSON.stringify(keptCorners))
    setKeptCorners(corners);

  const urls = frameUrls && frameUrls.length > 0 ? frameUrls : keptUrls;
  const shownCorners = usableCorners(corners) ? corners : keptCorners;
  if (!shownCorners || urls.length === 0) return null;
  const url = urls[Math.min(frameIndex, Math.max(0, urls.length - 1))] ?? urls[0];
  if (!isDrawableFrameUrl(url)) return null;
  const ids = international
    ? { source: 'QW_Animated_ImageSource', layer: 'QW_Animated_RasterLayer' }
    : { source: 'QW__Animated_ImageSource', layer: 'QW__Animated_RasterLayer' };
  return (
    <ImageSource id={id} testID={ids.source} url={url} coordinates={shownCorners}>
      <MapLayer
        id={`${id}-${ANIM_LAYER_ID}`}
        testID={ids.layer}
        type="raster"
        belowLayerId={belowLayerId}
        paint={{ 'raster-opacity': drawing ? opacity : 0 }}
      />
    </ImageSource>
  );
}

/** The United States image frames of its radar type, stretched over the visible box. */
export function AnimatedLayer(props: AnimatedLayerProps) {
  return useFrameImageLayer({ ...props, international: false });
}

/** The international image frames (past only). */
export function InternationalAnimatedLayer(props: AnimatedLayerProps) {
  return useFrameImageLayer({ ...props, international: true });
}

import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useLightningStrikesQuery, type BoundingBox } from '../../api/mapApi';
import type { SubscribedLocation } from '../../api/records';
import { useAppDispatch } from '../../core/store/hooks';
import type { AppDispatch, RootState } from '../../core/store/types';
import { mapComponents, type MapFeaturePress } from '../../platform/map';
import {
  agedStrikes,
  CLUSTER_MAX_ZOOM,
  CLUSTER_PROPERTIES,
  CLUSTER_RADIUS,
  GetNewestStrike,
  getStrikeModalState,
  LIGHTNING_SOURCE_ID,
  lightningLayers,
  secondsToNextBandChange,
  usableStrikes,
  type PressedFeature,
  type ServedStrike,
} from '../LightningHelpers';
import { setLightningModalState } from '../mapSlice';
import { useLightningStatusReport } from './lightningStatus';

const { GeoJSONSource, MapLayer } = mapComponents;

export const STRIKES_POLL_MS = 120_000;
// Ages are re-read at least this often, whether or not a band edge comes first.
const MAX_REEVALUATION_MS = 60_000;
// Lands just past a band edge rather than a hair before it.
const EDGE_MARGIN_MS = 50;

export interface LightningLayerProps {
  boundingBox?: BoundingBox;
  visible?: boolean;
}

interface Held {
  /** The query value this copy was taken from. */
  from: unknown;
  strikes: ServedStrike[];
  /** Device time when the reply arrived; ages count on from there. */
  receivedAt: number;
}

const EMPTY: Held = { from: undefined, strikes: [], receivedAt: 0 };

/** Opens the strike sheet on the newest strike under a press, or closes it. */
export function handlePressStrike(
  dispatch: AppDispatch,
  features: PressedFeature[],
  location: SubscribedLocation | undefined,
) {
  const feature = features.length > 0 ? GetNewestStrike(features) : undefined;
  dispatch(setLightningModalState(getStrikeModalState(feature, location)));
}

/** The recent strikes inside the box, grouped on the device and coloured by their age now. */
export function LightningLayer({ boundingBox, visible = true }: LightningLayerProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const reportFailure = useLightningStatusReport();
  const skip = !boundingBox || !visible;
  const query = useLightningStrikesQuery(boundingBox ?? skipToken, {
    pollingInterval: STRIKES_POLL_MS,
    skip,
  });
  const { data, fulfilledTimeStamp, isError } = query;

  const [clock, setClock] = useState(() => Date.now());
  const [held, setHeld] = useState<Held>(EMPTY);
  if (data !== undefined && data !== held.from) {
    const strikes = usableStrikes(data);
    // A payload that is no collection at all leaves what was drawn.
    setHeld(
      strikes ? { from: data, strikes, receivedAt: fulfilledTimeStamp ?? clock } : { ...held, from: data },
    );
  }

  const elapsedSeconds = Math.max(0, Math.floor((clock - held.receivedAt) / 1000));
  const collection = useMemo(() => agedStrikes(held.strikes, elapsedSeconds), [held.strikes, elapsedSeconds]);

  // The next look at the ages: when the first strike changes colour, and no later than a minute.
  const { strikes, receivedAt } = held;
  useEffect(() => {
    const nextEdge = secondsToNextBandChange(strikes, elapsedSeconds);
    const untilEdge =
      nextEdge === undefined
        ? MAX_REEVALUATION_MS
        : receivedAt + (elapsedSeconds + nextEdge) * 1000 - Date.now() + EDGE_MARGIN_MS;
    const timer = setTimeout(
      () => setClock(Date.now()),
      Math.max(EDGE_MARGIN_MS, Math.min(MAX_REEVALUATION_MS, untilEdge)),
    );
    return () => clearTimeout(timer);
  }, [strikes, receivedAt, elapsedSeconds, clock]);

  // A failed refresh is not "no lightning": the screen says so until the next success.
  const boxKey = boundingBox ? JSON.stringify(boundingBox) : '';
  const [failed, setFailed] = useState(false);
  const [failureKey, setFailureKey] = useState({ boxKey, skip });
  if (failureKey.boxKey !== boxKey || failureKey.skip !== skip) {
    setFailureKey({ boxKey, skip });
    setFailed(false);
  }
  const [seenSuccess, setSeenSuccess] = useState(fulfilledTimeStamp);
  if (seenSuccess !== fulfilledTimeStamp) {
    setSeenSuccess(fulfilledTimeStamp);
    setFailed(false);
  }
  if (isError && !skip && !failed) setFailed(true);
  useEffect(() => {
    reportFailure?.(failed);
  }, [failed, reportFailure]);
  useEffect(() => () => reportFailure?.(false), [reportFailure]);

  const onPress = ({ features }: MapFeaturePress) =>
    handlePressStrike(dispatch, features as PressedFeature[], store.getState().map.currentLocation);

  const layers = useMemo(() => lightningLayers(visible ? 1 : 0), [visible]);

  return (
    <GeoJSONSource
      id={LIGHTNING_SOURCE_ID}
      testID="QW__Lightning_ShapeSource"
      data={collection}
      cluster
      clusterRadius={CLUSTER_RADIUS}
      clusterMaxZoom={CLUSTER_MAX_ZOOM}
      clusterProperties={CLUSTER_PROPERTIES}
      onPress={onPress}
    >
      {layers.map((layer) => (
        <MapLayer
          visible={visible}
          key={layer.id}
          id={layer.id}
          type={layer.type}
          filter={layer.filter}
          belowLayerId={layer.belowLayerId}
          layout={layer.layout}
          paint={layer.paint}
        />
      ))}
    </GeoJSONSource>
  );
}

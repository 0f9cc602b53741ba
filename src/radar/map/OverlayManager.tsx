import { Fragment, type RefObject } from 'react';

import type { BoundingBox } from '../../api/mapApi';
import { useAppSelector } from '../../core/store/hooks';
import type { MapViewHandle } from '../../platform/map';
import { AnimatedLayer, InternationalAnimatedLayer } from './AnimatedLayer';
import { InternationalStaticLayer, StaticLayer } from './StaticLayer';
import type { LayerType } from '../mapSlice';
import type { ViewSize } from '../MappingUtils';
import { SubscribedLocationsLayer } from './SubscribedLocationsLayer';
import { LightningLayer } from './LightningLayer';
import { NWSAlertLayer, SurfaceAnalysisLayer, TropicalModelLayer } from './RasterOverlayLayers';
import { TropicalForecastLayer } from './TropicalForecastLayer';
import { StormCellsLayer } from './StormCellsLayer';

export const STATIC_SOURCE_ID = 'static-tms-source';
export const ANIM_SOURCE_ID = 'anim-source';
export const NWS_SOURCE_ID = 'nws-alert-tms-source';
export const TROPICAL_MODEL_SOURCE_ID = 'tropical-model-tms-source';
export const SURFACE_ANALYSIS_SOURCE_ID = 'surface-analysis-tms-source';
export const TROPICAL_FORECAST_SOURCE_ID = 'tropical-forecast-source';
export const STORM_CELL_SOURCE_ID = 'storm-cell-source';

export const FOCUS_ANCHOR_LAYER_ID = 'currentLocationCircle-1';
export const BASE_ANCHOR_LAYER_ID = 'admin_sub';

export interface OverlayManagerProps {
  mapViewRef: RefObject<MapViewHandle | null>;
  dimensions: ViewSize;
  boundingBox?: BoundingBox;
  disabledLayers: LayerType[];
}

/** Which radar frames and overlays the radar map shows, and under which of its layers they lie. */
export function OverlayManager({ mapViewRef, dimensions, boundingBox, disabledLayers }: OverlayManagerProps) {
  const hasFocus = useAppSelector((state) => state.map.currentLocation !== undefined);
  const layerSelection = useAppSelector((state) => state.map.layerSelection) ?? [];
  const radarType = useAppSelector((state) => state.map.radarType);
  const radarSource = useAppSelector((state) => state.map.radarSource);
  const radarState = useAppSelector((state) => state.map.radarState);
  const radarOpacity = useAppSelector((state) => state.map.radarOpacity);

  const radarOn = layerSelection.includes('radar') || layerSelection.includes('roadConditions');
  const shows = (state: typeof radarState, source: typeof radarSource) =>
    radarOn && radarState === state && radarSource === source;
  const anchor = hasFocus ? FOCUS_ANCHOR_LAYER_ID : BASE_ANCHOR_LAYER_ID;
  const showPins =
    layerSelection.includes('subscribedLocations') && !disabledLayers.includes('subscribedLocations');
  const animated = {
    mapViewRef,
    dimensions,
    boundingBox,
    opacity: radarOpacity,
    radarType,
    belowLayerId: anchor,
  };
  const tiled = { radarType, opacity: radarOpacity, belowLayerId: anchor, tms: true, tileSize: 256 };
  const overlay = { belowLayerId: anchor, tms: true, tileSize: 256 };

  // A change of radar type starts every layer afresh: no frame, list or box of the old type survives.
  return (
    <Fragment key={`overlay-manager-${radarType}`}>
      <StaticLayer
        key={`static-radar-${radarType}`}
        id={`${STATIC_SOURCE_ID}-us`}
        visible={shows('static', 'us')}
        {...tiled}
      />
      <AnimatedLayer
        key={`anim-radar-${radarType}`}
        id={`${ANIM_SOURCE_ID}-us`}
        visible={shows('anim', 'us')}
        {...animated}
      />
      <InternationalStaticLayer
        key={`static-radar-international-${radarType}`}
        id={`${STATIC_SOURCE_ID}-international`}
        visible={shows('static', 'international')}
        {...tiled}
      />
      <InternationalAnimatedLayer
        key={`anim-radar-international-${radarType}`}
        id={`${ANIM_SOURCE_ID}-international`}
        visible={shows('anim', 'international')}
        {...animated}
      />
      <LightningLayer boundingBox={boundingBox} visible={layerSelection.includes('lightning')} />
      <NWSAlertLayer id={NWS_SOURCE_ID} visible={layerSelection.includes('nws')} {...overlay} />
      <TropicalModelLayer
        id={TROPICAL_MODEL_SOURCE_ID}
        visible={layerSelection.includes('tropicalModels')}
        {...overlay}
      />
      <SurfaceAnalysisLayer
        id={SURFACE_ANALYSIS_SOURCE_ID}
        visible={layerSelection.includes('surfaceAnalysis')}
        {...overlay}
      />
      <TropicalForecastLayer
        key="tropical-forecast-layer"
        id={TROPICAL_FORECAST_SOURCE_ID}
        visible={layerSelection.includes('tropicalForecast')}
      />
      <StormCellsLayer
        key="storm-cells-layer"
        id={STORM_CELL_SOURCE_ID}
        visible={layerSelection.includes('stormCells')}
      />
      {showPins ? <SubscribedLocationsLayer /> : null}
    </Fragment>
  );
}

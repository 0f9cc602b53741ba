import {
  useNwsAlertsQuery,
  useSurfaceAnalysisQuery,
  useTropicalModelsQuery,
  type MapRasterUrl,
} from '../../api/mapApi';
import { mapComponents } from '../../platform/map';
import { useOverlayFailureReport, type OverlayName } from './lightningStatus';
import { useHeldValue } from './useHeldValue';

const { RasterSource, MapLayer } = mapComponents;

export const NWS_POLL_MS = 60_000;
export const TROPICAL_MODEL_POLL_MS = 480_000;
export const SURFACE_ANALYSIS_POLL_MS = 480_000;

export interface RasterOverlayProps {
  id: string;
  belowLayerId?: string;
  visible?: boolean;
  tms?: boolean;
  tileSize?: number;
}

const isUrl = (value: unknown): value is MapRasterUrl => typeof value === 'string' && value.trim() !== '';

interface RasterOverlayOptions {
  url: MapRasterUrl | undefined;
  suffix: string;
  sourceTestID: string;
  layerTestID: string;
}

// No source before there is an address: an empty template would only send tile requests nowhere.
function RasterOverlay({
  id,
  belowLayerId = 'admin_sub',
  visible = true,
  tms = true,
  tileSize = 256,
  url,
  suffix,
  sourceTestID,
  layerTestID,
}: RasterOverlayProps & RasterOverlayOptions) {
  if (!url) return null;
  return (
    <RasterSource
      id={id}
      testID={sourceTestID}
      tileUrlTemplate={url}
      scheme={tms ? 'tms' : 'xyz'}
      tileSize={tileSize}
    >
      <MapLayer
        visible={visible}
        id={`${id.replace(/-source$/, '')}-${suffix}`}
        testID={layerTestID}
        type="raster"
        belowLayerId={belowLayerId}
        paint={{ 'raster-opacity': visible ? 1 : 0 }}
      />
    </RasterSource>
  );
}

interface OverlayKind {
  overlay: OverlayName;
  useQuery: typeof useNwsAlertsQuery;
  pollingInterval: number;
  sourceTestID: string;
  layerTestID: string;
}

// The three overlays differ only in their request, its interval and their test ids.
function rasterOverlay({ overlay, useQuery, pollingInterval, sourceTestID, layerTestID }: OverlayKind) {
  return function Overlay(props: RasterOverlayProps) {
    const request = useQuery(undefined, { pollingInterval, skip: props.visible === false });
    const { currentData } = request;
    useOverlayFailureReport(overlay, request, props.visible !== false);
    const url = useHeldValue(currentData, isUrl);
    return (
      <RasterOverlay
        {...props}
        url={url}
        suffix="layer"
        sourceTestID={sourceTestID}
        layerTestID={layerTestID}
      />
    );
  };
}

/** The areas of the NWS alerts in force. */
export const NWSAlertLayer = rasterOverlay({
  overlay: 'nwsAlerts',
  useQuery: useNwsAlertsQuery,
  pollingInterval: NWS_POLL_MS,
  sourceTestID: 'QW__Static_RasterSource_AlertLayer',
  layerTestID: 'QW__Static_RasterLayer',
});

/** The tracks of the tropical models. */
export const TropicalModelLayer = rasterOverlay({
  overlay: 'tropicalModels',
  useQuery: useTropicalModelsQuery,
  pollingInterval: TROPICAL_MODEL_POLL_MS,
  sourceTestID: 'QW__Static_RasterSource_TropicalModelLayer',
  layerTestID: 'QW__Static_TROPICAL_MODEL_RasterLayer',
});

/** The surface analysis: fronts and pressure centres. */
export const SurfaceAnalysisLayer = rasterOverlay({
  overlay: 'surfaceAnalysis',
  useQuery: useSurfaceAnalysisQuery,
  pollingInterval: SURFACE_ANALYSIS_POLL_MS,
  sourceTestID: 'QW__Static_RasterSource_SurfaceAnalysisSource',
  layerTestID: 'QW__Static_Surface_Analysis_RasterLayer',
});

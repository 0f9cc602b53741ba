import { config } from '../core/config';
import { mapApi } from '../api/mapApi';
import type { RadarSource, RadarState, RadarType } from './mapSlice';

/** A served frame list as the layers use it: only its texts; anything that is not a list is no list. */
export function frameListOf(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((entry): entry is string => typeof entry === 'string');
}

// Frames are drawn from the service or another secure host only: a plain-http address elsewhere is not
// fetched by the map.
export function isDrawableFrameUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url.replace(/[{}]/g, '_'));
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && parsed.origin === new URL(config.serviceOrigin).origin;
  } catch {
    return false;
  }
}

export const tileListEndpoint = (radarType: RadarType, radarSource: RadarSource) => {
  if (radarSource === 'international')
    return radarType === 'past' ? mapApi.endpoints.radarInternationalPastTmsList : undefined;
  switch (radarType) {
    case 'past':
      return mapApi.endpoints.radarPastTmsList;
    case 'future':
      return mapApi.endpoints.radarFutureTmsList;
    case 'extended':
      return mapApi.endpoints.radarExtendedFutureTmsList;
    case 'futureRoadConditions':
      return mapApi.endpoints.radarRoadConditionsTmsList;
  }
};

export const imageListEndpoint = (radarType: RadarType, radarSource: RadarSource) => {
  if (radarSource === 'international')
    return radarType === 'past' ? mapApi.endpoints.radarInternationalPastAnimList : undefined;
  switch (radarType) {
    case 'past':
      return mapApi.endpoints.radarPastAnimList;
    case 'future':
      return mapApi.endpoints.radarFutureAnimList;
    case 'extended':
      return mapApi.endpoints.radarExtendedFutureAnimList;
    case 'futureRoadConditions':
      return mapApi.endpoints.radarFutureRoadConditionsAnimList;
  }
};

export const frameListEndpoint = (radarState: RadarState, radarType: RadarType, radarSource: RadarSource) =>
  radarState === 'anim'
    ? imageListEndpoint(radarType, radarSource)
    : tileListEndpoint(radarType, radarSource);

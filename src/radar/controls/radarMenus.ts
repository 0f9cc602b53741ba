import { getMenuItem, type MenuItem } from '../../ui/modals/menuItems';
import {
  RadarDictionary,
  RadarSelections,
  RadarSourceDictionary,
  RadarSources,
  RoadConditionSelections,
  ToggleableLayers,
  type LayerType,
  type PinCondition,
  type RadarSource,
  type RadarType,
} from '../mapSlice';
import { MappingUtils } from '../MappingUtils';

export const PinConditionOptions: { value: PinCondition; systemIcon: string }[] = [
  { value: 'Pins', systemIcon: 'pin' },
  { value: 'Temperature', systemIcon: 'thermometer' },
  { value: 'Wind', systemIcon: 'wind' },
  { value: 'Precipitation', systemIcon: 'cloud.heavyrain.fill' },
  { value: 'WBGT', systemIcon: 'thermometer.sun.fill' },
];

export const RadarOpacityOptions = [
  { label: 'High', opacity: 1, key: 'HIGH' },
  { label: 'Medium', opacity: 0.6, key: 'MEDIUM' },
  { label: 'Low', opacity: 0.4, key: 'LOW' },
] as const;

export const UNITED_STATES_BOUNDS = { south: 24.5, north: 49, west: -126, east: -67 };

/** Whether a location lies outside the United States radar; the bounds themselves count as inside. */
export function isOutsideUnitedStates({ latitude, longitude }: { latitude: number; longitude: number }) {
  const { south, north, west, east } = UNITED_STATES_BOUNDS;
  return latitude > north || latitude < south || longitude < west || longitude > east;
}

export function getRadarTypeMenuItems(
  types: RadarType[],
  radarType: RadarType,
  radarSource: RadarSource,
): MenuItem[] {
  const list = radarType === 'futureRoadConditions' ? RoadConditionSelections : types;
  return list
    .filter((type) => radarSource !== 'international' || type === 'past')
    .map((type) => ({ title: RadarDictionary[type].displayName, selected: type === radarType }));
}

export const radarTypeMenuItems = (radarType: RadarType, radarSource: RadarSource) =>
  getRadarTypeMenuItems(RadarSelections, radarType, radarSource);

export const getRadarSourceMenuItems = (radarSource: RadarSource): MenuItem[] =>
  RadarSources.map((source) => ({ title: RadarSourceDictionary[source], selected: source === radarSource }));

export function getLayerMenuItems(
  layerSelection: LayerType[] | undefined,
  disabledLayers: LayerType[],
): MenuItem[] {
  if (!layerSelection) return [];
  return ToggleableLayers.filter((entry) => !disabledLayers.includes(entry)).map((entry) =>
    getMenuItem(
      MappingUtils.getLayerDisplayName(entry),
      layerSelection.includes(entry),
      MappingUtils.getLayerSystemIcon(entry),
    ),
  );
}

export interface LayerChange {
  layers: LayerType[];
  /** Stored with the layers. */
  radarType?: RadarType;
  radarSource?: RadarSource;
}

/**
 * What choosing a layer in the menu does. Radar and road conditions are never on together; road
 * conditions exist for the United States only, and switching them off goes back to the past radar so
 * the next start does not bring them back.
 */
export function nextLayerSelection(layerSelection: LayerType[], title: string): LayerChange | undefined {
  const layer = MappingUtils.getLayerType(title);
  if (!layer) return undefined;
  if (layerSelection.includes(layer)) {
    const layers = layerSelection.filter((entry) => entry !== layer);
    return layer === 'roadConditions' ? { layers, radarType: 'past' } : { layers };
  }
  if (layer === 'roadConditions')
    return {
      layers: [...layerSelection.filter((entry) => entry !== 'radar'), 'roadConditions'],
      radarType: 'futureRoadConditions',
      radarSource: 'us',
    };
  if (layer === 'radar')
    return {
      layers: [...layerSelection.filter((entry) => entry !== 'roadConditions'), 'radar'],
      radarType: 'past',
    };
  return { layers: [...layerSelection, layer] };
}

export const getPinMenuItems = (pinConditionSelection: PinCondition): MenuItem[] =>
  PinConditionOptions.map((option) =>
    getMenuItem(option.value, option.value === pinConditionSelection, option.systemIcon),
  );

export const getOpacityMenuItems = (radarOpacity: number): MenuItem[] =>
  RadarOpacityOptions.map((option) => getMenuItem(option.label, option.opacity === radarOpacity, ''));

export const pinConditionOf = (title: string): PinCondition | undefined =>
  PinConditionOptions.find((option) => option.value === title)?.value;

export const opacityOptionOf = (title: string) =>
  RadarOpacityOptions.find((option) => option.label === title);

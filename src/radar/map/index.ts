// The map code is loaded on its own, when a map is first shown: see ../lazyMaps.tsx.
export { FullMapComponent, type FullMapComponentProps } from './FullMapComponent';
export { RadarPreviewMap } from './RadarPreviewMap';
export { LocationFormPreviewMap } from './LocationFormPreviewMap';

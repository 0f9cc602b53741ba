import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SubscribedLocation } from '../api/records';

export type RadarType = 'past' | 'future' | 'extended' | 'futureRoadConditions';
export type RadarSource = 'us' | 'international';
export type RadarState = 'static' | 'anim';
export type LayerType =
  | 'radar'
  | 'lightning'
  | 'rings'
  | 'nws'
  | 'stormCells'
  | 'tropicalForecast'
  | 'tropicalModels'
  | 'surfaceAnalysis'
  | 'subscribedLocations'
  | 'roadConditions';

export const PAST_TOTAL_FRAMES = 20;

export interface MapState {
  isPlaying: boolean;
  progress: number;
  totalFrames: number;
  radarType: RadarType;
  radarSource: RadarSource;
  currentFrameIndex: number;
  radarState: RadarState;
  layerSelection: LayerType[];
  radarUrls: string[];
  currentLocation?: SubscribedLocation;
  pinConditionSelection: string;
  lightningModalState?: unknown;
  locationModalOpen: boolean;
  selectedNWSAlert?: string;
  radarOpacity: number;
}

export const initialMapState: MapState = {
  isPlaying: false,
  progress: 0,
  totalFrames: PAST_TOTAL_FRAMES,
  radarType: 'past',
  radarSource: 'us',
  currentFrameIndex: PAST_TOTAL_FRAMES - 1,
  radarState: 'static',
  layerSelection: ['radar', 'lightning', 'rings', 'subscribedLocations'],
  radarUrls: [],
  currentLocation: undefined,
  pinConditionSelection: 'Pins',
  lightningModalState: undefined,
  locationModalOpen: false,
  selectedNWSAlert: undefined,
  radarOpacity: 1,
};

// The radar issue adds the playback, layer and modal actions; the location in focus is shared now.
export const mapSlice = createSlice({
  name: 'map',
  initialState: initialMapState,
  reducers: {
    setCurrentLocation(state, action: PayloadAction<SubscribedLocation | undefined>) {
      state.currentLocation = action.payload;
    },
  },
});

export const { setCurrentLocation } = mapSlice.actions;

import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { keyValueStore } from '../platform/keyValueStore';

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

export const LAYER_SELECTION_KEY = 'layerSelection';
export const PIN_CONDITION_SELECTION_KEY = 'pinConditionSelection';
export const RADAR_TYPE_SELECTION_KEY = 'radarTypeSelection';

export const startFrameFor = (radarType: string) => (radarType === 'past' ? PAST_TOTAL_FRAMES - 1 : 0);

// The stored selections over a fresh initial value. Road conditions, stored as the type or as a
// layer, bring their own set-up: United States radar, no plain radar layer, the first frame.
export function mapStateFromStorage(stored: {
  layerSelection: string | null;
  pinConditionSelection: string | null;
  radarTypeSelection: string | null;
}): MapState {
  // A shallow copy is enough: fields are only replaced below, never changed in place. (Hermes, the
  // phones' engine, has no structuredClone.)
  const next: MapState = { ...initialMapState };
  if (stored.layerSelection !== null) next.layerSelection = JSON.parse(stored.layerSelection) as LayerType[];
  if (stored.pinConditionSelection !== null) next.pinConditionSelection = stored.pinConditionSelection;
  if (stored.radarTypeSelection !== null) {
    next.radarType = stored.radarTypeSelection as RadarType;
    next.currentFrameIndex = startFrameFor(next.radarType);
  }
  if (next.radarType === 'futureRoadConditions' || next.layerSelection.includes('roadConditions')) {
    next.radarType = 'futureRoadConditions';
    next.radarSource = 'us';
    const layers = [...next.layerSelection.filter((layer) => layer !== 'radar'), 'roadConditions' as const];
    next.layerSelection = layers.filter((layer, index) => layers.indexOf(layer) === index);
    next.currentFrameIndex = 0;
    next.progress = 0;
    next.isPlaying = false;
    next.radarState = 'static';
  }
  return next;
}

export const initializeMapSettings = createAsyncThunk('map/initializeMapSettings', async () =>
  mapStateFromStorage({
    layerSelection: await keyValueStore.getItem(LAYER_SELECTION_KEY),
    pinConditionSelection: await keyValueStore.getItem(PIN_CONDITION_SELECTION_KEY),
    radarTypeSelection: await keyValueStore.getItem(RADAR_TYPE_SELECTION_KEY),
  }),
);

// The radar issue adds the playback, layer and modal actions; the location in focus is shared now.
export const mapSlice = createSlice({
  name: 'map',
  initialState: initialMapState,
  reducers: {
    setCurrentLocation(state, action: PayloadAction<SubscribedLocation | undefined>) {
      state.currentLocation = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(initializeMapSettings.fulfilled, (_state, action) => action.payload);
  },
});

export const { setCurrentLocation } = mapSlice.actions;

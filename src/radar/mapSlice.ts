import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { keyValueStore } from '../platform/keyValueStore';

import type { SubscribedLocation } from '../api/records';
import { resetRequestCache } from '../core/auth/authSlice';

export const RadarType = {
  past: 'past',
  future: 'future',
  extended: 'extended',
  futureRoadConditions: 'futureRoadConditions',
} as const;
export type RadarType = (typeof RadarType)[keyof typeof RadarType];

export const RadarSource = { us: 'us', international: 'international' } as const;
export type RadarSource = (typeof RadarSource)[keyof typeof RadarSource];

export const RadarState = { static: 'static', anim: 'anim' } as const;
export type RadarState = (typeof RadarState)[keyof typeof RadarState];

export const PinCondition = {
  Pins: 'Pins',
  Temperature: 'Temperature',
  Wind: 'Wind',
  Precipitation: 'Precipitation',
  WBGT: 'WBGT',
} as const;
export type PinCondition = (typeof PinCondition)[keyof typeof PinCondition];

export const PAST_TOTAL_FRAMES = 20;

export interface RadarTypeEntry {
  displayName: string;
  product: string;
  isFuture: boolean;
}

export const RadarDictionary: Record<RadarType, RadarTypeEntry> = {
  past: { displayName: 'Past-Hour', product: '', isFuture: false },
  future: { displayName: 'Next-Hour', product: '', isFuture: true },
  extended: { displayName: 'Next 48-Hours', product: '', isFuture: true },
  futureRoadConditions: { displayName: 'Road Conditions', product: 'road-conditions', isFuture: true },
};

export const RadarSelections: RadarType[] = ['extended', 'future', 'past'];
export const RoadConditionSelections: RadarType[] = ['futureRoadConditions'];
export const RadarSources: RadarSource[] = ['international', 'us'];
export const RadarSourceDictionary: Record<RadarSource, string> = {
  international: 'International',
  us: 'United States',
};

export interface LayerEntry<T extends string = string> {
  type: T;
  displayName: string;
  systemIcon: string;
}

const layer = <T extends string>(type: T, displayName: string, systemIcon: string): LayerEntry<T> => ({
  type,
  displayName,
  systemIcon,
});

export const LayerDictionary = {
  radar: layer('radar', 'Radar', 'cloud.heavyrain.fill'),
  lightning: layer('lightning', 'Lightning', 'bolt'),
  rings: layer('rings', 'Rings', 'circle'),
  nws: layer('nws', 'NWS Alerts', 'exclamationmark.triangle.fill'),
  stormCells: layer('stormCells', 'Storm Cells', 'tornado'),
  tropicalForecast: layer('tropicalForecast', 'Tropical Forecast', 'tropicalstorm'),
  tropicalModels: layer('tropicalModels', 'Tropical Models', 'hurricane'),
  surfaceAnalysis: layer('surfaceAnalysis', 'Surface Analysis', 'water.waves'),
  subscribedLocations: layer('subscribedLocations', 'All Locations', 'location'),
  roadConditions: layer('roadConditions', 'Road Conditions', 'car'),
} as const;
export type LayerType = keyof typeof LayerDictionary;

export const ToggleableLayers: LayerType[] = [
  'nws',
  'stormCells',
  'tropicalForecast',
  'tropicalModels',
  'surfaceAnalysis',
  'roadConditions',
  'rings',
  'lightning',
  'radar',
  'subscribedLocations',
];

/** What the strike sheet shows; absent while it is closed. */
export interface LightningModalState {
  title: string;
  /** Unix time in milliseconds. */
  strikeTime: number;
  /** Groups formed on the device only. */
  strikeCount?: number;
  /** kA. */
  intensity?: number;
  type?: number;
  /** Whole miles from the location in focus. */
  distance?: number;
}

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
  pinConditionSelection: PinCondition;
  lightningModalState?: LightningModalState;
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

const isRadarType = (value: unknown): value is RadarType =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(RadarDictionary, value);
const isLayerType = (value: unknown): value is LayerType =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(LayerDictionary, value);
const isPinCondition = (value: unknown): value is PinCondition =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(PinCondition, value);

/** The three selections kept on the device. */
export interface StoredMapSelections {
  layerSelection: LayerType[];
  pinConditionSelection: PinCondition;
  radarType: RadarType;
}

// A stored text that is unreadable or unknown (an older app's, or edited by hand) falls back to that
// key's default on its own, so one bad entry never costs the others or leaves a menu without its entry.
export function parseStoredSelections(stored: {
  layerSelection: string | null;
  pinConditionSelection: string | null;
  radarTypeSelection: string | null;
}): StoredMapSelections {
  let layers: LayerType[] = initialMapState.layerSelection;
  if (stored.layerSelection !== null) {
    try {
      const parsed: unknown = JSON.parse(stored.layerSelection);
      if (Array.isArray(parsed)) {
        const known = parsed.filter(isLayerType);
        layers = known.filter((entry, index) => known.indexOf(entry) === index);
      }
    } catch {
      // the default stands
    }
  }
  return {
    layerSelection: layers,
    pinConditionSelection: isPinCondition(stored.pinConditionSelection)
      ? stored.pinConditionSelection
      : initialMapState.pinConditionSelection,
    radarType: isRadarType(stored.radarTypeSelection) ? stored.radarTypeSelection : initialMapState.radarType,
  };
}

// Applies the stored selections to the part as it is, so that a focus or sheet set meanwhile stays.
// Road conditions, stored as the type or as a layer, bring their own set-up: United States radar, no
// plain radar layer, the first frame.
export function applyStoredSelections(state: MapState, selections: StoredMapSelections): void {
  state.layerSelection = selections.layerSelection;
  state.pinConditionSelection = selections.pinConditionSelection;
  state.radarType = selections.radarType;
  state.currentFrameIndex = startFrameFor(selections.radarType);
  state.progress = 0;
  state.isPlaying = false;
  if (state.radarType === 'futureRoadConditions' || state.layerSelection.includes('roadConditions')) {
    state.radarType = 'futureRoadConditions';
    state.radarSource = 'us';
    const layers: LayerType[] = [
      ...state.layerSelection.filter((entry) => entry !== 'radar'),
      'roadConditions',
    ];
    state.layerSelection = layers.filter((entry, index) => layers.indexOf(entry) === index);
    state.currentFrameIndex = 0;
    state.radarState = 'static';
  }
}

const readKey = (key: string) => keyValueStore.getItem(key).catch(() => null);

export const initializeMapSettings = createAsyncThunk('map/initializeMapSettings', async () => {
  const [layerSelection, pinConditionSelection, radarTypeSelection] = await Promise.all([
    readKey(LAYER_SELECTION_KEY),
    readKey(PIN_CONDITION_SELECTION_KEY),
    readKey(RADAR_TYPE_SELECTION_KEY),
  ]);
  return parseStoredSelections({ layerSelection, pinConditionSelection, radarTypeSelection });
});

// Each writes the device first and changes the part only once the write has succeeded.
export const setLayerSelection = createAsyncThunk('map/setLayerSelection', async (layers: LayerType[]) => {
  await keyValueStore.setItem(LAYER_SELECTION_KEY, JSON.stringify(layers));
  return layers;
});

export const setPinConditionSelection = createAsyncThunk(
  'map/setPinConditionSelection',
  async (selection: PinCondition) => {
    await keyValueStore.setItem(PIN_CONDITION_SELECTION_KEY, selection);
    return selection;
  },
);

export const setRadarType = createAsyncThunk('map/setRadarType', async (radarType: RadarType) => {
  await keyValueStore.setItem(RADAR_TYPE_SELECTION_KEY, radarType);
  return radarType;
});

export const mapSlice = createSlice({
  name: 'map',
  initialState: initialMapState,
  reducers: {
    togglePlaying(state) {
      if (state.progress === 0) state.currentFrameIndex = 0;
      state.isPlaying = !state.isPlaying;
      if (state.isPlaying) state.radarState = 'anim';
    },
    setIsPlaying(state, action: PayloadAction<boolean>) {
      state.isPlaying = action.payload;
    },
    setFrameProgress(state, action: PayloadAction<number>) {
      state.progress = action.payload;
      state.currentFrameIndex = Math.floor(action.payload * state.totalFrames);
    },
    setCurrentProgress(state, action: PayloadAction<number>) {
      state.currentFrameIndex = action.payload;
      state.progress = state.totalFrames === 0 ? 0 : action.payload / state.totalFrames;
    },
    setTotalFrames(state, action: PayloadAction<number>) {
      state.totalFrames = action.payload;
    },
    setRadarUrls(state, action: PayloadAction<string[]>) {
      state.radarUrls = action.payload;
    },
    setRadarState(state, action: PayloadAction<RadarState>) {
      state.radarState = action.payload;
    },
    setRadarSource(state, action: PayloadAction<RadarSource>) {
      state.radarSource = action.payload;
      state.isPlaying = false;
      state.radarState = 'static';
      if (action.payload === 'international') {
        const layers = state.layerSelection.filter((entry) => entry !== 'roadConditions');
        state.layerSelection = layers.includes('radar') ? layers : [...layers, 'radar'];
      }
      state.currentFrameIndex = startFrameFor(state.radarType);
      state.progress = 0;
    },
    setInitialRadarState(state) {
      state.isPlaying = false;
      state.currentFrameIndex = startFrameFor(state.radarType);
      state.progress = 0;
    },
    setCurrentLocation(state, action: PayloadAction<SubscribedLocation | undefined>) {
      state.currentLocation = action.payload;
    },
    setLightningModalState(state, action: PayloadAction<LightningModalState | undefined>) {
      state.lightningModalState = action.payload;
    },
    setLocationModalOpen(state, action: PayloadAction<boolean>) {
      state.locationModalOpen = action.payload;
    },
    setSelectedNWSAlert(state, action: PayloadAction<string | undefined>) {
      state.selectedNWSAlert = action.payload;
    },
    setRadarOpacity(state, action: PayloadAction<number>) {
      state.radarOpacity = action.payload;
    },
    // The international radar has past frames only: it shows them without replacing the type the user
    // chose, which stays stored for the United States radar.
    showInternationalPast(state) {
      if (state.radarType === 'past') return;
      state.radarType = 'past';
      state.isPlaying = false;
      state.progress = 0;
      state.currentFrameIndex = startFrameFor('past');
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(initializeMapSettings.fulfilled, (state, action) =>
        applyStoredSelections(state, action.payload),
      )
      .addCase(setLayerSelection.fulfilled, (state, action) => {
        state.layerSelection = action.payload;
      })
      .addCase(setPinConditionSelection.fulfilled, (state, action) => {
        state.pinConditionSelection = action.payload;
      })
      .addCase(setRadarType.fulfilled, (state, action) => {
        state.radarType = action.payload;
        state.isPlaying = false;
        state.progress = 0;
        state.currentFrameIndex = startFrameFor(action.payload);
      })
      // At every sign-out and change of identity nobody inherits the previous person's focus, sheets or
      // playback; the selections are the device's own and stay.
      .addCase(resetRequestCache, (state) => {
        const next: MapState = { ...initialMapState };
        applyStoredSelections(next, {
          layerSelection: [...state.layerSelection],
          pinConditionSelection: state.pinConditionSelection,
          radarType: state.radarType,
        });
        return next;
      });
  },
});

export const {
  togglePlaying,
  setIsPlaying,
  setFrameProgress,
  setCurrentProgress,
  setTotalFrames,
  setRadarUrls,
  setRadarState,
  setRadarSource,
  setInitialRadarState,
  setCurrentLocation,
  setLightningModalState,
  setLocationModalOpen,
  setSelectedNWSAlert,
  setRadarOpacity,
  showInternationalPast,
} = mapSlice.actions;

// This part of the store, for the typed hooks (see core/store/types.ts).
declare module '../core/store/types' {
  interface RootState {
    map: MapState;
  }
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../platform/keyValueStore';
import { setupStore, type AppStore } from '../app/store';
import { signOutAction } from '../core/auth/authSlice';
import { baseApi } from '../api/baseApi';
import type { SubscribedLocation } from '../api/records';
import {
  initialMapState,
  initializeMapSettings,
  mapSlice,
  setCurrentLocation,
  setCurrentProgress,
  setFrameProgress,
  setInitialRadarState,
  setIsPlaying,
  setLayerSelection,
  setLightningModalState,
  setLocationModalOpen,
  setPinConditionSelection,
  setRadarOpacity,
  setRadarSource,
  setRadarState,
  setRadarType,
  setRadarUrls,
  setSelectedNWSAlert,
  setTotalFrames,
  togglePlaying,
  type MapState,
} from './mapSlice';

const field: SubscribedLocation = {
  id: '7',
  label: 'North field',
  locationName: 'Austin, TX',
  latitude: 30.2,
  longitude: -97.7,
  flags: 0,
  type: 0,
};

const at = (fields: Partial<MapState>): MapState => ({ ...initialMapState, ...fields });
const reduce = mapSlice.reducer;

describe('map part reducers', () => {
  it.each<[string, Partial<MapState>, Parameters<typeof reduce>[1], Partial<MapState>]>([
    [
      'play from the start rewinds',
      { progress: 0, currentFrameIndex: 19 },
      togglePlaying(),
      { isPlaying: true, currentFrameIndex: 0, radarState: 'anim' },
    ],
    [
      'play mid-loop keeps the frame',
      { progress: 0.5, currentFrameIndex: 10 },
      togglePlaying(),
      { isPlaying: true, currentFrameIndex: 10, radarState: 'anim' },
    ],
    [
      'pause keeps the radar state',
      { isPlaying: true, progress: 0.5, radarState: 'anim', currentFrameIndex: 10 },
      togglePlaying(),
      { isPlaying: false, radarState: 'anim', currentFrameIndex: 10 },
    ],
    ['set playing', {}, setIsPlaying(true), { isPlaying: true }],
    [
      'slider near the end',
      { totalFrames: 20 },
      setFrameProgress(0.999),
      { progress: 0.999, currentFrameIndex: 19 },
    ],
    ['slider half way', { totalFrames: 20 }, setFrameProgress(0.5), { progress: 0.5, currentFrameIndex: 10 }],
    ['timer frame', { totalFrames: 20 }, setCurrentProgress(5), { currentFrameIndex: 5, progress: 0.25 }],
    [
      'timer frame without frames',
      { totalFrames: 0 },
      setCurrentProgress(5),
      { currentFrameIndex: 5, progress: 0 },
    ],
    ['frame count', {}, setTotalFrames(12), { totalFrames: 12 }],
    ['frame urls', {}, setRadarUrls(['a', 'b']), { radarUrls: ['a', 'b'] }],
    ['radar state', {}, setRadarState('anim'), { radarState: 'anim' }],
    [
      'international drops road conditions and adds radar',
      { layerSelection: ['lightning', 'roadConditions'], isPlaying: true, radarState: 'anim', progress: 0.4 },
      setRadarSource('international'),
      {
        radarSource: 'international',
        layerSelection: ['lightning', 'radar'],
        isPlaying: false,
        radarState: 'static',
        progress: 0,
        currentFrameIndex: 19,
      },
    ],
    [
      'international with radar on keeps the list',
      { layerSelection: ['radar', 'lightning'] },
      setRadarSource('international'),
      { radarSource: 'international', layerSelection: ['radar', 'lightning'] },
    ],
    [
      'us source keeps the list',
      { layerSelection: ['roadConditions'], radarType: 'future' },
      setRadarSource('us'),
      { layerSelection: ['roadConditions'], currentFrameIndex: 0 },
    ],
    [
      'leaving the tab rewinds past',
      { isPlaying: true, currentFrameIndex: 3, progress: 0.2, radarState: 'anim' },
      setInitialRadarState(),
      { isPlaying: false, currentFrameIndex: 19, progress: 0, radarState: 'anim' },
    ],
    [
      'leaving the tab rewinds future',
      { radarType: 'future', currentFrameIndex: 3, progress: 0.2 },
      setInitialRadarState(),
      { currentFrameIndex: 0, progress: 0 },
    ],
    ['focus', {}, setCurrentLocation(field), { currentLocation: field }],
    [
      'focus cleared',
      { currentLocation: field },
      setCurrentLocation(undefined),
      { currentLocation: undefined },
    ],
    [
      'strike sheet',
      {},
      setLightningModalState({ title: 'Strike Information', strikeTime: 1 }),
      { lightningModalState: { title: 'Strike Information', strikeTime: 1 } },
    ],
    ['location sheet', {}, setLocationModalOpen(true), { locationModalOpen: true }],
    [
      'nws sheet',
      {},
      setSelectedNWSAlert('Flood Watch\nHeat Advisory'),
      { selectedNWSAlert: 'Flood Watch\nHeat Advisory' },
    ],
    ['opacity', {}, setRadarOpacity(0.6), { radarOpacity: 0.6 }],
    [
      'stored type',
      { isPlaying: true, progress: 0.5, radarState: 'anim', radarSource: 'international' },
      { type: setRadarType.fulfilled.type, payload: 'future' },
      {
        radarType: 'future',
        isPlaying: false,
        progress: 0,
        currentFrameIndex: 0,
        radarState: 'anim',
        radarSource: 'international',
      },
    ],
    [
      'stored layers',
      {},
      { type: setLayerSelection.fulfilled.type, payload: ['nws'] },
      { layerSelection: ['nws'] },
    ],
    [
      'stored pins',
      {},
      { type: setPinConditionSelection.fulfilled.type, payload: 'Wind' },
      { pinConditionSelection: 'Wind' },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reduce(at(before), action)).toEqual(at({ ...before, ...after }));
  });
});

describe('initializeMapSettings', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  const load = async (stored: Record<string, string>, before: Partial<MapState> = {}) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const store = setupStore({ map: at(before) });
    await store.dispatch(initializeMapSettings());
    return store.getState().map;
  };

  it.each<[string, Record<string, string>, Partial<MapState>]>([
    ['nothing stored', {}, initialMapState],
    ['stored future', { radarTypeSelection: 'future' }, { radarType: 'future', currentFrameIndex: 0 }],
    ['stored past', { radarTypeSelection: 'past' }, { radarType: 'past', currentFrameIndex: 19 }],
    [
      'road-conditions layer forces its set-up',
      { layerSelection: '["radar","nws","roadConditions"]', radarTypeSelection: 'past' },
      {
        radarType: 'futureRoadConditions',
        radarSource: 'us',
        layerSelection: ['nws', 'roadConditions'],
        currentFrameIndex: 0,
        progress: 0,
        radarState: 'static',
        isPlaying: false,
      },
    ],
    [
      'road-conditions type drops plain radar',
      { layerSelection: '["radar","lightning"]', radarTypeSelection: 'futureRoadConditions' },
      {
        layerSelection: ['lightning', 'roadConditions'],
        radarType: 'futureRoadConditions',
        currentFrameIndex: 0,
      },
    ],
    ['pins', { pinConditionSelection: 'Temperature' }, { pinConditionSelection: 'Temperature' }],
    ['an empty layer list is a choice', { layerSelection: '[]' }, { layerSelection: [] }],
    [
      'unknown and repeated layers are dropped',
      { layerSelection: '["nws","volcanoes","nws",3,"rings"]' },
      { layerSelection: ['nws', 'rings'] },
    ],
    [
      'a layer list that is no list',
      { layerSelection: '{"radar":true}', pinConditionSelection: 'Wind' },
      { layerSelection: initialMapState.layerSelection, pinConditionSelection: 'Wind' },
    ],
    [
      'invalid JSON',
      { layerSelection: '[radar', radarTypeSelection: 'future' },
      { layerSelection: initialMapState.layerSelection, radarType: 'future', currentFrameIndex: 0 },
    ],
    ['JSON null', { layerSelection: 'null' }, { layerSelection: initialMapState.layerSelection }],
    [
      'unknown pin text',
      { pinConditionSelection: 'Humidity', layerSelection: '["nws"]' },
      { pinConditionSelection: 'Pins', layerSelection: ['nws'] },
    ],
    ['unknown radar type', { radarTypeSelection: 'satellite' }, { radarType: 'past', currentFrameIndex: 19 }],
  ])('%s', async (_name, stored, expected) => {
    expect(await load(stored)).toEqual({ ...initialMapState, ...expected });
  });

  it('a read that fails gives that key its default and the others still load', async () => {
    await AsyncStorage.multiSet([
      ['layerSelection', '["nws"]'],
      ['radarTypeSelection', 'future'],
    ]);
    const stored: Record<string, string> = { radarTypeSelection: 'future' };
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key: string) =>
        key === 'layerSelection' ? Promise.reject(new Error('disk')) : Promise.resolve(stored[key] ?? null),
      );
    const store = setupStore();
    await store.dispatch(initializeMapSettings());
    expect(store.getState().map).toMatchObject({
      layerSelection: initialMapState.layerSelection,
      radarType: 'future',
    });
  });

  it('keeps a focus, sheet and frame list set while the load was under way', async () => {
    await AsyncStorage.setItem('pinConditionSelection', 'WBGT');
    const store = setupStore();
    const loading = store.dispatch(initializeMapSettings());
    store.dispatch(setCurrentLocation(field));
    store.dispatch(setLocationModalOpen(true));
    store.dispatch(setRadarUrls(['frame-1']));
    await loading;
    expect(store.getState().map).toMatchObject({
      currentLocation: field,
      locationModalOpen: true,
      radarUrls: ['frame-1'],
      pinConditionSelection: 'WBGT',
    });
  });
});

describe('selections written to the device', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it.each([
    [
      'layerSelection',
      (store: AppStore) => store.dispatch(setLayerSelection(['nws', 'rings'])),
      '["nws","rings"]',
      { layerSelection: ['nws', 'rings'] },
    ],
    [
      'pinConditionSelection',
      (store: AppStore) => store.dispatch(setPinConditionSelection('Wind')),
      'Wind',
      { pinConditionSelection: 'Wind' },
    ],
    [
      'radarTypeSelection',
      (store: AppStore) => store.dispatch(setRadarType('extended')),
      'extended',
      { radarType: 'extended', currentFrameIndex: 0 },
    ],
  ] as const)('%s is stored and then applied', async (key, dispatchIt, text, fields) => {
    const store = setupStore();
    await dispatchIt(store);
    expect(await AsyncStorage.getItem(key)).toBe(text);
    expect(store.getState().map).toMatchObject(fields);
  });

  it('a failed write leaves the part unchanged', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const store = setupStore();
    const before = store.getState().map;
    const results = await Promise.all([
      store.dispatch(setLayerSelection(['nws'])),
      store.dispatch(setPinConditionSelection('Wind')),
      store.dispatch(setRadarType('future')),
    ]);
    expect(results.map((result) => result.meta.requestStatus)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(store.getState().map).toBe(before);
  });
});

describe('a change of person', () => {
  it.each([
    ['sign-out', () => ({ type: signOutAction.fulfilled.type })],
    ['impersonation starting or ending', () => baseApi.util.resetApiState()],
  ])('%s clears the focus, sheets and playback and keeps the device selections', async (_name, action) => {
    const store = setupStore({
      map: at({
        currentLocation: field,
        locationModalOpen: true,
        selectedNWSAlert: 'Flood Watch',
        isPlaying: true,
        radarState: 'anim',
        currentFrameIndex: 4,
        progress: 0.2,
        radarUrls: ['a'],
        radarOpacity: 0.4,
        layerSelection: ['nws', 'roadConditions'],
        radarType: 'futureRoadConditions',
        pinConditionSelection: 'Wind',
      }),
    });
    store.dispatch(action());
    await Promise.resolve();
    expect(store.getState().map).toEqual(
      at({
        layerSelection: ['nws', 'roadConditions'],
        radarType: 'futureRoadConditions',
        pinConditionSelection: 'Wind',
        currentFrameIndex: 0,
      }),
    );
  });
});

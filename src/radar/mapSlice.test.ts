import { initialMapState, mapStateFromStorage } from './mapSlice';

const none = { layerSelection: null, pinConditionSelection: null, radarTypeSelection: null };

describe('stored map selections', () => {
  it('a first start yields exactly the initial value', () => {
    expect(mapStateFromStorage(none)).toEqual(initialMapState);
  });

  it.each([
    ['future', 0],
    ['past', 19],
  ])('stored type %p starts at frame %p', (radarTypeSelection, frame) => {
    expect(mapStateFromStorage({ ...none, radarTypeSelection }).currentFrameIndex).toBe(frame);
  });

  it.each([
    [
      { layerSelection: '["radar","nws","roadConditions"]', radarTypeSelection: 'past' },
      ['nws', 'roadConditions'],
    ],
    [
      { layerSelection: '["radar","lightning"]', radarTypeSelection: 'futureRoadConditions' },
      ['lightning', 'roadConditions'],
    ],
  ])('road conditions bring their own set-up (%p)', (stored, layers) => {
    expect(mapStateFromStorage({ ...none, ...stored })).toMatchObject({
      radarType: 'futureRoadConditions',
      radarSource: 'us',
      layerSelection: layers,
      currentFrameIndex: 0,
      progress: 0,
      isPlaying: false,
      radarState: 'static',
    });
  });

  it('reads the selections without structuredClone, which Hermes on phones lacks', () => {
    const { structuredClone } = globalThis;
    delete (globalThis as { structuredClone?: unknown }).structuredClone;
    try {
      expect(
        mapStateFromStorage({
          ...none,
          layerSelection: '["radar","roadConditions"]',
          radarTypeSelection: 'past',
        }),
      ).toMatchObject({
        radarType: 'futureRoadConditions',
        layerSelection: ['roadConditions'],
        currentFrameIndex: 0,
      });
    } finally {
      globalThis.structuredClone = structuredClone;
    }
    // The initial value the result was made from is left as it was.
    expect(initialMapState).toMatchObject({
      radarType: 'past',
      currentFrameIndex: 19,
      layerSelection: ['radar', 'lightning', 'rings', 'subscribedLocations'],
    });
  });

  it('an unreadable layer list fails the load', () => {
    expect(() => mapStateFromStorage({ ...none, layerSelection: '[radar' })).toThrow();
  });
});

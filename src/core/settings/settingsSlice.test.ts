import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupStore } from '../../app/store';
import {
  completeOnboarding,
  initializeOnboarding,
  initializeSettings,
  parseStoredFlag,
  resetOnboarding,
  toggleLocationTracking,
} from './settingsSlice';

beforeEach(() => AsyncStorage.clear());

describe('stored flags', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['false', false],
    ['', false],
    [null, false],
  ])('%p reads as %p', (stored, expected) => {
    expect(parseStoredFlag(stored)).toBe(expected);
  });
});

describe('settings part', () => {
  it('reads both flags as false on a first start', async () => {
    const store = setupStore();
    await store.dispatch(initializeSettings());
    await store.dispatch(initializeOnboarding());
    expect(store.getState().settings).toMatchObject({
      locationTrackingEnabled: false,
      completedOnboarding: false,
      onboardingStatus: 'succeeded',
    });
  });

  it('writes the flags as text and reads them back', async () => {
    const store = setupStore();
    await store.dispatch(toggleLocationTracking(false));
    expect(await AsyncStorage.getItem('locationTrackingEnabled')).toBe('false');
    await store.dispatch(toggleLocationTracking(true));
    await store.dispatch(completeOnboarding());
    const next = setupStore();
    await next.dispatch(initializeSettings());
    await next.dispatch(initializeOnboarding());
    expect(next.getState().settings).toMatchObject({
      locationTrackingEnabled: true,
      completedOnboarding: true,
    });
    await next.dispatch(resetOnboarding());
    expect(await AsyncStorage.getItem('completedOnboarding')).toBe('false');
    expect(next.getState().settings.completedOnboarding).toBe(false);
  });

  it('an unreadable onboarding flag counts as not onboarded', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = setupStore();
    await store.dispatch(initializeOnboarding());
    expect(store.getState().settings).toMatchObject({
      completedOnboarding: false,
      onboardingStatus: 'succeeded',
    });
  });

  it('a failed write keeps the old value', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    const store = setupStore();
    const outcome = await store.dispatch(toggleLocationTracking(true));
    expect(outcome.type).toBe('settings/toggleLocationTracking/rejected');
    expect(store.getState().settings.locationTrackingEnabled).toBe(false);
  });
});

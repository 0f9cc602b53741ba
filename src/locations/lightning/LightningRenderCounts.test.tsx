import { cleanup } from '@testing-library/react-native';

import { baseApi } from '../../api/baseApi';
import { installFetchStub } from '../../testing/fetchStub';
import { mountLightningCards } from '../testing/lightningCardsHarness';

let fetchStub: ReturnType<typeof installFetchStub>;
let dropCache: (() => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2025, 6, 20, 15, 0, 0) });
  fetchStub = installFetchStub();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  dropCache?.();
  fetchStub.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a second of lightning countdown on a dashboard', () => {
  it('redraws every ring timer and no card, page or indicator', async () => {
    const cards = 10;
    const { store, mountRenders, advance } = await mountLightningCards(fetchStub, cards);
    dropCache = () => store.dispatch(baseApi.util.resetApiState());
    expect(mountRenders.LightningRingTimer).toBe(cards * 4);

    const { renders, commits } = await advance(1000);
    expect(renders.LightningRingTimer).toBe(cards * 4);
    expect(renders.LightningCard).toBeUndefined();
    expect(renders.LocationOverview).toBeUndefined();
    expect(renders.LightningStatusIndicator).toBeUndefined();
    expect(renders.HorizontalRingState).toBeUndefined();
    // All rings move in one commit, from the one shared timer.
    expect(commits).toHaveLength(1);
  });
});

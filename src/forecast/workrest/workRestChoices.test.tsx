import { act, render } from '@testing-library/react-native';

import type { KeyValueStore } from '../../platform/keyValueStore';
import {
  createWorkRestChoiceStore,
  DURATION_TYPE_KEY,
  intensityKey,
  useStoredWorkRestChoices,
} from './workRestChoices';

// A device store whose reads wait until the test lets them through.
function gatedStorage(entries: Record<string, string>) {
  const waiting: (() => void)[] = [];
  const storage: KeyValueStore = {
    getItem: (key) => new Promise((resolve) => waiting.push(() => resolve(entries[key] ?? null))),
    setItem: async () => {},
    removeItem: async () => {},
  };
  const releaseAll = async () => {
    while (waiting.length > 0) {
      await act(async () => waiting.shift()?.());
    }
  };
  return { storage, releaseAll };
}

function Reader({ siteId, store }: { siteId: string; store: ReturnType<typeof createWorkRestChoiceStore> }) {
  useStoredWorkRestChoices(siteId, store);
  return null;
}

describe('useStoredWorkRestChoices', () => {
  it('drops a read for a site the card no longer shows', async () => {
    const { storage, releaseAll } = gatedStorage({
      [intensityKey('A')]: JSON.stringify({ id: 'a1', name: 'Light' }),
      [intensityKey('B')]: JSON.stringify({ id: 'b1', name: 'Heavy' }),
      [DURATION_TYPE_KEY]: '"percent"',
    });
    const store = createWorkRestChoiceStore(storage);
    const view = render(<Reader siteId="A" store={store} />);
    view.rerender(<Reader siteId="B" store={store} />);
    await releaseAll();
    expect(store.site('A').intensity).toBeUndefined();
    expect(store.site('B').intensity).toEqual({ id: 'b1', name: 'Heavy' });
    expect(store.getState().durationType).toBe('percent');
  });

  it('leaves alone what the user chose while the read ran, and takes the rest', async () => {
    const { storage, releaseAll } = gatedStorage({
      [intensityKey('A')]: JSON.stringify({ id: 'a1', name: 'Light' }),
      [DURATION_TYPE_KEY]: '"percent"',
    });
    const store = createWorkRestChoiceStore(storage);
    render(<Reader siteId="A" store={store} />);
    store.chooseDurationType('unit');
    await releaseAll();
    expect(store.getState().durationType).toBe('unit');
    expect(store.site('A').intensity).toEqual({ id: 'a1', name: 'Light' });
  });
});

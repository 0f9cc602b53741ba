import { act, cleanup } from '@testing-library/react-native';

import { baseApi } from '../api/baseApi';
import type { AppStore } from '../app/store';

// Stores a test renders with are emptied after it; first the stores' batched notifications and any
// reply in flight get a moment, so nothing runs once the test environment is gone.
export function storesPerTest() {
  const stores: AppStore[] = [];
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    cleanup();
    for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
  });
  return <T extends AppStore>(store: T): T => {
    stores.push(store);
    return store;
  };
}

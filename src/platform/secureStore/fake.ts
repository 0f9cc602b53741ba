import type { SecureCredential, SecureStore } from './types';

// In-memory secure store for Jest; `failNext` scripts a storage failure.
export function createFakeSecureStore() {
  const entries = new Map<string, SecureCredential>();
  let failure: Error | null = null;
  const key = (service?: string) => service ?? '<default>';
  const check = () => {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
  };
  const store: SecureStore = {
    async getGenericPassword(service) {
      check();
      return entries.get(key(service)) ?? null;
    },
    async setGenericPassword(username, password, service) {
      check();
      entries.set(key(service), { username, password });
    },
    async resetGenericPassword(service) {
      check();
      entries.delete(key(service));
    },
  };
  return {
    store,
    entries,
    read: (service?: string) => entries.get(key(service))?.password,
    write: (value: string, service?: string) =>
      entries.set(key(service), { username: 'authorization', password: value }),
    failNext: (error: Error) => {
      failure = error;
    },
    clear: () => entries.clear(),
  };
}

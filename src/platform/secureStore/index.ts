import type { SecureStore } from './types';

export type * from './types';

// Browser binding: the tab's sessionStorage, so a sign-in lasts as long as the tab and no longer.
const PREFIX = 'kalvenor.secure.';
const keyFor = (service?: string) => `${PREFIX}${service ?? 'default'}`;

export const secureStore: SecureStore = {
  async getGenericPassword(service) {
    const raw = window.sessionStorage.getItem(keyFor(service));
    if (!raw) return null;
    try {
      const parsed = JSON.parse(raw) as { username?: unknown; password?: unknown };
      if (typeof parsed.username !== 'string' || typeof parsed.password !== 'string') return null;
      return { username: parsed.username, password: parsed.password };
    } catch {
      return null;
    }
  },
  async setGenericPassword(username, password, service) {
    window.sessionStorage.setItem(keyFor(service), JSON.stringify({ username, password }));
  },
  async resetGenericPassword(service) {
    window.sessionStorage.removeItem(keyFor(service));
  },
};

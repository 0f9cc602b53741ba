import * as Keychain from 'react-native-keychain';

import type { SecureStore } from './types';

export type * from './types';

const options = (service?: string) => (service ? { service } : undefined);

export const secureStore: SecureStore = {
  async getGenericPassword(service) {
    const found = await Keychain.getGenericPassword(options(service));
    return found ? { username: found.username, password: found.password } : null;
  },
  async setGenericPassword(username, password, service) {
    await Keychain.setGenericPassword(username, password, options(service));
  },
  async resetGenericPassword(service) {
    await Keychain.resetGenericPassword(options(service));
  },
};

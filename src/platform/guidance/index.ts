import type { Guidance } from './types';

export type * from './types';

// The guidance service has no browser client: every call is accepted and does nothing.
export const guidance: Guidance = {
  setup: async () => {},
  identify: () => {},
  group: () => {},
  screen: () => {},
  handleURL: async () => false,
  debug: () => {},
  reset: () => {},
};

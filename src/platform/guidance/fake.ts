import type { Guidance, GuidanceAttributes } from './types';

export type GuidanceCall =
  | { kind: 'setup'; accountId: string; applicationId: string }
  | { kind: 'identify'; userId: string; attributes?: GuidanceAttributes }
  | { kind: 'group'; groupId: string; attributes?: GuidanceAttributes }
  | { kind: 'screen'; title: string }
  | { kind: 'handleURL'; url: string }
  | { kind: 'debug' }
  | { kind: 'reset' };

// Records what the app asks of the guidance service, in order.
export function createFakeGuidance() {
  const calls: GuidanceCall[] = [];
  const guidance: Guidance = {
    setup: async (accountId, applicationId) => {
      calls.push({ kind: 'setup', accountId, applicationId });
    },
    identify: (userId, attributes) => {
      calls.push({ kind: 'identify', userId, attributes });
    },
    group: (groupId, attributes) => {
      calls.push({ kind: 'group', groupId, attributes });
    },
    screen: (title) => {
      calls.push({ kind: 'screen', title });
    },
    handleURL: async (url) => {
      calls.push({ kind: 'handleURL', url });
      return false;
    },
    debug: () => {
      calls.push({ kind: 'debug' });
    },
    reset: () => {
      calls.push({ kind: 'reset' });
    },
  };
  return {
    guidance,
    calls,
    screens: () => calls.flatMap((call) => (call.kind === 'screen' ? [call.title] : [])),
    reset: () => {
      calls.length = 0;
    },
  };
}

export type FakeGuidance = ReturnType<typeof createFakeGuidance>;

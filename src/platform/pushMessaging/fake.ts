import type { PushMessage, PushMessaging } from './types';

type TokenScript = { kind: 'token'; token: string } | { kind: 'fails'; error: Error };

// Records what the app asked of the messaging client and lets a test play the device's part.
export function createFakePushMessaging() {
  const calls: string[] = [];
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  let tokenScript: TokenScript = { kind: 'token', token: 'device-token-1' };
  let deleteFailure: Error | undefined;
  let launching: PushMessage | null = null;
  let presentation: PushMessaging['foregroundPresentation'] = 'alert';
  // Off: a device that can receive no pushes, as the phone binding is in a build without the push project.
  let available = true;

  const subscribe =
    <T>(set: Set<(value: T) => void>, name: string) =>
    (listener: (value: T) => void) => {
      calls.push(name);
      if (!available) return () => {};
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    };

  const pushMessaging: PushMessaging = {
    isAvailable: () => available,
    registerDeviceForRemoteMessages: async () => {
      calls.push('registerDeviceForRemoteMessages');
    },
    getToken: async () => {
      calls.push('getToken');
      if (!available) return null;
      if (tokenScript.kind === 'fails') throw tokenScript.error;
      return tokenScript.token;
    },
    deleteToken: async () => {
      calls.push('deleteToken');
      if (deleteFailure) throw deleteFailure;
    },
    onTokenRefresh: subscribe(tokenListeners, 'onTokenRefresh'),
    onMessage: subscribe(messageListeners, 'onMessage'),
    onNotificationOpenedApp: subscribe(openedListeners, 'onNotificationOpenedApp'),
    // Handed out again on every call, as some phone clients do.
    getInitialNotification: async () => {
      calls.push('getInitialNotification');
      return available ? launching : null;
    },
    get foregroundPresentation() {
      return presentation;
    },
  };

  return {
    pushMessaging,
    calls,
    count: (name: string) => calls.filter((call) => call === name).length,
    listenerCounts: () => ({
      tokenRefresh: tokenListeners.size,
      message: messageListeners.size,
      opened: openedListeners.size,
    }),
    giveToken(token: string) {
      tokenScript = { kind: 'token', token };
    },
    failToken(error = new Error('no token')) {
      tokenScript = { kind: 'fails', error };
    },
    failDelete(error = new Error('delete failed')) {
      deleteFailure = error;
    },
    setLaunching(message: PushMessage | null) {
      launching = message;
    },
    present(kind: PushMessaging['foregroundPresentation']) {
      presentation = kind;
    },
    withoutPushService() {
      available = false;
    },
    refreshToken(token: string) {
      for (const listener of [...tokenListeners]) listener(token);
    },
    deliverForeground(message: PushMessage) {
      for (const listener of [...messageListeners]) listener(message);
    },
    open(message: PushMessage) {
      for (const listener of [...openedListeners]) listener(message);
    },
    reset() {
      calls.length = 0;
      tokenListeners.clear();
      messageListeners.clear();
      openedListeners.clear();
      tokenScript = { kind: 'token', token: 'device-token-1' };
      deleteFailure = undefined;
      launching = null;
      presentation = 'alert';
      available = true;
    },
  };
}

export type FakePushMessaging = ReturnType<typeof createFakePushMessaging>;

import { config } from '../../core/config';
import type { PushMessage, PushMessaging } from './types';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

// A browser has no push service of its own. Each tab acts as one device with a token of its own
// (kept for the tab's life, so a reload is the same device) and listens on local-service's push
// relay, which exists only when the service runs in test mode; without it this binding stays silent.
export const PUSH_RELAY_STREAM_PATH = '/__control/push-stream';
const TOKEN_KEY = 'kalvenor.push.token';
const LAUNCH_KEY = 'kalvenor.push.launching';
const RECONNECT_MS = 2000;

type RelayEvent = { as?: string; message?: PushMessage };

const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function readStoredLaunch(): PushMessage | null {
  const storage = session();
  const raw = storage?.getItem(LAUNCH_KEY);
  if (!raw) return null;
  // One launch per push: the next page load starts without it.
  storage?.removeItem(LAUNCH_KEY);
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as PushMessage) : null;
  } catch {
    return null;
  }
}

const launching = readStoredLaunch();

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

let current: { token: string; abort: AbortController } | null = null;
let relayAbsent = false;

function deliver(event: RelayEvent) {
  const message = event.message ?? {};
  switch (event.as) {
    case 'foreground':
      for (const listener of [...messageListeners]) listener(message);
      break;
    case 'opened':
      for (const listener of [...openedListeners]) listener(message);
      break;
    case 'launch':
      session()?.setItem(LAUNCH_KEY, JSON.stringify(message));
      break;
    case 'tokenRefresh': {
      const token = newToken();
      session()?.setItem(TOKEN_KEY, token);
      listen(token);
      for (const listener of [...tokenListeners]) listener(token);
      break;
    }
    default:
      break;
  }
}

async function readStream(token: string, signal: AbortSignal) {
  const response = await fetch(`${config.serviceOrigin}${PUSH_RELAY_STREAM_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // In the body, never in the address, which ends up in access logs.
    body: JSON.stringify({ token }),
    signal,
  });
  if (response.status === 404) {
    relayAbsent = true;
    return;
  }
  if (!response.ok || !response.body) return;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    buffered += decoder.decode(value, { stream: true });
    let newline = buffered.indexOf('\n');
    while (newline >= 0) {
      const line = buffered.slice(0, newline).trim();
      buffered = buffered.slice(newline + 1);
      if (line) {
        try {
          deliver(JSON.parse(line) as RelayEvent);
        } catch {
          // A line that is not an event is skipped; the stream goes on.
        }
      }
      newline = buffered.indexOf('\n');
    }
  }
}

function listen(token: string) {
  if (relayAbsent || typeof fetch === 'undefined' || current?.token === token) return;
  current?.abort.abort();
  const abort = new AbortController();
  current = { token, abort };
  const connect = () => {
    readStream(token, abort.signal)
      .catch(() => undefined)
      .finally(() => {
        // A dropped stream is opened again for as long as this token is the device's.
        if (!relayAbsent && !abort.signal.aborted && current?.token === token)
          setTimeout(() => {
            if (!abort.signal.aborted && current?.token === token) connect();
          }, RECONNECT_MS);
      });
  };
  connect();
}

function listenWithStoredToken() {
  const token = session()?.getItem(TOKEN_KEY);
  if (token) listen(token);
}

const subscribe =
  <T>(set: Set<(value: T) => void>) =>
  (listener: (value: T) => void) => {
    set.add(listener);
    listenWithStoredToken();
    return () => {
      set.delete(listener);
    };
  };

export const pushMessaging: PushMessaging = {
  // Every tab can take pushes; without the relay they simply never come.
  isAvailable: () => true,
  registerDeviceForRemoteMessages: async () => {},
  getToken: async () => {
    const storage = session();
    const token = storage?.getItem(TOKEN_KEY) || newToken();
    storage?.setItem(TOKEN_KEY, token);
    listen(token);
    return token;
  },
  deleteToken: async () => {
    session()?.removeItem(TOKEN_KEY);
    current?.abort.abort();
    current = null;
  },
  onTokenRefresh: subscribe(tokenListeners),
  onMessage: subscribe(messageListeners),
  onNotificationOpenedApp: subscribe(openedListeners),
  getInitialNotification: async () => launching,
  foregroundPresentation: 'alert',
};

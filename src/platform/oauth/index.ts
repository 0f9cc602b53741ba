// Browser binding: authorisation-code flow with PKCE in a popup window against the same issuer.
// The popup is redirected back to this app's origin at /auth, where the entry hands the URL to the
// opener (see completeAuthRedirect) and closes itself.
import {
  IDENTITY_REQUEST_TIMEOUT_MS,
  IDENTITY_TIMEOUT_MESSAGE,
  type OAuthClient,
  type OAuthConfig,
  type OAuthRefreshResult,
  type OAuthResult,
} from './types';

export type * from './types';

const AUTH_MESSAGE = 'kalvenor-auth-redirect';
export const WEB_REDIRECT_PATH = '/auth';

interface Discovery {
  authorization_endpoint: string;
  token_endpoint: string;
  revocation_endpoint?: string;
}

const discoveryCache = new Map<string, Promise<Discovery>>();

// One exchange with the identity server, reply body included, given up when it takes too long. The
// request is called off too, but the answer is not waited for: a stalled connection may never settle.
function exchange<T>(url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(IDENTITY_TIMEOUT_MESSAGE));
      controller.abort();
    }, IDENTITY_REQUEST_TIMEOUT_MS);
    fetch(url, { ...init, signal: controller.signal })
      .then(read)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

function discover(issuer: string): Promise<Discovery> {
  let found = discoveryCache.get(issuer);
  if (!found) {
    found = exchange(`${issuer.replace(/\/$/, '')}/.well-known/openid-configuration`, {}, async (res) => {
      if (!res.ok) throw new Error(`Connection error: discovery answered ${res.status}`);
      return (await res.json()) as Discovery;
    });
    found.catch(() => discoveryCache.delete(issuer));
    discoveryCache.set(issuer, found);
  }
  return found;
}

function base64Url(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(size = 32): string {
  const bytes = new Uint8Array(size);
  crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

async function challengeFor(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

function browserRedirectUrl(): string {
  return `${window.location.origin}${WEB_REDIRECT_PATH}`;
}

interface TokenAnswer {
  access_token: string;
  expires_in?: number;
  refresh_token?: string;
  id_token?: string;
  token_type?: string;
  scope?: string;
  error?: string;
  error_description?: string;
}

async function postForm(url: string, body: Record<string, string>): Promise<TokenAnswer> {
  let reply: { res: Response; answer: TokenAnswer };
  try {
    reply = await exchange(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: new URLSearchParams(body).toString(),
      },
      async (res) => ({ res, answer: (await res.json().catch(() => ({}))) as TokenAnswer }),
    );
  } catch (error) {
    if (error instanceof Error && error.message === IDENTITY_TIMEOUT_MESSAGE) throw error;
    throw new Error('Connection error: the identity server could not be reached');
  }
  const { res, answer } = reply;
  if (!res.ok) {
    // Keep the server's error code in the message: callers look for "invalid_grant".
    throw new Error(`${answer.error ?? 'token_error'}: ${answer.error_description ?? res.status}`);
  }
  return answer;
}

function expiryFrom(answer: TokenAnswer): string {
  return new Date(Date.now() + (answer.expires_in ?? 3600) * 1000).toISOString();
}

function waitForRedirect(popup: Window, state: string, timeoutMs: number): Promise<URL> {
  return new Promise((resolve, reject) => {
    const finish = (fn: () => void) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedTimer);
      clearTimeout(timeout);
      fn();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as { type?: string; url?: string } | null;
      if (data?.type !== AUTH_MESSAGE || typeof data.url !== 'string') return;
      const url = new URL(data.url);
      if (url.searchParams.get('state') !== state) return;
      finish(() => resolve(url));
    };
    // The popup posts its redirect and closes at once; the message can arrive after the window is
    // seen closed, so a closed window only counts as cancelled once that message has had time to land.
    let closedSince: number | null = null;
    const closedTimer = setInterval(() => {
      if (!popup.closed) return;
      closedSince ??= Date.now();
      if (Date.now() - closedSince >= 1500) finish(() => reject(new Error('User cancelled flow')));
    }, 300);
    const timeout = setTimeout(() => finish(() => reject(new Error('Sign-in timed out'))), timeoutMs);
    window.addEventListener('message', onMessage);
  });
}

async function authorizeInPopup(config: OAuthConfig): Promise<OAuthResult> {
  // Open the window first, while the press still counts as a user gesture.
  const popup = window.open('about:blank', 'kalvenor-sign-in', 'width=520,height=720');
  if (!popup) throw new Error('The sign-in window was blocked by the browser');
  try {
    let discovery: Discovery;
    try {
      discovery = await discover(config.issuer);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(
        message.toLowerCase().includes('connection error') ? message : `Connection error: ${message}`,
      );
    }
    const verifier = randomText(48);
    const state = randomText(16);
    const redirectUri = browserRedirectUrl();
    const params = new URLSearchParams({
      response_type: 'code',
      client_id: config.clientId,
      redirect_uri: redirectUri,
      scope: config.scopes.join(' '),
      state,
      nonce: randomText(16),
      code_challenge: await challengeFor(verifier),
      code_challenge_method: 'S256',
      ...config.additionalParameters,
    });
    popup.location.href = `${discovery.authorization_endpoint}?${params.toString()}`;
    const returned = await waitForRedirect(popup, state, 10 * 60 * 1000);
    popup.close();
    const error = returned.searchParams.get('error');
    if (error) throw new Error(`${error}: ${returned.searchParams.get('error_description') ?? ''}`);
    const code = returned.searchParams.get('code') ?? '';
    const answer = await postForm(discovery.token_endpoint, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: config.clientId,
      code_verifier: verifier,
    });
    return {
      accessToken: answer.access_token,
      accessTokenExpirationDate: expiryFrom(answer),
      refreshToken: answer.refresh_token ?? '',
      idToken: answer.id_token ?? '',
      tokenType: answer.token_type ?? 'Bearer',
      scopes: answer.scope ? answer.scope.split(' ') : config.scopes,
    };
  } finally {
    if (!popup.closed) popup.close();
  }
}

let signInInFlight: Promise<OAuthResult> | null = null;

export const oauthClient: OAuthClient = {
  // A second press while the sign-in window is open joins the running flow instead of racing it.
  authorize(config: OAuthConfig): Promise<OAuthResult> {
    if (!signInInFlight) {
      signInInFlight = authorizeInPopup(config).finally(() => {
        signInInFlight = null;
      });
    }
    return signInInFlight;
  },

  async refresh(config: OAuthConfig, refreshToken: string): Promise<OAuthRefreshResult> {
    let discovery: Discovery;
    try {
      discovery = await discover(config.issuer);
    } catch {
      throw new Error('Connection error: the identity server could not be reached');
    }
    const answer = await postForm(discovery.token_endpoint, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: config.clientId,
    });
    return {
      accessToken: answer.access_token,
      accessTokenExpirationDate: expiryFrom(answer),
      refreshToken: answer.refresh_token ?? null,
      idToken: answer.id_token,
      tokenType: answer.token_type,
    };
  },

  async revoke(config, options) {
    const discovery = await discover(config.issuer);
    if (!discovery.revocation_endpoint) throw new Error('The identity server offers no revocation');
    // A public client authenticates by naming itself in the body.
    const status = await exchange(
      discovery.revocation_endpoint,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token: options.tokenToRevoke,
          token_type_hint: 'refresh_token',
          client_id: config.clientId,
          ...config.additionalParameters,
        }).toString(),
      },
      async (res) => res.status,
    );
    if (status < 200 || status >= 300) throw new Error(`Revocation failed with status ${status}`);
  },
};

/**
 * Called by the entry before the app is drawn. When this window is the sign-in popup coming back
 * from the identity server, it hands the URL to the window that opened it and closes itself.
 */
export function completeAuthRedirect(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== WEB_REDIRECT_PATH) return false;
  const opener = window.opener as Window | null;
  if (!opener || opener === window) return false;
  opener.postMessage({ type: AUTH_MESSAGE, url: window.location.href }, window.location.origin);
  window.close();
  return true;
}

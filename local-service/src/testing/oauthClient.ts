import { createHash, randomBytes } from 'node:crypto';

import { httpRequest, type TestResponse } from './httpRequest';

export const APP_SCOPES = ['openid', 'profile', 'api1', 'email', 'phone', 'app_access', 'offline_access'];

type Cookie = { name: string; value: string; path: string };

/** Just enough of a browser's cookie handling for the sign-in pages: names, values and paths. */
export class CookieJar {
  private readonly cookies = new Map<string, Cookie>();

  store(response: TestResponse) {
    for (const line of response.headers['set-cookie'] ?? []) {
      const [pair, ...attributes] = line.split(';').map((part) => part.trim());
      const separator = pair.indexOf('=');
      const name = pair.slice(0, separator);
      const value = pair.slice(separator + 1);
      const pathAttribute = attributes.find((attribute) => /^path=/i.test(attribute));
      const cookiePath = pathAttribute ? pathAttribute.slice(5) : '/';
      const expired = attributes.some(
        (attribute) => /^expires=/i.test(attribute) && Date.parse(attribute.slice(8)) <= Date.now(),
      );
      const key = `${name};${cookiePath}`;
      if (expired || value === '') this.cookies.delete(key);
      else this.cookies.set(key, { name, value, path: cookiePath });
    }
  }

  header(url: string): string {
    const { pathname } = new URL(url);
    return [...this.cookies.values()]
      .filter((cookie) => pathname === cookie.path || pathname.startsWith(cookie.path.replace(/\/?$/, '/')))
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }
}

export type TokenReply = {
  access_token: string;
  refresh_token?: string;
  id_token: string;
  token_type: string;
  expires_in: number;
  scope: string;
};

export function decodeJwt(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** An OAuth client that drives the sign-in pages over plain HTTP, as the app's browser would. */
export class TestOAuthClient {
  readonly jar = new CookieJar();

  constructor(
    readonly baseUrl: string,
    readonly redirectUri = 'com.kalvenor://auth',
    /** Sent with every request, e.g. a scenario key. */
    readonly headers: Record<string, string> = {},
  ) {}

  async get(url: string) {
    const response = await httpRequest(url, { headers: { ...this.headers, cookie: this.jar.header(url) } });
    this.jar.store(response);
    return response;
  }

  async postForm(url: string, form: Record<string, string>, headers: Record<string, string> = {}) {
    const response = await httpRequest(url, {
      method: 'POST',
      headers: {
        ...this.headers,
        'content-type': 'application/x-www-form-urlencoded',
        cookie: this.jar.header(url),
        ...headers,
      },
      body: new URLSearchParams(form).toString(),
    });
    this.jar.store(response);
    return response;
  }

  /** Starts an authorisation request with PKCE and follows it to the first page that is not a redirect. */
  async authorize(extra: Record<string, string> = {}) {
    const verifier = randomBytes(32).toString('base64url');
    const state = randomBytes(8).toString('hex');
    const query = new URLSearchParams({
      client_id: 'kalvenor',
      response_type: 'code',
      redirect_uri: this.redirectUri,
      scope: APP_SCOPES.join(' '),
      prompt: 'login',
      state,
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
      ...extra,
    });
    const landing = await this.follow(await this.get(`${this.baseUrl}/connect/authorize?${query}`));
    return { verifier, state, landing };
  }

  /** Follows redirects on the service's origin; stops at a page, or at the redirect back to the app. */
  async follow(response: TestResponse): Promise<TestResponse> {
    let current = response;
    for (let hops = 0; hops < 10; hops += 1) {
      const location = current.header('location');
      if (current.status < 300 || current.status >= 400 || !location) return current;
      const next = new URL(location, this.baseUrl).toString();
      if (next.startsWith(this.redirectUri)) return current;
      current = await this.get(next);
    }
    throw new Error('too many redirects');
  }

  /** Posts the login form of a login page and follows the answer. */
  async submitLogin(page: TestResponse, login: string, password: string) {
    const html = page.text;
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    if (!action) throw new Error(`no login form in:\n${html}`);
    return this.follow(await this.postForm(new URL(action, this.baseUrl).toString(), { login, password }));
  }

  /** A whole sign-in: authorise, log in, receive the code at the redirect URI and exchange it. */
  async signIn(login: string, password: string) {
    const { verifier, state, landing } = await this.authorize();
    const back = await this.submitLogin(landing, login, password);
    const callback = new URL(back.header('location') ?? '');
    if (callback.searchParams.get('state') !== state) throw new Error('state did not round-trip');
    const code = callback.searchParams.get('code') ?? '';
    const response = await this.postForm(
      `${this.baseUrl}/connect/token`,
      {
        grant_type: 'authorization_code',
        code,
        redirect_uri: this.redirectUri,
        client_id: 'kalvenor',
        code_verifier: verifier,
      },
      { origin: this.baseUrl },
    );
    return { code, response, tokens: response.json<TokenReply>() };
  }

  refresh(refreshToken: string) {
    return this.postForm(`${this.baseUrl}/connect/token`, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: 'kalvenor',
    });
  }
}

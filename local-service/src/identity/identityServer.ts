import { randomBytes } from 'node:crypto';

import {
  Provider,
  errors,
  type AccessToken,
  type ClientCredentials,
  type Configuration,
  type KoaContextWithOIDC,
} from 'oidc-provider';

import { userInfoClaims, type AccountDirectory } from '../demoData';
import { PasswordBook } from './accountChange';
import { ImpersonationGrants } from './impersonation';
import { createMemoryAdapter } from './memoryAdapter';
import { PAGE_HEADERS, renderLogoutPage, renderMessagePage } from './pages';
import { SigningKey, type AccessTokenClaims } from './signingKey';

export const CLIENT_ID = 'kalvenor';

/** Every scope the app asks for, in the order the app lists them. */
export const SCOPES = [
  'openid',
  'profile',
  'api1',
  'email',
  'phone',
  'app_access',
  'offline_access',
] as const;

// Scopes of the client API rather than of the person: they go to the API's access token, not to ID tokens.
const API_SCOPES = new Set<string>(['api1', 'app_access']);

export const IDENTITY_ROUTES = {
  authorization: '/connect/authorize',
  token: '/connect/token',
  userinfo: '/connect/userinfo',
  revocation: '/connect/revocation',
  jwks: '/connect/jwks',
  end_session: '/connect/endsession',
} as const;

export const INTERACTION_PATH = '/interaction';

const DAY = 24 * 60 * 60;

export type IdentityServerOptions = {
  issuer: string;
  directory: AccountDirectory;
  accessTokenTtl: number;
  log: (line: string) => void;
  /** Further origins the app may be served from (Expo's development server). */
  appOrigins?: readonly string[];
};

export type IdentityServer = {
  provider: Provider;
  /** The resource indicator of the client API, also the audience of its access tokens. */
  apiAudience: string;
  /** The claims of an access token this server issued for the client API, or undefined. */
  verifyAccessToken(token: string): AccessTokenClaims | undefined;
  /** Impersonation codes and the tokens they are exchanged for. */
  impersonation: ImpersonationGrants;
  /** Passwords changed through "/account/change". */
  passwords: PasswordBook;
  /** Whether a browser page of this origin may call the identity server. */
  allowsOrigin(origin: string): boolean;
  /** Forgets pending impersonation codes and restores the published passwords (a test reset). */
  reset(): void;
};

export function createIdentityServer({
  issuer,
  directory,
  accessTokenTtl,
  log,
  appOrigins = [],
}: IdentityServerOptions): IdentityServer {
  const signingKey = new SigningKey();
  const apiAudience = `${issuer}/v2`;
  const appOrigin = new URL(issuer).origin;

  const configuration: Configuration = {
    adapter: createMemoryAdapter(),
    jwks: { keys: [signingKey.privateJwk] },
    // Sessions need not outlive the process, so the cookie keys are as short-lived as the signing key.
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'Quorvel Weather',
        // "native" is the one application type that accepts both the app's private-use scheme and the
        // loopback http address the browser build returns to.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [
          'com.kalvenor://auth',
          'com.kalvenor://Impersonation',
          `${issuer}/auth`,
          ...appOrigins.map((origin) => `${origin}/auth`),
        ],
        post_logout_redirect_uris: [`${issuer}/`],
      },
    ],
    scopes: SCOPES.filter((scope) => !API_SCOPES.has(scope)),
    claims: {
      openid: ['sub'],
      profile: [
        'name',
        'family_name',
        'given_name',
        'preferred_username',
        'Username',
        'Role',
        'permissions',
        'customer_id',
        'DisableGpsTracking',
      ],
      email: ['email', 'email_verified'],
      phone: ['phone_number', 'phone_number_verified'],
    },
    async findAccount(_ctx, sub) {
      const account = directory.bySubject(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: () => ({
          ...userInfoClaims(account),
          sub,
          email_verified: true,
          phone_number: account.user.phoneNumber,
          phone_number_verified: true,
        }),
      };
    },
    responseTypes: ['code'],
    pkce: { methods: ['S256'], required: () => true },
    routes: IDENTITY_ROUTES,
    interactions: { url: (_ctx, interaction) => `${INTERACTION_PATH}/${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      // Its route would sit outside "/connect", and no client of ours pushes requests.
      pushedAuthorizationRequests: { enabled: false },
      revocation: { enabled: true },
      // Kept on so that discovery names the endpoint; local-service answers it itself (see userinfo.ts).
      userinfo: { enabled: true },
      resourceIndicators: {
        enabled: true,
        // The app never names a resource: everything it asks for is for the client API.
        defaultResource: () => apiAudience,
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx, resourceIndicator) => {
          if (resourceIndicator !== apiAudience) throw new errors.InvalidTarget();
          return {
            scope: [...API_SCOPES].join(' '),
            audience: apiAudience,
            accessTokenTTL: accessTokenTtl,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: (ctx, form) => {
          ctx.set(PAGE_HEADERS);
          ctx.body = renderLogoutPage(form);
        },
        postLogoutSuccessSource: (ctx) => {
          ctx.set(PAGE_HEADERS);
          ctx.body = renderMessagePage({
            title: 'Quorvel Weather — Signed out',
            heading: 'Signed out',
            lines: ['You have been signed out of Quorvel Weather.'],
          });
        },
      },
    },
    async extraTokenClaims(ctx, token) {
      if (!isAccessToken(token)) return undefined;
      const account = directory.bySubject(token.accountId);
      return {
        Username: account?.user.userName,
        email: account?.user.email,
        scopes: grantedScopes(ctx, token),
      };
    },
    // The browser build posts to the token and revocation endpoints with its Origin header, even on its own origin.
    clientBasedCORS: (_ctx, origin) => origin === appOrigin || appOrigins.includes(origin),
    ttl: {
      AccessToken: accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      Interaction: 60 * 60,
      RefreshToken: 14 * DAY,
      Session: 14 * DAY,
      Grant: 14 * DAY,
    },
    async renderError(ctx, out) {
      ctx.type = 'html';
      ctx.set(PAGE_HEADERS);
      ctx.body = renderMessagePage({
        title: 'Quorvel Weather — Sign-in problem',
        heading: 'Something went wrong',
        lines: [
          out.error_description ?? out.error,
          'Close this window and start signing in again from the app.',
        ],
      });
    },
  };

  const provider = new Provider(issuer, configuration);
  // Error messages name the failed check, never the token or code that failed it.
  provider.on('server_error', (_ctx: unknown, error: Error) =>
    log(`[identity] server error: ${error.message}`),
  );
  provider.on('grant.error', (_ctx: unknown, error: Error) =>
    log(`[identity] token request refused: ${describe(error)}`),
  );
  provider.on('authorization.error', (_ctx: unknown, error: Error) =>
    log(`[identity] authorization refused: ${describe(error)}`),
  );

  const verifyAccessToken = (token: string) =>
    signingKey.verifyAccessToken(token, { issuer, audience: apiAudience });
  const impersonation = new ImpersonationGrants({
    issuer,
    apiAudience,
    clientId: CLIENT_ID,
    directory,
    signingKey,
    accessTokenTtl,
    verifyAccessToken,
  });
  const passwords = new PasswordBook(directory);

  return {
    provider,
    apiAudience,
    verifyAccessToken,
    impersonation,
    passwords,
    allowsOrigin: (origin) => origin === appOrigin || appOrigins.includes(origin),
    reset() {
      impersonation.reset();
      passwords.reset();
    },
  };
}

function isAccessToken(token: AccessToken | ClientCredentials): token is AccessToken {
  return 'accountId' in token && typeof token.accountId === 'string';
}

/**
 * The app keeps the granted scopes from the access token itself (an impersonation's token reply has no other
 * record of them), so the token lists the person's OpenID scopes beside the API scopes it is valid for.
 */
function grantedScopes(ctx: KoaContextWithOIDC, token: AccessToken): string[] {
  const granted = new Set((token.scope ?? '').split(' ').filter(Boolean));
  const { Grant: grant, AuthorizationCode: code, RefreshToken: refreshToken } = ctx.oidc.entities;
  const source = code ?? refreshToken;
  if (grant && source) {
    let requested = source.scopes;
    // A refresh may ask for fewer scopes than the sign-in granted.
    const narrowed = refreshToken ? ctx.oidc.params?.scope : undefined;
    if (typeof narrowed === 'string')
      requested = new Set(narrowed.split(' ').filter((scope) => requested.has(scope)));
    for (const scope of grant.getOIDCScopeFiltered(requested).split(' ')) if (scope) granted.add(scope);
  }
  return SCOPES.filter((scope) => granted.has(scope));
}

function describe(error: Error & { error_description?: string }): string {
  return error.error_description ? `${error.message} (${error.error_description})` : error.message;
}

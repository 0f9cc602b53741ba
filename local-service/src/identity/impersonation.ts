import { randomBytes, randomUUID } from 'node:crypto';

import { PerScenarioKey } from '../control/scenarioKeys';
import type { AccountDirectory, DemoAccount } from '../demoData';
import type { AccessTokenClaims, SigningKey } from './signingKey';

export const IMPERSONATION_REDIRECT_URI = 'com.kalvenor://Impersonation';
export const IMPERSONATION_PERMISSION = 'execute:mobileimpersonation';

const CODE_TTL_SECONDS = 300;
const MIN_TOKEN_TTL = 5;
const MAX_TOKEN_TTL = 24 * 60 * 60;

// What an impersonation's tokens are good for; there is no refresh token, so no offline access.
const IMPERSONATION_SCOPES = ['openid', 'profile', 'api1', 'email', 'phone', 'app_access'];

type PendingCode = { actorSub: string; targetSub: string; expiresAt: number; tokenTtl: number };

export type IssuedCode = { code: string; state: string; expiresIn: number };

/** A token endpoint answer: the status and the JSON body. */
export type TokenAnswer = { status: number; body: Record<string, unknown> };

const refusal = (status: number, error: string, description: string): TokenAnswer => ({
  status,
  body: { error, error_description: description },
});

export class ImpersonationError extends Error {}

export const mayImpersonate = (account: DemoAccount) =>
  account.claims.permissions.includes(IMPERSONATION_PERMISSION);

export type ImpersonationOptions = {
  issuer: string;
  apiAudience: string;
  clientId: string;
  directory: AccountDirectory;
  signingKey: SigningKey;
  accessTokenTtl: number;
  verifyAccessToken(token: string): AccessTokenClaims | undefined;
};

/**
 * Stands in for the web portal from which a person allowed to impersonate opens an impersonation link on
 * their phone: a one-time code, bound to that person, that the app exchanges at the token endpoint for
 * tokens of the other person. The access token names the acting person in its "act" claim.
 */
export class ImpersonationGrants {
  // Per scenario key, so that one test's reset never takes back a code another test is about to use.
  private readonly pending = new PerScenarioKey(() => new Map<string, PendingCode>());

  private get codes(): Map<string, PendingCode> {
    return this.pending.current;
  }

  constructor(private readonly options: ImpersonationOptions) {}

  issueCode(actor: DemoAccount, target: DemoAccount, tokenTtl = this.options.accessTokenTtl): IssuedCode {
    if (!mayImpersonate(actor)) throw new ImpersonationError(`${actor.user.userName} may not impersonate`);
    if (actor.claims.sub === target.claims.sub)
      throw new ImpersonationError('Nobody impersonates themselves');
    if (!Number.isInteger(tokenTtl) || tokenTtl < MIN_TOKEN_TTL || tokenTtl > MAX_TOKEN_TTL) {
      throw new ImpersonationError(
        `expiresIn must be a whole number from ${MIN_TOKEN_TTL} to ${MAX_TOKEN_TTL}`,
      );
    }
    this.dropExpired();
    const code = randomBytes(32).toString('base64url');
    this.codes.set(code, {
      actorSub: actor.claims.sub,
      targetSub: target.claims.sub,
      expiresAt: Date.now() + CODE_TTL_SECONDS * 1000,
      tokenTtl,
    });
    return { code, state: randomBytes(12).toString('base64url'), expiresIn: CODE_TTL_SECONDS };
  }

  /**
   * Answers an authorisation-code grant sent with the impersonation redirect. The request carries the
   * signed-in person's bearer token; a code is good once, and only for the person it was issued to.
   */
  exchange(form: URLSearchParams, bearer: string | undefined): TokenAnswer {
    const { clientId, directory } = this.options;
    if (form.get('client_id') !== clientId) return refusal(401, 'invalid_client', 'unknown client');
    const code = form.get('code');
    if (!code) return refusal(400, 'invalid_request', "missing required parameter 'code'");

    const pending = this.codes.get(code);
    this.codes.delete(code);
    if (!pending || pending.expiresAt <= Date.now()) {
      return refusal(400, 'invalid_grant', 'authorization code is invalid or has expired');
    }

    const claims = bearer ? this.options.verifyAccessToken(bearer) : undefined;
    const actorSub = claims ? actingSubject(claims) : undefined;
    const actor = actorSub ? directory.bySubject(actorSub) : undefined;
    if (!actor || actor.claims.sub !== pending.actorSub) {
      return refusal(400, 'invalid_grant', 'the code was issued to someone else');
    }
    if (!mayImpersonate(actor)) return refusal(400, 'invalid_grant', 'impersonation is not permitted');
    const target = directory.bySubject(pending.targetSub);
    if (!target) return refusal(400, 'invalid_grant', 'the impersonated person no longer exists');

    return { status: 200, body: this.tokensFor(actor, target, pending.tokenTtl) };
  }

  reset() {
    this.pending.current = new Map();
  }

  private tokensFor(actor: DemoAccount, target: DemoAccount, ttl: number) {
    const { issuer, apiAudience, clientId, signingKey } = this.options;
    const now = Math.floor(Date.now() / 1000);
    const person = { Username: target.user.userName, email: target.user.email };
    const accessToken = signingKey.sign(
      {
        iss: issuer,
        sub: target.claims.sub,
        aud: apiAudience,
        iat: now,
        exp: now + ttl,
        jti: randomUUID(),
        client_id: clientId,
        scope: 'api1 app_access',
        scopes: IMPERSONATION_SCOPES,
        ...person,
        act: { sub: actor.claims.sub, Username: actor.user.userName },
      },
      'at+jwt',
    );
    const idToken = signingKey.sign({
      iss: issuer,
      sub: target.claims.sub,
      aud: clientId,
      iat: now,
      exp: now + ttl,
      auth_time: now,
      name: target.user.fullName,
      ...person,
    });
    return {
      access_token: accessToken,
      id_token: idToken,
      token_type: 'Bearer',
      expires_in: ttl,
      scope: IMPERSONATION_SCOPES.join(' '),
    };
  }

  private dropExpired() {
    const now = Date.now();
    for (const [code, pending] of this.codes) if (pending.expiresAt <= now) this.codes.delete(code);
  }
}

/** The person behind a request: the acting person of an impersonation, else the token's subject. */
function actingSubject(claims: AccessTokenClaims): string | undefined {
  const act = claims.act;
  if (act && typeof act === 'object' && typeof (act as { sub?: unknown }).sub === 'string') {
    return (act as { sub: string }).sub;
  }
  return claims.sub;
}

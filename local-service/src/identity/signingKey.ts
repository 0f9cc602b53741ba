import { generateKeyPairSync, randomUUID, sign, verify, type KeyObject } from 'node:crypto';

import type { JWK } from 'oidc-provider';

export type AccessTokenClaims = {
  sub: string;
  iss: string;
  exp: number;
  [claim: string]: unknown;
};

/**
 * The key the identity server signs with, made fresh at every start: nothing signed by an earlier run of
 * the stand-in is trusted, and no key material is kept on disk.
 */
export class SigningKey {
  readonly kid = randomUUID();
  readonly privateJwk: JWK;
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;

  constructor() {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKey = privateKey;
    this.publicKey = publicKey;
    this.privateJwk = {
      ...(privateKey.export({ format: 'jwk' }) as JWK),
      kid: this.kid,
      alg: 'RS256',
      use: 'sig',
    };
  }

  /** A JWT signed like the identity server's own tokens, for the tokens local-service mints itself. */
  sign(payload: Record<string, unknown>, type = 'JWT'): string {
    const header = { alg: 'RS256', typ: type, kid: this.kid };
    const encode = (part: object) => Buffer.from(JSON.stringify(part), 'utf8').toString('base64url');
    const signingInput = `${encode(header)}.${encode(payload)}`;
    const signature = sign('sha256', Buffer.from(signingInput, 'ascii'), this.privateKey);
    return `${signingInput}.${signature.toString('base64url')}`;
  }

  /**
   * Checks an access token the way a resource server would: our signature, our issuer, the API audience, not
   * expired. Gives its claims, or undefined for anything else.
   */
  verifyAccessToken(
    token: string,
    expected: { issuer: string; audience: string },
  ): AccessTokenClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [encodedHeader, encodedPayload, encodedSignature] = parts;
    const header = decodeSegment(encodedHeader);
    const payload = decodeSegment(encodedPayload);
    if (!header || !payload) return undefined;
    if (header.alg !== 'RS256' || header.kid !== this.kid) return undefined;

    const signed = Buffer.from(`${encodedHeader}.${encodedPayload}`, 'ascii');
    const signature = Buffer.from(encodedSignature, 'base64url');
    if (!verify('sha256', signed, this.publicKey, signature)) return undefined;

    const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
    if (payload.iss !== expected.issuer || !audiences.includes(expected.audience)) return undefined;
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= Date.now()) return undefined;
    if (typeof payload.sub !== 'string' || payload.sub === '') return undefined;
    return payload as AccessTokenClaims;
  }
}

function decodeSegment(segment: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import type { ScenarioSwitch } from '../control/scenarios';
import type { ServiceStats } from '../control/serviceStats';
import type { AccountDirectory } from '../demoData';
import { bearerToken, isFormRequest, readBody, replayRequest, sendJson } from '../http';
import { ACCOUNT_CHANGE_PATH, createAccountChangeRoute } from './accountChange';
import { CLIENT_ID, IDENTITY_ROUTES, type IdentityServer } from './identityServer';
import { IMPERSONATION_REDIRECT_URI } from './impersonation';
import { createInteractionRoutes } from './interactions';
import { createUserInfoRoute } from './userinfo';

export type IdentityRoutesDependencies = {
  identity: IdentityServer;
  directory: AccountDirectory;
  scenarios: ScenarioSwitch;
  stats: ServiceStats;
};

/**
 * The phone's OAuth library authenticates the public client with HTTP Basic and an empty secret
 * ("kalvenor:") when it revokes at sign-out, which the identity server refuses for a client registered
 * without a secret. That header proves nothing, so it is swapped for the `client_id` form field the server
 * accepts: the form gets the field, and the headers to hand on are returned. Gives undefined when the
 * request is to go on unchanged.
 */
function acceptEmptyBasicAuth(req: IncomingMessage, form: URLSearchParams): IncomingHttpHeaders | undefined {
  const match = /^Basic\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (!match || Buffer.from(match[1], 'base64').toString('utf8') !== `${CLIENT_ID}:`) return undefined;
  const bodyClientId = form.get('client_id');
  if (bodyClientId !== null && bodyClientId !== CLIENT_ID) return undefined;
  form.set('client_id', CLIENT_ID);
  const headers = { ...req.headers };
  delete headers.authorization;
  return headers;
}

/**
 * oidc-provider drops `offline_access` (and so the refresh token) unless the request also prompts for
 * consent, but the app sends `prompt=login` on every sign-in. Consent is given without asking for this
 * first-party client, so asking for it as well costs the person nothing and keeps the refresh token.
 */
function withConsentPrompt(url: URL): string | undefined {
  const scopes = (url.searchParams.get('scope') ?? '').split(' ');
  const prompts = url.searchParams.getAll('prompt');
  if (!scopes.includes('offline_access') || prompts.length > 1) return undefined;
  const values = new Set((prompts[0] ?? '').split(' ').filter(Boolean));
  if (values.has('consent') || values.has('none')) return undefined;
  values.add('consent');
  const rewritten = new URL(url);
  rewritten.searchParams.set('prompt', [...values].join(' '));
  return `${rewritten.pathname}${rewritten.search}`;
}

/** The identity server's routes on the shared origin, with the few requests local-service answers or adjusts first. */
export function createIdentityRoutes({ identity, directory, scenarios, stats }: IdentityRoutesDependencies) {
  const handleByProvider = identity.provider.callback();
  const handleInteraction = createInteractionRoutes(identity.provider, directory);
  const handleUserInfo = createUserInfoRoute(identity, directory);
  const handleAccountChange = createAccountChangeRoute(
    directory,
    identity.passwords,
    identity.verifyAccessToken,
  );

  /** The identity server sets these itself; answers local-service gives in its place need them too. */
  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    return origin && identity.allowsOrigin(origin)
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : {};
  }

  async function readPostedForm(req: IncomingMessage) {
    const body = await readBody(req);
    return { body, form: new URLSearchParams(body.toString('utf8')) };
  }

  /** Hands a request whose body was read here on to the identity server, rewritten when its head changed. */
  function handOn(req: IncomingMessage, res: ServerResponse, body: Buffer, form: URLSearchParams) {
    const headers = acceptEmptyBasicAuth(req, form);
    const replay = headers
      ? replayRequest(req, Buffer.from(form.toString(), 'utf8'), headers)
      : replayRequest(req, body);
    return handleByProvider(replay, res);
  }

  async function handleToken(req: IncomingMessage, res: ServerResponse) {
    const { body, form } = await readPostedForm(req);
    const grantType = form.get('grant_type') ?? '(none)';
    stats.tokenRequest(grantType);
    const canned = scenarios.current.tokenReply?.(form);
    if (canned) {
      sendJson(res, canned.status, canned.body, { Pragma: 'no-cache' });
      return;
    }
    // The impersonation code exchange is answered here: its codes are local-service's, not the provider's.
    if (grantType === 'authorization_code' && form.get('redirect_uri') === IMPERSONATION_REDIRECT_URI) {
      const answer = identity.impersonation.exchange(form, bearerToken(req));
      sendJson(res, answer.status, answer.body, { Pragma: 'no-cache', ...corsHeaders(req) });
      return;
    }
    if (grantType === 'refresh_token') {
      res.once('finish', () => {
        if (res.statusCode === 200) stats.refreshGrantAnswered();
      });
    }
    await handOn(req, res, body, form);
  }

  async function handleRevocation(req: IncomingMessage, res: ServerResponse) {
    stats.revocation();
    const { body, form } = await readPostedForm(req);
    await handOn(req, res, body, form);
  }

  /** Answers the request when it belongs to the identity server; gives false otherwise. */
  return async function handleIdentity(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<boolean> {
    const { pathname } = url;
    if (pathname === IDENTITY_ROUTES.userinfo) {
      handleUserInfo(req, res);
      return true;
    }
    if (pathname === ACCOUNT_CHANGE_PATH) {
      await handleAccountChange(req, res);
      return true;
    }
    if (await handleInteraction(req, res, pathname)) return true;
    if (!pathname.startsWith('/connect/') && !pathname.startsWith('/.well-known/')) return false;

    const postedForm = req.method === 'POST' && isFormRequest(req);
    if (pathname === IDENTITY_ROUTES.token && postedForm) {
      await handleToken(req, res);
    } else if (pathname === IDENTITY_ROUTES.revocation && postedForm) {
      await handleRevocation(req, res);
    } else if (pathname === IDENTITY_ROUTES.authorization && req.method === 'GET') {
      req.url = withConsentPrompt(url) ?? req.url;
      await handleByProvider(req, res);
    } else {
      await handleByProvider(req, res);
    }
    return true;
  };
}

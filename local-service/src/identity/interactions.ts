import type { IncomingMessage, ServerResponse } from 'node:http';

import { errors, type InteractionResults, type Provider } from 'oidc-provider';

import type { AccountDirectory } from '../demoData';
import { isFormRequest, readForm, sendHtml } from '../http';
import { INTERACTION_PATH } from './identityServer';
import { INVALID_CREDENTIALS, PAGE_HEADERS, renderLoginPage, renderMessagePage } from './pages';

type Interaction = Awaited<ReturnType<Provider['interactionDetails']>>;

/**
 * The identity server's interaction pages: our own login page, and a consent step that grants the
 * first-party app whatever it asked for without asking the person.
 */
export function createInteractionRoutes(provider: Provider, directory: AccountDirectory) {
  const loginAction = (uid: string) => `${INTERACTION_PATH}/${encodeURIComponent(uid)}/login`;

  async function loadInteraction(req: IncomingMessage, res: ServerResponse, uid: string) {
    try {
      const interaction = await provider.interactionDetails(req, res);
      if (interaction.uid === uid) return interaction;
    } catch (error) {
      if (!(error instanceof errors.SessionNotFound)) throw error;
    }
    sendHtml(
      res,
      400,
      renderMessagePage({
        title: 'Quorvel Weather — Sign-in expired',
        heading: 'This sign-in has expired',
        lines: ['Close this window and start signing in again from the app.'],
      }),
      PAGE_HEADERS,
    );
    return undefined;
  }

  async function consent(req: IncomingMessage, res: ServerResponse, interaction: Interaction) {
    const { prompt, params, session } = interaction;
    const accountId = session?.accountId;
    const clientId = typeof params.client_id === 'string' ? params.client_id : undefined;
    const grant =
      (interaction.grantId ? await provider.Grant.find(interaction.grantId) : undefined) ??
      new provider.Grant({ accountId, clientId });
    const details = prompt.details as {
      missingOIDCScope?: string[];
      missingOIDCClaims?: string[];
      missingResourceScopes?: Record<string, string[]>;
    };
    if (details.missingOIDCScope) grant.addOIDCScope(details.missingOIDCScope.join(' '));
    if (details.missingOIDCClaims) grant.addOIDCClaims(details.missingOIDCClaims);
    for (const [indicator, scopes] of Object.entries(details.missingResourceScopes ?? {})) {
      grant.addResourceScope(indicator, scopes.join(' '));
    }
    const grantId = await grant.save();
    const result: InteractionResults = { consent: interaction.grantId ? {} : { grantId } };
    await provider.interactionFinished(req, res, result, { mergeWithLastSubmission: true });
  }

  async function showInteraction(req: IncomingMessage, res: ServerResponse, uid: string) {
    const interaction = await loadInteraction(req, res, uid);
    if (!interaction) return;
    if (interaction.prompt.name === 'consent') {
      await consent(req, res, interaction);
      return;
    }
    sendHtml(res, 200, renderLoginPage({ action: loginAction(uid) }), PAGE_HEADERS);
  }

  async function submitLogin(req: IncomingMessage, res: ServerResponse, uid: string) {
    const interaction = await loadInteraction(req, res, uid);
    if (!interaction) return;
    const form = isFormRequest(req) ? await readForm(req) : new URLSearchParams();
    const login = form.get('login') ?? '';
    const account = directory.authenticate(login, form.get('password') ?? '');
    if (!account) {
      sendHtml(
        res,
        401,
        renderLoginPage({ action: loginAction(uid), login, error: INVALID_CREDENTIALS }),
        PAGE_HEADERS,
      );
      return;
    }
    const result: InteractionResults = { login: { accountId: account.claims.sub } };
    await provider.interactionFinished(req, res, result, { mergeWithLastSubmission: false });
  }

  /** Answers the request when it belongs to an interaction page; gives false otherwise. */
  return async function handleInteraction(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const match = new RegExp(`^${INTERACTION_PATH}/([^/]+)(/login)?$`).exec(pathname);
    if (!match) return false;
    const uid = match[1];
    if (!match[2] && req.method === 'GET') await showInteraction(req, res, uid);
    else if (match[2] && req.method === 'POST') await submitLogin(req, res, uid);
    else
      sendHtml(
        res,
        405,
        renderMessagePage({ title: 'Not allowed', heading: 'Not allowed', lines: [] }),
        PAGE_HEADERS,
      );
    return true;
  };
}

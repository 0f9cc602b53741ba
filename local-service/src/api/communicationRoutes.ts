import { ApiError, type ApiRequest, type ApiRouter } from './apiRouter';
import { FieldCheck, isIdentifier, recordBody, sameId } from './bodyFields';
import { systemClock, type FamilyOptions } from './clock';
import { readDataFile } from './mutableData';
import type { DemoAccount } from '../demoData';

type MassMessage = {
  id: number;
  headline: string;
  message: string;
  senderText: string;
  created: string;
  deliveredRecipients: { recipientId: number | string }[];
  channel: number;
  overridePreferences: boolean;
  isTemplate: boolean;
};

type CommunicationSeed = { history: MassMessage[]; templates: MassMessage[] };

/** Hears every message that went out, with the ids of its recipients who can sign in. */
export type MassMessageListener = (message: MassMessage, accountIds: number[]) => void;

const listeners = new WeakMap<ApiRouter, MassMessageListener[]>();

/** Lets the push relay follow sends without the API knowing about it. */
export function onMassMessageSent(router: ApiRouter, listener: MassMessageListener) {
  listeners.set(router, [...(listeners.get(router) ?? []), listener]);
}

const ADMIN_ROLES = ['Super Admin', 'Admin', 'Assistant Admin', 'Owner'];
/** The inbox kind of a direct message. */
const DIRECT_MESSAGE_EVENT = 14;

const PERMISSION = 'massnotify.access';
const MAX_HEADLINE = 100;
const MAX_MESSAGE = 500;
const MAX_SENDER = 100;
/** SMS, e-mail and push bits. */
const ALL_CHANNELS = 7;

/** "MM/DD/YYYY HH:mm:ss" in UTC, the form the service writes `created` in. */
export function massMessageTime(instant: number): string {
  const iso = new Date(instant).toISOString();
  return `${iso.slice(5, 7)}/${iso.slice(8, 10)}/${iso.slice(0, 4)} ${iso.slice(11, 19)}`;
}

type Draft = {
  headline: string;
  message: string;
  senderText: string;
  recipients: (number | string)[];
  channel: number;
  overridePreferences: boolean;
};

function draftFields(body: unknown, { needsRecipients }: { needsRecipients: boolean }) {
  const fields = recordBody(body, 'A message');
  const check = new FieldCheck(fields);
  const draft = {
    headline: check.text('headline', { nonEmpty: true, max: MAX_HEADLINE }),
    message: check.text('message', { nonEmpty: true, max: MAX_MESSAGE }),
    senderText: check.text('senderText', { max: MAX_SENDER }),
    recipients: check.list('recipients', isIdentifier, { required: needsRecipients }) ?? [],
    channel: check.number('channel', { integer: true, min: 1, max: ALL_CHANNELS }),
    overridePreferences: check.boolean('overridePreferences'),
  };
  if (needsRecipients && draft.recipients.length === 0)
    check.problem('recipients must name at least one person');
  check.done();
  return { fields, draft: draft as Draft };
}

/** The communication family: the customer's mass messages and the templates they start from. */
export function registerCommunicationRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = () => readDataFile<CommunicationSeed>('communication.json');
  const history = router.data.define('massMessages', () => seed().history);
  const templates = router.data.define('massMessageTemplates', () => seed().templates);

  // Tables of the user families, when those are registered beside this one.
  const tableOr = <T>(name: string, fallback: T): T => {
    try {
      return router.data.read<T>(name);
    } catch {
      return fallback;
    }
  };
  const accountIds = () => new Set(readDataFile<DemoAccount[]>('users.json').map((entry) => entry.user.id));
  let nextInboxId = 96_000;

  // Every administrator sees what was sent and kept; only those with the permission write.
  const mayRead = ({ account }: ApiRequest) => {
    if (!ADMIN_ROLES.includes(account.claims.Role) && !account.claims.permissions.includes(PERMISSION))
      throw new ApiError(403, 'Mass notifications are for administrators');
  };
  // An "Assistant Admin" addresses the people of their own site only; a list naming anyone else is
  // refused whole so that nothing goes out to part of it.
  const mayAddress = ({ account }: ApiRequest, recipients: (number | string)[]) => {
    if (account.claims.Role !== 'Assistant Admin') return;
    const people = [
      ...tableOr<{ id: number; siteId: number | null }[]>('users', []),
      ...tableOr<{ id: number; siteId: number | null }[]>('notificationUsers', []),
    ];
    const outside = recipients.filter((id) => {
      const person = people.find((candidate) => sameId(candidate.id, id));
      return !person || person.siteId !== account.user.siteId;
    });
    if (outside.length > 0)
      throw new ApiError(400, `recipients names people outside your site: ${outside.join(', ')}`);
  };
  const deliver = (message: MassMessage) => {
    const known = accountIds();
    const reached = message.deliveredRecipients
      .map(({ recipientId }) => Number(recipientId))
      .filter((id) => known.has(id));
    const inbox = tableOr<Record<string, unknown>[]>('addedNotifications', []);
    for (const id of reached) {
      inbox.push({
        id: nextInboxId++,
        userIds: [id],
        eventType: DIRECT_MESSAGE_EVENT,
        correlationId: String(message.id),
        message: message.message,
        sentAt: now(),
        service: 'Push',
        timeZone: 'America/Chicago',
      });
    }
    for (const listener of listeners.get(router) ?? []) listener(message, reached);
  };

  const mayNotify = ({ account }: ApiRequest) => {
    if (!account.claims.permissions.includes(PERMISSION))
      throw new ApiError(403, 'Mass notifications are not enabled for you');
  };
  const nextId = () =>
    Math.max(0, ...[...history.get(), ...templates.get()].map((message) => message.id)) + 1;
  const fromDraft = (draft: Draft, isTemplate: boolean): MassMessage => ({
    id: nextId(),
    headline: draft.headline,
    message: draft.message,
    senderText: draft.senderText,
    created: massMessageTime(now()),
    deliveredRecipients: draft.recipients.map((recipientId) => ({ recipientId })),
    channel: draft.channel,
    overridePreferences: draft.overridePreferences,
    isTemplate,
  });

  router.get('/Communication/Mass/History', (request) => {
    mayRead(request);
    return history.get();
  });

  // Recipients open a message from their inbox without the permission to send one.
  router.get('/Communication/Mass/History/:id', ({ account, params }) => {
    const found = history.get().find((message) => sameId(message.id, params.id));
    if (!found) throw new ApiError(404, 'Message not found');
    const received = found.deliveredRecipients.some(({ recipientId }) =>
      sameId(recipientId, account.user.id),
    );
    if (!received && !account.claims.permissions.includes(PERMISSION))
      throw new ApiError(403, 'Not a recipient');
    return found;
  });

  router.post('/Communication/Mass/Send', (request) => {
    mayNotify(request);
    const { draft } = draftFields(request.body, { needsRecipients: true });
    mayAddress(request, draft.recipients);
    const message = fromDraft(draft, false);
    history.set([message, ...history.get()]);
    deliver(message);
    return { id: message.id, deliveredCount: message.deliveredRecipients.length };
  });

  router.get('/Communication/Mass/Templates', (request) => {
    mayRead(request);
    return templates.get();
  });

  router.post('/Communication/Mass/Create/Template', (request) => {
    mayNotify(request);
    const template = fromDraft(draftFields(request.body, { needsRecipients: false }).draft, true);
    templates.set([...templates.get(), template]);
    return { id: template.id, isTemplate: true };
  });

  router.post('/Communication/Mass/Update/Template', (request) => {
    mayNotify(request);
    const { fields, draft } = draftFields(request.body, { needsRecipients: false });
    const existing = templates.get().find((template) => sameId(template.id, fields.id));
    if (!existing) throw new ApiError(404, 'Template not found');
    const updated: MassMessage = { ...fromDraft(draft, true), id: existing.id, created: existing.created };
    templates.set(templates.get().map((template) => (template.id === existing.id ? updated : template)));
    return updated;
  });

  router.delete('/Communication/Mass/Delete/Template/:id', (request) => {
    mayNotify(request);
    const kept = templates.get().filter((template) => !sameId(template.id, request.params.id));
    if (kept.length === templates.get().length) throw new ApiError(404, 'Template not found');
    templates.set(kept);
    return true;
  });
}

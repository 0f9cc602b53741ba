/** @jest-environment node */
import { massMessageTime, registerCommunicationRoutes } from './communicationRoutes';
import { registerSupportRoutes } from './supportRoutes';
import { startTestApi } from './testApiServer';

const NOW = Date.parse('2025-07-20T20:05:09Z');
let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => {
    registerCommunicationRoutes(router, { now: () => NOW });
    registerSupportRoutes(router, { now: () => NOW });
  });
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  api.signInAs('sitemanager');
});

type Message = {
  id: number;
  headline: string;
  created: string;
  isTemplate: boolean;
  deliveredRecipients: unknown[];
};

const draft = {
  headline: 'Game moved indoors',
  message: 'Tonight’s game moves to the field house because of lightning.',
  senderText: 'Riverside Athletics Safety',
  recipients: [101, 106],
  channel: 5,
  overridePreferences: true,
};

describe('mass messages', () => {
  it('a sent message heads the history and opens for its recipients', async () => {
    const sent = await api.call<{ id: number }>('POST', '/Communication/Mass/Send', draft);
    expect(sent.status).toBe(200);

    const { data: history } = await api.call<Message[]>('GET', '/Communication/Mass/History');
    expect(history[0]).toMatchObject({
      id: sent.data.id,
      headline: 'Game moved indoors',
      created: '07/20/2025 20:05:09',
      isTemplate: false,
      deliveredRecipients: [{ recipientId: 101 }, { recipientId: 106 }],
    });

    api.signInAs('coach');
    expect((await api.call('GET', '/Communication/Mass/History')).status).toBe(403);
    expect(
      (await api.call<Message>('GET', `/Communication/Mass/History/${sent.data.id}`)).data.headline,
    ).toBe('Game moved indoors');
    api.signInAs('superadmin');
    expect((await api.call('GET', `/Communication/Mass/History/${sent.data.id}`)).status).toBe(200);
  });

  it.each([
    ['a headline over 100 characters', { ...draft, headline: 'x'.repeat(101) }],
    ['no recipients', { ...draft, recipients: [] }],
    ['no channel', { ...draft, channel: 0 }],
  ])('a message with %s is refused and not sent', async (_name, body) => {
    expect((await api.call('POST', '/Communication/Mass/Send', body)).status).toBe(400);
    expect((await api.call<Message[]>('GET', '/Communication/Mass/History')).data).toHaveLength(6);
  });

  it('a template can be saved, changed and deleted', async () => {
    const saved = await api.call<{ id: number; isTemplate: boolean }>(
      'POST',
      '/Communication/Mass/Create/Template',
      {
        ...draft,
        recipients: [],
        isTemplate: true,
      },
    );
    expect(saved.data).toEqual({ id: 754, isTemplate: true });

    await api.call('POST', '/Communication/Mass/Update/Template', {
      ...draft,
      id: 754,
      headline: 'Game moved',
    });
    const { data: templates } = await api.call<Message[]>('GET', '/Communication/Mass/Templates');
    expect(templates.find((template) => template.id === 754)).toMatchObject({
      headline: 'Game moved',
      isTemplate: true,
    });

    expect((await api.call('DELETE', '/Communication/Mass/Delete/Template/754')).status).toBe(200);
    expect((await api.call('DELETE', '/Communication/Mass/Delete/Template/754')).status).toBe(404);
    expect((await api.call<Message[]>('GET', '/Communication/Mass/Templates')).data.map((t) => t.id)).toEqual(
      [751, 752, 753],
    );
  });

  it('writes the creation time the way the service does', () => {
    expect(massMessageTime(Date.parse('2025-01-02T03:04:05.678Z'))).toBe('01/02/2025 03:04:05');
  });
});

describe('support', () => {
  it.each([
    ['text without a phone number', { preferredContact: 'text', phone: ' ' }, 400],
    ['e-mail with an address', { preferredContact: 'email', phone: '' }, 200],
    ['a fax', { preferredContact: 'fax' }, 400],
  ])('a question answered by %s is answered %p', async (_name, change, status) => {
    const request: Record<string, unknown> = {
      message: 'Will the storms reach the north fields by 7?',
      email: 'sitemanager@riverside-athletics.example',
      phone: '+15555550102',
      ccdEmails: [],
      ...change,
    };
    expect((await api.call('POST', '/Support', request)).status).toBe(status);
  });

  it.each([
    ['coach', 'email', 'Meteorologist support is not enabled for you'],
    ['sitemanager', 'phone', 'Answers by phone or text are not enabled for you'],
    ['sitemanager', 'text', 'Answers by phone or text are not enabled for you'],
  ])(
    'refuses %s a question answered by %s, and keeps nothing',
    async (userName, preferredContact, errors) => {
      api.signInAs(userName);
      const request = {
        message: 'Storms tonight?',
        preferredContact,
        email: `${userName}@riverside-athletics.example`,
        phone: '+15555550101',
        ccdEmails: [],
      };
      expect(await api.call('POST', '/Support', request)).toMatchObject({ status: 403, errors });
      api.signInAs('superadmin');
      expect((await api.call<{ id: number }>('POST', '/Support', request)).data.id).toBe(1003);
    },
  );

  it('only administrators may ask to disable a unit', async () => {
    const request = { message: 'Siren pole is being replaced', hardwareId: 503 };
    expect((await api.call('POST', '/Support/Disable', request)).data).toEqual({
      id: 1102,
      status: 'Pending',
    });
    api.signInAs('coach');
    expect((await api.call('POST', '/Support/Enable', request)).status).toBe(403);
  });
});

/** @jest-environment node */
import { registerCommunicationRoutes } from './communicationRoutes';
import { startTestApi } from './testApiServer';
import { registerUserNotificationRoutes } from './userNotificationRoutes';
import { registerUserRoutes } from './userRoutes';

let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => {
    registerUserRoutes(router);
    registerUserNotificationRoutes(router);
    registerCommunicationRoutes(router);
  });
});

afterAll(() => api.close());
beforeEach(() => api.reset());

const draft = (recipients: number[]) => ({
  headline: 'Field closure',
  message: 'North Fields close at 6 PM.',
  senderText: 'Grounds',
  recipients,
  channel: 5,
  overridePreferences: true,
});

const inboxOf = async (userName: string) => {
  api.signInAs(userName);
  const { data } = await api.call<{ eventType: number; correlationId: string; message: string }[]>(
    'POST',
    '/user/notifications',
    {
      startDate: new Date(Date.now() - 60_000).toUTCString(),
      endDate: new Date(Date.now() + 60_000).toUTCString(),
      count: 50,
    },
  );
  return data;
};

describe('who may read and write mass messages', () => {
  it.each([
    ['director', 'GET', '/Communication/Mass/History', undefined, 200],
    ['director', 'GET', '/Communication/Mass/Templates', undefined, 200],
    ['director', 'POST', '/Communication/Mass/Send', draft([101]), 403],
    ['director', 'DELETE', '/Communication/Mass/Delete/Template/751', undefined, 403],
    ['coach', 'GET', '/Communication/Mass/History', undefined, 403],
  ])('%s %s %s answers %i', async (userName, method, path, body, status) => {
    api.signInAs(userName);
    expect((await api.call(method as 'GET', path, body)).status).toBe(status);
  });
});

describe('sending', () => {
  it('puts the message in the inbox of each recipient who has an account', async () => {
    api.signInAs('sitemanager');
    const sent = await api.call<{ id: number }>('POST', '/Communication/Mass/Send', draft([101, 105, 151]));
    expect(sent.status).toBe(200);
    for (const userName of ['coach', 'director']) {
      expect(await inboxOf(userName)).toContainEqual(
        expect.objectContaining({
          eventType: 14,
          correlationId: String(sent.data.id),
          message: 'North Fields close at 6 PM.',
        }),
      );
    }
    expect((await inboxOf('superadmin')).some((entry) => entry.correlationId === String(sent.data.id))).toBe(
      false,
    );
  });

  it('refuses an Assistant Admin addressing another site whole, sending nothing', async () => {
    api.signInAs('fieldlead');
    const before = (await api.call<unknown[]>('GET', '/Communication/Mass/History')).data.length;
    const refused = await api.call('POST', '/Communication/Mass/Send', draft([106, 101]));
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.errors)).toContain('101');
    expect((await api.call<unknown[]>('GET', '/Communication/Mass/History')).data).toHaveLength(before);
    expect(await inboxOf('coach')).not.toContainEqual(
      expect.objectContaining({ message: 'North Fields close at 6 PM.' }),
    );

    api.signInAs('fieldlead');
    expect((await api.call('POST', '/Communication/Mass/Send', draft([106, 152]))).status).toBe(200);
  });
});

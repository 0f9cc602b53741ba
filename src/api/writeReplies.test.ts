import { servedSettings } from '../settings/testing/settingsTesting';
import { endpointNamed, pause, run, signedInStore } from '../testing/endpointContract';
import { fetchStubPerTest, type StubReply } from '../testing/fetchStub';
import './authApi';
import { baseApi } from './baseApi';
import './settingsApi';
import './userApi';

const settingsRecord = servedSettings();
const user = { id: 101, userName: 'coach', firstName: 'Casey', lastName: 'Lee', email: 'c@example.org' };
const week = [{ day: 0, startTime: '06:00:00', endTime: '21:00:00', enabled: true, allDay: false }];
const password = { userId: 'sub-1', currentPassword: 'a', newPassword: 'b', confirmedNewPassword: 'b' };

// The writes whose callers only ask "did it work?"; each is sent to its own path.
const WRITES = [
  { endpoint: 'updateNotificationSettings', arg: settingsRecord, path: '/v2/Settings/Notifications' },
  { endpoint: 'updateNotificationsEnabled', arg: true, path: '/v2/Settings/NotificationsEnabled/true' },
  { endpoint: 'updateNotificationType', arg: 0, path: '/v2/Settings/NotificationType/0' },
  { endpoint: 'updateAlertTimes', arg: week, path: '/v2/Settings/AlertTimes' },
  { endpoint: 'updateUser', arg: user, path: '/v2/user/profile' },
  { endpoint: 'changePassword', arg: password, path: '/account/change' },
];

const REPLIES: { name: string; reply: StubReply; ok: boolean }[] = [
  { name: '200 without a body', reply: { status: 200 }, ok: true },
  { name: '204 without a body', reply: { status: 204 }, ok: true },
  // A body that is not JSON where JSON is expected is no proof the write went through.
  { name: '200 with plain text', reply: { status: 200, text: 'OK' }, ok: false },
  { name: '200 with an envelope', reply: { status: 200, body: { data: true } }, ok: true },
  { name: '400 with an error body', reply: { status: 400, body: { IdentityError: ['Nope'] } }, ok: false },
  { name: '500 with plain text', reply: { status: 500, text: 'Internal error' }, ok: false },
];

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof signedInStore>;

beforeEach(() => {
  store = signedInStore();
});

afterEach(async () => {
  store.dispatch(baseApi.util.resetApiState());
  await pause(20);
});

describe.each(WRITES)('$endpoint', ({ endpoint, arg, path }) => {
  it.each(REPLIES)('$name: success is $ok, sent once', async ({ reply, ok }) => {
    fetchStub.on('POST', path, () => reply);
    const outcome = await run(store, endpointNamed(endpoint).initiate(arg));
    expect(outcome.error === undefined).toBe(ok);
    expect(fetchStub.sentTo(path)).toHaveLength(1);
  });
});

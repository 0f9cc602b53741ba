import { waitFor } from '@testing-library/react-native';

import { setupStore } from '../app/store';
import { authRecord } from '../testing/authFixtures';
import { fetchStubPerTest } from '../testing/fetchStub';
import { authApi } from './authApi';
import { baseApi, type TagType } from './baseApi';
import { customerApi } from './customerApi';
import { isReplyMismatch, omittedFrom } from './replyCheck';
import { segmentationApi } from './segmentationApi';
import { userApi } from './userApi';

const API = 'http://127.0.0.1:4300/v2';
const ISSUER = 'http://127.0.0.1:4300';

const fetchStub = fetchStubPerTest();
let captured: Request[];
const stores: ReturnType<typeof setupStore>[] = [];

beforeEach(() => {
  captured = [];
});

afterEach(() => {
  // Drop the caches so no cache-expiry timer outlives the test.
  for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
});

function signedInStore() {
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  stores.push(store);
  return store;
}
type Store = ReturnType<typeof signedInStore>;

function answer(method: string, path: string, body: unknown) {
  fetchStub.on(method, path, (request) => {
    captured.push(request.clone());
    return { body };
  });
}

const notificationsRequest = {
  startDate: 'Mon, 01 Jan 2024 00:00:00 GMT',
  endDate: 'Mon, 08 Jan 2024 00:00:00 GMT',
  count: 50,
};
const user = { id: 101, customerId: 1, userName: 'coach', firstName: 'Casey', status: 1 };

describe.each([
  {
    name: 'getAuthUser',
    run: (store: Store) =>
      store.dispatch(authApi.endpoints.getAuthUser.initiate(undefined, { subscribe: false })),
    method: 'GET',
    url: `${ISSUER}/connect/userinfo`,
    reply: { sub: 's-1', Role: 'Admin', permissions: 'met.support' },
    result: expect.objectContaining({ sub: 's-1', role: 'Admin', permissions: ['met.support'] }),
    body: undefined,
    provides: [] as TagType[],
  },
  {
    name: 'getAuthToken',
    run: (store: Store) =>
      store.dispatch(
        authApi.endpoints.getAuthToken.initiate(
          {
            grant_type: 'authorization_code',
            code: 'c 1',
            redirect_uri: 'com.kalvenor://Impersonation',
            client_id: 'kalvenor',
          },
          { subscribe: false },
        ),
      ),
    method: 'POST',
    url: `${ISSUER}/connect/token`,
    contentType: 'application/x-www-form-urlencoded',
    reply: { access_token: 'a', id_token: 'i', token_type: 'Bearer' },
    result: { access_token: 'a', id_token: 'i', token_type: 'Bearer' },
    body: 'grant_type=authorization_code&code=c+1&redirect_uri=com.kalvenor%3A%2F%2FImpersonation&client_id=kalvenor',
    provides: [] as TagType[],
  },
  {
    name: 'changePassword',
    run: (store: Store) =>
      store.dispatch(
        authApi.endpoints.changePassword.initiate({
          userId: 's-1',
          currentPassword: 'old-pass',
          newPassword: 'new-pass',
          confirmedNewPassword: 'new-pass',
        }),
      ),
    method: 'POST',
    url: `${ISSUER}/account/change`,
    contentType: 'application/json',
    reply: { data: { succeeded: true } },
    result: { succeeded: true },
    body: {
      userId: 's-1',
      currentPassword: 'old-pass',
      newPassword: 'new-pass',
      confirmedNewPassword: 'new-pass',
    },
    provides: [] as TagType[],
  },
  {
    name: 'getUser',
    run: (store: Store) =>
      store.dispatch(userApi.endpoints.getUser.initiate(undefined, { subscribe: false })),
    method: 'GET',
    url: `${API}/user/current`,
    reply: { data: user },
    result: user,
    body: undefined,
    provides: ['User'] as TagType[],
  },
  {
    name: 'updateUser',
    run: (store: Store) => store.dispatch(userApi.endpoints.updateUser.initiate(user as never)),
    method: 'POST',
    url: `${API}/user/profile`,
    contentType: 'application/json',
    reply: { data: user },
    result: user,
    body: user,
    provides: [] as TagType[],
  },
  {
    name: 'getUsersForCustomer',
    run: (store: Store) =>
      store.dispatch(userApi.endpoints.getUsersForCustomer.initiate(undefined, { subscribe: false })),
    method: 'GET',
    url: `${API}/user/customer`,
    reply: { data: [user] },
    result: [user],
    body: undefined,
    provides: ['Users'] as TagType[],
  },
  {
    name: 'getUsersByRole',
    run: (store: Store) =>
      store.dispatch(
        userApi.endpoints.getUsersByRole.initiate(['Admin', 'Assistant Admin'], { subscribe: false }),
      ),
    method: 'GET',
    url: `${API}/user/byRoles?roles=Admin%2CAssistant+Admin`,
    reply: { data: [user] },
    result: [user],
    body: undefined,
    provides: [] as TagType[],
  },
  {
    name: 'getUserNotifications',
    run: (store: Store) =>
      store.dispatch(
        userApi.endpoints.getUserNotifications.initiate(notificationsRequest, { subscribe: false }),
      ),
    method: 'POST',
    url: `${API}/user/notifications`,
    contentType: 'application/json',
    reply: { data: [{ id: 1, message: 'm', sentUtc: 'x' }] },
    result: [{ id: 1, message: 'm', sentUtc: 'x' }],
    body: notificationsRequest,
    provides: ['UserNotifications'] as TagType[],
  },
  {
    name: 'getNotiOnlyUsers',
    run: (store: Store) =>
      store.dispatch(userApi.endpoints.getNotiOnlyUsers.initiate(undefined, { subscribe: false })),
    method: 'GET',
    url: `${API}/notificationuser`,
    reply: { data: [user] },
    result: [user],
    body: undefined,
    provides: ['NotiUsers'] as TagType[],
  },
  {
    name: 'getCustomer',
    run: (store: Store) =>
      store.dispatch(customerApi.endpoints.getCustomer.initiate('1/../2', { subscribe: false })),
    method: 'GET',
    url: `${API}/Customer/1%2F..%2F2`,
    reply: { data: { id: 1, name: 'Riverside' } },
    result: { id: 1, name: 'Riverside' },
    body: undefined,
    provides: [] as TagType[],
  },
  {
    name: 'segmentation',
    run: (store: Store) =>
      store.dispatch(segmentationApi.endpoints.segmentation.initiate(undefined, { subscribe: false })),
    method: 'GET',
    url: `${API}/Segmentation`,
    reply: { data: { user: { segmentationId: 'u' }, customer: { segmentationId: 'c' } } },
    result: { user: { segmentationId: 'u' }, customer: { segmentationId: 'c' } },
    body: undefined,
    provides: [] as TagType[],
  },
])('$name', ({ run, method, url, contentType, reply, result, body, provides }) => {
  it(`sends ${method} ${url.replace(/^http:\/\/[^/]+/, '')} with the bearer token and hands on its result`, async () => {
    const store = signedInStore();
    answer(method, new URL(url).pathname, reply);
    const outcome = await run(store);
    expect('data' in outcome && outcome.data).toEqual(result);
    expect(captured).toHaveLength(1);
    const [request] = captured;
    expect(request.url).toBe(url);
    expect(request.headers.get('Authorization')).toBe(`Bearer ${store.getState().auth.auth?.accessToken}`);
    if (contentType) expect(request.headers.get('Content-Type')).toContain(contentType);
    const sent = await request.text();
    if (body === undefined) expect(sent).toBe('');
    else expect(typeof body === 'string' ? sent : JSON.parse(sent)).toEqual(body);
    const providing = provides.flatMap((tag) => baseApi.util.selectInvalidatedBy(store.getState(), [tag]));
    expect(providing).toHaveLength(provides.length);
  });
});

it('a profile update makes a subscribed current-user query load again', async () => {
  const store = signedInStore();
  answer('GET', '/v2/user/current', { data: user });
  answer('POST', '/v2/user/profile', { data: user });
  const subscription = store.dispatch(userApi.endpoints.getUser.initiate());
  await subscription;
  await store.dispatch(userApi.endpoints.updateUser.initiate(user as never));
  await waitFor(() => expect(fetchStub.sentTo('/v2/user/current')).toHaveLength(2));
  subscription.unsubscribe();
});

it('a customer asked for by number and by its text are two cache entries', async () => {
  const store = signedInStore();
  answer('GET', '/v2/Customer/1', { data: { id: 1 } });
  await store.dispatch(customerApi.endpoints.getCustomer.initiate(1, { subscribe: false }));
  await store.dispatch(customerApi.endpoints.getCustomer.initiate('1', { subscribe: false }));
  expect(fetchStub.sentTo('/v2/Customer/1')).toHaveLength(2);
});

describe('replies that do not fit', () => {
  const person = {
    id: 106,
    customerId: 1,
    customerName: 'Riverside Athletics',
    siteId: 12,
    siteName: 'Riverside North Fields',
    fullName: 'Riley Nguyen',
    email: 'grounds@riverside-athletics.example',
    phoneNumber: '+15555550106',
    timezoneId: 'America/Chicago',
    status: 1,
  };
  it.each([
    { reply: 'the whole record', data: person, reads: true },
    { reply: 'its id as text', data: { ...person, id: '106' }, reads: true },
    {
      reply: 'no phone number or time zone',
      data: { ...person, phoneNumber: null, timezoneId: undefined },
      reads: true,
    },
    { reply: 'its customer as text', data: { ...person, customerId: '1' }, reads: false },
    { reply: 'a name that is a number', data: { ...person, fullName: 7 }, reads: false },
    { reply: 'no status', data: { ...person, status: undefined }, reads: false },
    { reply: 'only its id', data: { id: 106 }, reads: false },
  ])('the current user with $reply: read $reads', async ({ data, reads }) => {
    const store = signedInStore();
    answer('GET', '/v2/user/current', { data });
    const outcome = await store.dispatch(userApi.endpoints.getUser.initiate(undefined, { subscribe: false }));
    if (reads) expect(outcome.data).toEqual(data);
    else expect(isReplyMismatch(outcome.error)).toBe(true);
    // Never retried: the same reply would come back.
    expect(fetchStub.sentTo('/v2/user/current')).toHaveLength(1);
  });

  it('a recipient whose status is text is left out and counted; the others are listed', async () => {
    const store = signedInStore();
    const inactive = { ...person, id: 107, status: '2' };
    answer('GET', '/v2/user/customer', { data: [person, inactive] });
    const outcome = await store.dispatch(
      userApi.endpoints.getUsersForCustomer.initiate(undefined, { subscribe: false }),
    );
    expect(outcome.data).toEqual([person]);
    expect(omittedFrom(outcome.data)).toBe(1);
  });

  it('a customer whose location limit is text cannot be read', async () => {
    const store = signedInStore();
    answer('GET', '/v2/Customer/1', { data: { id: 1, name: 'Riverside', locationLimit: '4' } });
    const outcome = await store.dispatch(customerApi.endpoints.getCustomer.initiate(1, { subscribe: false }));
    expect(isReplyMismatch(outcome.error)).toBe(true);
  });
});

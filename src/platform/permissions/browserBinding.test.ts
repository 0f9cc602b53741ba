import { fakeAlerts } from '../../testing/platformFakes';
import type { Permissions } from './types';

// The browser binding itself (Jest resolves the bare name to the phone's); every other test gets the fake.
const { permissions } = jest.requireActual<{ permissions: Permissions }>('./index.ts');

const globals = globalThis as unknown as { window: { Notification?: unknown }; navigator?: { permissions?: unknown } };
const originalNavigator = globals.navigator;

beforeEach(() => {
  globals.navigator = {};
});

afterEach(() => {
  delete globals.window.Notification;
  globals.navigator = originalNavigator;
});

describe('the browser binding', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'undetermined'],
    ['denied', 'blocked'],
  ])('a notification answer "%s" reads as "%s"', async (answer, expected) => {
    globals.window.Notification = { requestPermission: async () => answer, permission: answer };
    expect((await permissions.requestNotifications(['alert', 'badge', 'sound'])).status).toBe(expected);
  });

  it('a browser without notifications answers "unavailable"', async () => {
    expect((await permissions.requestNotifications(['alert'])).status).toBe('unavailable');
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'blocked'],
  ])('background location follows the page permission "%s": %s', async (state, expected) => {
    globals.navigator = { permissions: { query: async () => ({ state }) } };
    expect(await permissions.checkLocation('background')).toBe(expected);
  });

  it.each([
    ['no permissions interface', {}],
    ['a query that throws', { permissions: { query: async () => Promise.reject(new Error('unsupported')) } }],
  ])('%s: location is unavailable', async (_case, nav) => {
    globals.navigator = nav;
    expect(await permissions.checkLocation('background')).toBe('unavailable');
  });

  it('opening the settings says where the browser keeps them', async () => {
    await permissions.openSettings();
    expect(fakeAlerts.titles()).toEqual(['Site permissions']);
    expect(fakeAlerts.alerts[0].message).toBe(
      "Allow this site's permissions (notifications, location) in your browser's settings, then return to this page.",
    );
  });
});

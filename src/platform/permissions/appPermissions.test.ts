import type { AppPermissions } from './appPermissionsTypes';

// The browser binding itself (Jest resolves the bare name to the phone's); every other test gets the fake.
const { appPermissions } = jest.requireActual<{ appPermissions: AppPermissions }>('./appPermissions.ts');

const globals = globalThis as unknown as { Notification?: unknown; navigator?: { permissions?: unknown } };
const originalNavigator = globals.navigator;

beforeEach(() => {
  globals.navigator = {};
});

afterEach(() => {
  delete globals.Notification;
  globals.navigator = originalNavigator;
});

describe('the browser binding', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'undetermined'],
    ['denied', 'blocked'],
  ])('a notification answer "%s" reads as "%s"', async (answer, expected) => {
    globals.Notification = { requestPermission: async () => answer };
    expect(await appPermissions.requestNotifications()).toBe(expected);
  });

  it('a browser without notifications answers "unavailable"', async () => {
    expect(await appPermissions.requestNotifications()).toBe('unavailable');
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('the page location permission "%s" counts as always-on access: %p', async (state, granted) => {
    globals.navigator = { permissions: { query: async () => ({ state }) } };
    expect(await appPermissions.hasLocationAlwaysPermission()).toBe(granted);
  });

  it('a browser without the permissions interface has no always-on access', async () => {
    expect(await appPermissions.hasLocationAlwaysPermission()).toBe(false);
  });
});

import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { authApi } from '../../api/authApi';
import { baseApi } from '../../api/baseApi';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { setupStore } from '../../app/store';
import { getAuthUser, type AuthUser } from './getAuthUser';
import { PermissionGate } from './PermissionGate';
import { passesPermissionGate } from './usePermissionGate';
import { getAdminRoles, isAdminRole } from './UserRoles';

describe('getAuthUser', () => {
  it('copies every claim into its field', () => {
    expect(
      getAuthUser({
        sub: 'sub-1',
        Role: 'Admin',
        Username: 'sitemanager',
        customer_id: '1',
        email: 'a@example.org',
        family_name: 'Reyes',
        given_name: 'Jordan',
        name: 'Jordan Reyes',
        preferred_username: 'jordan',
        permissions: ['met.support'],
        DisableGpsTracking: 'False',
      }),
    ).toEqual({
      sub: 'sub-1',
      role: 'Admin',
      username: 'sitemanager',
      customerId: '1',
      email: 'a@example.org',
      familyName: 'Reyes',
      givenName: 'Jordan',
      name: 'Jordan Reyes',
      preferredUsername: 'jordan',
      permissions: ['met.support'],
      disableGpsTracking: false,
    });
  });

  it.each([
    ['one permission as a string', { permissions: 'massnotify.access' }, ['massnotify.access']],
    [
      'a list of permissions',
      { permissions: ['met.support', 'massnotify.access'] },
      ['met.support', 'massnotify.access'],
    ],
    ['no permissions claim', {}, []],
    ['an empty permission string', { permissions: '' }, []],
  ])('permissions from %s', (_case, claims, expected) => {
    expect(getAuthUser(claims).permissions).toEqual(expected);
  });

  it.each([
    ['True', true],
    ['true', false],
    ['False', false],
    [true, false],
    [undefined, false],
  ])('DisableGpsTracking %p gives %p', (claim, expected) => {
    expect(getAuthUser({ DisableGpsTracking: claim }).disableGpsTracking).toBe(expected);
  });

  it('reads the role from the "Role" claim only', () => {
    expect(getAuthUser({ Role: 'Owner' }).role).toBe('Owner');
    expect(getAuthUser({ role: 'Owner' }).role).toBeUndefined();
  });
});

describe('administrator roles', () => {
  it.each([
    ['Super Admin', true],
    ['Admin', true],
    ['Assistant Admin', true],
    ['Owner', true],
    ['Customer', false],
    ['', false],
    [undefined, false],
    ['admin', false],
  ])('isAdminRole(%p) is %p', (role, expected) => {
    expect(isAdminRole(role)).toBe(expected);
  });

  it('getAdminRoles gives a fresh list each time', () => {
    const roles = getAdminRoles();
    roles.push('Customer' as never);
    expect(getAdminRoles()).toEqual(['Super Admin', 'Admin', 'Assistant Admin', 'Owner']);
  });
});

describe('the gate rule', () => {
  const person = (role: string | undefined, permissions: string[]): AuthUser => ({
    ...getAuthUser({}),
    role,
    permissions,
  });
  const admin = person('Admin', ['massnotify.access']);
  const customer = person('Customer', ['massnotify.access', 'met.support']);

  it.each([
    ['roles only, role held', admin, { allowedRoles: getAdminRoles() }, true],
    ['roles only, role not held', customer, { allowedRoles: getAdminRoles() }, false],
    ['permissions only, one of them held', customer, { allowedPermissions: ['met.support', 'x'] }, true],
    ['permissions only, none held', admin, { allowedPermissions: ['met.support'] }, false],
    ['both, both held', admin, { allowedRoles: ['Admin'], allowedPermissions: ['massnotify.access'] }, true],
    [
      'both, permission held but not the role',
      customer,
      { allowedRoles: getAdminRoles(), allowedPermissions: ['massnotify.access'] },
      false,
    ],
    ['neither list', customer, {}, true],
    ['an empty permission list', admin, { allowedPermissions: [] }, false],
    ['an empty role list', admin, { allowedRoles: [] }, false],
    ['no role claim against a role list', person(undefined, []), { allowedRoles: getAdminRoles() }, false],
    [
      'no permissions claim, no permission list',
      person('Customer', []),
      { allowedRoles: ['Customer'] },
      true,
    ],
    ['nobody loaded yet, neither list', undefined, {}, false],
  ])('%s', (_case, authUser, rule, expected) => {
    expect(passesPermissionGate(authUser, rule)).toBe(expected);
  });
});

describe('PermissionGate', () => {
  const fetchStub = fetchStubPerTest();
  let store: ReturnType<typeof setupStore>;

  beforeEach(() => {
    store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  });

  afterEach(() => {
    cleanup();
    store.dispatch(baseApi.util.resetApiState());
  });

  it('shows the fallback until the user information has loaded, and again after a cache reset', async () => {
    let answer: (reply: { body: unknown }) => void = () => {};
    fetchStub.on('GET', '/connect/userinfo', () => new Promise((resolve) => (answer = resolve)));
    render(
      <Provider store={store}>
        <PermissionGate allowedRoles={getAdminRoles()} fallback={<Text>closed</Text>}>
          <Text>open</Text>
        </PermissionGate>
      </Provider>,
    );
    expect(screen.getByText('closed')).toBeTruthy();
    await waitFor(() => expect(fetchStub.sentTo('/connect/userinfo')).toHaveLength(1));
    expect(screen.getByText('closed')).toBeTruthy();
    answer({ body: { sub: 's', Role: 'Admin' } });
    expect(await screen.findByText('open')).toBeTruthy();

    // The same person again after a reset: closed until their information is back.
    store.dispatch(baseApi.util.resetApiState());
    await waitFor(() => expect(fetchStub.sentTo('/connect/userinfo')).toHaveLength(2));
    expect(screen.getByText('closed')).toBeTruthy();
    answer({ body: { sub: 's', Role: 'Admin' } });
    expect(await screen.findByText('open')).toBeTruthy();
  });

  it('shows nothing when closed without a fallback', async () => {
    fetchStub.on('GET', '/connect/userinfo', { body: { sub: 's', Role: 'Customer' } });
    render(
      <Provider store={store}>
        <PermissionGate allowedRoles={getAdminRoles()}>
          <Text>open</Text>
        </PermissionGate>
      </Provider>,
    );
    await waitFor(() =>
      expect(authApi.endpoints.getAuthUser.select()(store.getState()).isSuccess).toBe(true),
    );
    expect(screen.queryByText('open')).toBeNull();
  });
});

import type { DemoAccount, User } from '../demoData';
import { ApiError, type ApiRouter } from './apiRouter';
import { readDataFile } from './mutableData';

export type DirectoryUser = Omit<User, 'siteId' | 'siteName' | 'activated'> & {
  siteId: number | null;
  siteName: string | null;
  activated: string | null;
};

const PROFILE_FIELDS = ['firstName', 'lastName', 'email', 'phoneNumber'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9 ()-]{7,20}$/;

/** The people of the demo organisation: those who can sign in first, then those who cannot. */
function seedUsers(): DirectoryUser[] {
  const accounts = readDataFile<DemoAccount[]>('users.json').map((account) => account.user);
  return [...accounts, ...readDataFile<DirectoryUser[]>('customerUsers.json')];
}

/** The profile form's edit: only these four fields change, each checked. */
function profileEdit(body: unknown): Pick<User, (typeof PROFILE_FIELDS)[number]> {
  if (body === null || typeof body !== 'object') throw new ApiError(400, 'A user record is required');
  const fields = body as Record<string, unknown>;
  const problems: string[] = [];
  for (const name of PROFILE_FIELDS) {
    if (typeof fields[name] !== 'string' || (fields[name] as string).trim() === '')
      problems.push(`${name} is required`);
  }
  if (problems.length > 0) throw new ApiError(400, problems);
  const edit = {
    firstName: (fields.firstName as string).trim(),
    lastName: (fields.lastName as string).trim(),
    email: (fields.email as string).trim(),
    phoneNumber: (fields.phoneNumber as string).trim(),
  };
  if (!EMAIL.test(edit.email)) problems.push('email is not a valid e-mail address');
  if (!PHONE.test(edit.phoneNumber)) problems.push('phoneNumber is not a valid phone number');
  if (problems.length > 0) throw new ApiError(400, problems);
  return edit;
}

/** The user family: the signed-in person's record and profile, and the people of their customer. */
export function registerUserRoutes(router: ApiRouter) {
  const users = router.data.define('users', seedUsers);
  const notificationOnly = router.data.define('notificationUsers', () =>
    readDataFile<DirectoryUser[]>('notificationUsers.json'),
  );

  const current = (account: DemoAccount) => {
    const found = users.get().find((user) => user.id === account.user.id);
    if (!found) throw new ApiError(404, 'User not found');
    return found;
  };
  const sameCustomer = (account: DemoAccount) =>
    users.get().filter((user) => user.customerId === account.user.customerId && user.status !== 3);

  router.get('/user/current', ({ account }) => current(account));

  // The app sends the whole record back; anything but the profile fields stays as the server has it.
  router.post('/user/profile', ({ account, body }) => {
    const record = current(account);
    const edit = profileEdit(body);
    Object.assign(record, edit, { fullName: `${edit.firstName} ${edit.lastName}` });
    return record;
  });

  router.get('/user/customer', ({ account }) => sameCustomer(account));

  router.get('/user/byRoles', ({ account, query }) => {
    const roles = (query.get('roles') ?? '')
      .split(',')
      .map((role) => role.trim().toLowerCase())
      .filter(Boolean);
    if (roles.length === 0) throw new ApiError(400, 'roles is required');
    return sameCustomer(account).filter((user) => roles.includes(user.roleName.toLowerCase()));
  });

  router.get('/notificationuser', ({ account }) =>
    notificationOnly.get().filter((user) => user.customerId === account.user.customerId),
  );
}

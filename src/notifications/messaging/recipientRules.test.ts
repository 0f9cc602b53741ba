import {
  candidatesOf,
  groupsOf,
  isAllSelected,
  isGroupSelected,
  returnedRecipients,
  shownUsersOf,
  toggleAll,
  toggleGroup,
  toggleUser,
  type RecipientUser,
  type Viewer,
} from './recipientRules';
import { UserStatus } from '../../api/UserStatus';

// Two sites named "Fields" (21 and 22), an unnamed site, the current user 1 at site 21, and people who
// must never be listed.
const user = (
  id: number,
  siteId: number | null,
  siteName: string | null,
  extra: Partial<RecipientUser> = {},
) => ({
  id,
  fullName: `Person ${id}`,
  email: `p${id}@example.org`,
  siteId,
  siteName,
  status: UserStatus.ACTIVE,
  ...extra,
});
const CUSTOMER: RecipientUser[] = [
  user(1, 21, 'Fields'),
  user(2, 21, 'Fields'),
  user(3, 22, 'Fields'),
  user(4, 30, 'Campus'),
  user(5, null, null),
  user(6, 21, 'Fields', { status: UserStatus.INACTIVE }),
  user(7, 30, 'Campus', { status: UserStatus.DELETED }),
  user(8, 30, 'Campus', { status: UserStatus.EXPIRED }),
  { id: 9, siteId: 30, siteName: 'Campus', status: UserStatus.ACTIVE },
];
const NOTIFICATION_ONLY: RecipientUser[] = [
  user(4, 30, 'Campus', { fullName: 'Duplicate' }),
  user(50, 21, 'Fields'),
];

const candidates = candidatesOf(CUSTOMER, NOTIFICATION_ONLY);
const admin: Viewer = { current: { id: 1, siteId: 21 }, siteOnly: false };
const assistant: Viewer = { current: { id: 1, siteId: 21 }, siteOnly: true };
const ids = (users: RecipientUser[]) => users.map((entry) => entry.id);

describe('candidates and shown users', () => {
  it('lists a person in both lists once, as the customer user', () => {
    expect(ids(candidates)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 50]);
    expect(candidates.find((entry) => entry.id === 4)?.fullName).toBe('Person 4');
    expect(candidatesOf(undefined, NOTIFICATION_ONLY)).toEqual(NOTIFICATION_ONLY);
  });

  it.each([
    ['an administrator', admin, '', [2, 3, 4, 5, 9, 50]],
    ['an Assistant Admin', assistant, '', [2, 50]],
    ['a site name search', admin, 'CAMP', [4, 9]],
    ['a name search', admin, 'person 5', [5, 50]],
    ['a search that finds nobody', admin, 'nobody', []],
    ['a user without a name is found by site', admin, 'campus', [4, 9]],
  ])('%s', (_case, viewer, search, shown) => {
    expect(ids(shownUsersOf(candidates, viewer, search))).toEqual(shown);
  });
});

describe('groups', () => {
  it('groups by site name in the order of first users, with one unnamed group', () => {
    const groups = groupsOf(shownUsersOf(candidates, admin, ''));
    expect(groups.map((group) => [group.name, group.id, ids(group.users)])).toEqual([
      ['Fields', 21, [2, 3, 50]],
      ['Campus', 30, [4, 9]],
      ['', null, [5]],
    ]);
  });
});

describe('toggles', () => {
  const shown = shownUsersOf(candidates, admin, '');
  const fields = groupsOf(shown)[0];

  it('adds and removes one user', () => {
    expect(toggleUser([2], 3)).toEqual([2, 3]);
    expect(toggleUser([2, 3], 2)).toEqual([3]);
  });

  it('a group box acts on every user drawn under it, across both sites of one name', () => {
    const some = toggleGroup([3, 4], fields);
    expect(some).toEqual([3, 4, 2, 50]);
    expect(isGroupSelected(fields, some)).toBe(true);
    expect(toggleGroup(some, fields)).toEqual([4]);
  });

  it.each([
    ['nothing chosen', [], false, [2, 3, 4, 5, 9, 50]],
    ['every shown user', [2, 3, 4, 5, 9, 50], true, []],
    ['as many ids, other people', [1, 6, 7, 8, 99, 100], false, [2, 3, 4, 5, 9, 50]],
    ['every shown user and others', [6, 2, 3, 4, 5, 9, 50], true, []],
  ])('"Select All" with %s', (_case, selection, allTicked, after) => {
    expect(isAllSelected(selection, shown)).toBe(allTicked);
    expect(toggleAll(selection, shown)).toEqual(after);
  });

  it('"Select All" is clear when nobody is shown', () => {
    expect(isAllSelected([], [])).toBe(false);
  });
});

describe('returning', () => {
  it.each([
    [
      'an administrator keeps inactive, self and hidden people in candidate order',
      admin,
      [50, 6, 1, 3, 999],
      [1, 3, 6, 50],
    ],
    ['an Assistant Admin drops other sites', assistant, [50, 6, 1, 3, 4, 999], [1, 6, 50]],
  ])('%s', (_case, viewer, selection, returned) => {
    expect(returnedRecipients(candidates, selection, viewer)).toEqual(returned);
  });

  it('drops what no candidate holds once both lists have loaded', () => {
    expect(returnedRecipients([], [1, 2], admin)).toEqual([]);
  });

  // A list that failed, or has not come yet, may hold the people the other list lacks.
  it.each([
    ['no list loaded', [], [50, 6, 999], [50, 6, 999]],
    ['the customer’s users only', candidates, [999, 50, 6, 1, 999], [1, 6, 50, 999]],
  ])('with %s, keeps the chosen people it cannot place', (_case, known, selection, returned) => {
    expect(returnedRecipients(known, selection, admin, false)).toEqual(returned);
  });
});

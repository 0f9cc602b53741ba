import type { Identifier } from '../../api/records';
import { UserStatus } from '../../api/UserStatus';

/** The fields of a `User` the picker reads; the service may leave any of them out. */
export interface RecipientUser {
  id: Identifier;
  fullName?: string | null;
  email?: string | null;
  siteId?: Identifier | null;
  siteName?: string | null;
  status?: number | null;
}

export interface RecipientGroup {
  id: Identifier | null | undefined;
  name: string;
  users: RecipientUser[];
}

export interface Viewer {
  /** The signed-in person's own record, when loaded. */
  current?: { id?: Identifier; siteId?: Identifier | null } | null;
  /** An "Assistant Admin" addresses the people of their own site only. */
  siteOnly: boolean;
}

const key = (id: Identifier | null | undefined) => String(id);
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);

/** The customer's users, then the notification-only people not already among them. */
export function candidatesOf(
  customerUsers: readonly RecipientUser[] | undefined,
  notificationOnly: readonly RecipientUser[] | undefined,
): RecipientUser[] {
  const customer = Array.isArray(customerUsers) ? customerUsers : [];
  const known = new Set(customer.map((user) => key(user.id)));
  const extra = (Array.isArray(notificationOnly) ? notificationOnly : []).filter(
    (user) => !known.has(key(user.id)),
  );
  return [...customer, ...extra];
}

const outsideSite = (user: RecipientUser, viewer: Viewer) =>
  viewer.siteOnly && key(user.siteId) !== key(viewer.current?.siteId);

/** Whom the picker lists, in candidate order. */
export function shownUsersOf(
  candidates: readonly RecipientUser[],
  viewer: Viewer,
  search: string,
): RecipientUser[] {
  const query = search.toLowerCase();
  const self = viewer.current?.id;
  return candidates.filter((user) => {
    if (self !== undefined && key(user.id) === key(self)) return false;
    if (outsideSite(user, viewer)) return false;
    if (user.status !== UserStatus.ACTIVE) return false;
    if (query === '') return true;
    return Boolean(lower(user.fullName)?.includes(query) || lower(user.siteName)?.includes(query));
  });
}

/** One group per site name, in the order of each group's first user. */
export function groupsOf(shown: readonly RecipientUser[]): RecipientGroup[] {
  const byName = new Map<string, RecipientGroup>();
  for (const user of shown) {
    const name = typeof user.siteName === 'string' ? user.siteName : '';
    const group = byName.get(name);
    if (group) group.users.push(user);
    else byName.set(name, { id: user.siteId, name, users: [user] });
  }
  return [...byName.values()];
}

export function toggleUser(selection: readonly Identifier[], id: Identifier): Identifier[] {
  const wanted = key(id);
  return selection.some((chosen) => key(chosen) === wanted)
    ? selection.filter((chosen) => key(chosen) !== wanted)
    : [...selection, id];
}

export const isGroupSelected = (group: RecipientGroup, selection: readonly Identifier[]) => {
  const chosen = new Set(selection.map(key));
  return group.users.every((user) => chosen.has(key(user.id)));
};

/** A group's box acts on every user drawn under it, so a press always ends ticked or cleared. */
export function toggleGroup(selection: readonly Identifier[], group: RecipientGroup): Identifier[] {
  const chosen = new Set(selection.map(key));
  const missing = group.users.filter((user) => !chosen.has(key(user.id)));
  if (missing.length > 0) return [...selection, ...missing.map((user) => user.id)];
  const members = new Set(group.users.map((user) => key(user.id)));
  return selection.filter((id) => !members.has(key(id)));
}

export function isAllSelected(selection: readonly Identifier[], shown: readonly RecipientUser[]): boolean {
  if (shown.length === 0) return false;
  const chosen = new Set(selection.map(key));
  return shown.every((user) => chosen.has(key(user.id)));
}

export function toggleAll(selection: readonly Identifier[], shown: readonly RecipientUser[]): Identifier[] {
  return isAllSelected(selection, shown) ? [] : shown.map((user) => user.id);
}

export function toggleExpanded(expanded: readonly Identifier[], groupKey: Identifier): Identifier[] {
  return expanded.includes(groupKey)
    ? expanded.filter((entry) => entry !== groupKey)
    : [...expanded, groupKey];
}

/**
 * The ids handed back to the form: selected candidates in candidate order. People an "Assistant Admin"
 * may not address are dropped, shown or not; inactive people, the user themself and those hidden by
 * the search stay.
 *
 * Only once both lists have loaded does a selected id that is no candidate mean the person is gone.
 * Until then it may belong to the list that is missing, so it stays, after the known candidates: a
 * failed load never empties the message's recipients.
 */
export function returnedRecipients(
  candidates: readonly RecipientUser[],
  selection: readonly Identifier[],
  viewer: Viewer,
  listsLoaded = true,
): Identifier[] {
  const chosen = new Set(selection.map(key));
  const known = candidates
    .filter((user) => chosen.has(key(user.id)) && !outsideSite(user, viewer))
    .map((user) => user.id);
  if (listsLoaded) return known;
  const listed = new Set(candidates.map((user) => key(user.id)));
  const unknown = selection.filter(
    (id, index) => !listed.has(key(id)) && selection.findIndex((other) => key(other) === key(id)) === index,
  );
  return [...known, ...unknown];
}

import type { UserRoles } from './UserRoles';

// The person as the identity server describes them; access decisions are made on this record.
export interface AuthUser {
  disableGpsTracking: boolean;
  role: UserRoles | string | undefined;
  username: string | undefined;
  customerId: string | number | undefined;
  email: string | undefined;
  familyName: string | undefined;
  givenName: string | undefined;
  name: string | undefined;
  permissions: string[];
  preferredUsername: string | undefined;
  sub: string | undefined;
}

export type UserInfoClaims = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// Identity servers send a claim with one value as a plain string and with several as a list.
function permissionList(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.filter((entry): entry is string => typeof entry === 'string');
  return [];
}

export function getAuthUser(claims: UserInfoClaims | null | undefined): AuthUser {
  const source = claims ?? {};
  const customerId = source.customer_id;
  return {
    // The server writes booleans as .NET does; anything but "True" leaves tracking allowed.
    disableGpsTracking: source.DisableGpsTracking === 'True',
    role: text(source.Role),
    username: text(source.Username),
    customerId: typeof customerId === 'string' || typeof customerId === 'number' ? customerId : undefined,
    email: text(source.email),
    familyName: text(source.family_name),
    givenName: text(source.given_name),
    name: text(source.name),
    permissions: permissionList(source.permissions),
    preferredUsername: text(source.preferred_username),
    sub: text(source.sub),
  };
}

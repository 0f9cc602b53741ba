import { useGetAuthUserQuery } from '../../api/authApi';
import type { AuthUser } from './getAuthUser';

export interface PermissionGateRule {
  allowedRoles?: readonly string[];
  allowedPermissions?: readonly string[];
}

// A list that is given but empty lets nobody through; a list that is not given does not restrict.
export function passesPermissionGate(
  authUser: AuthUser | undefined,
  { allowedRoles, allowedPermissions }: PermissionGateRule,
): boolean {
  if (!authUser) return false;
  if (allowedRoles && !(authUser.role !== undefined && allowedRoles.includes(authUser.role))) return false;
  if (
    allowedPermissions &&
    !allowedPermissions.some((permission) => authUser.permissions.includes(permission))
  ) {
    return false;
  }
  return true;
}

// Closed until the identity server's user information has loaded; while it reloads or after a failed
// reload it keeps answering for the last person it loaded.
export function usePermissionGate(rule: PermissionGateRule = {}): boolean {
  // The current cache entry only: after a cache reset the gate stays closed until the new person's
  // information is in, however briefly the previous answer would otherwise linger.
  const { currentData: authUser } = useGetAuthUserQuery();
  return passesPermissionGate(authUser, rule);
}

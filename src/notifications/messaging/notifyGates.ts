import type { AuthUser } from '../../core/identity/getAuthUser';
import { Permissions } from '../../core/identity/Permissions';
import { passesPermissionGate } from '../../core/identity/usePermissionGate';
import { getAdminRoles } from '../../core/identity/UserRoles';

/**
 * `full`: an administrator who may send; `upgrade`: an administrator without mass messaging, who is
 * offered the upgrade. Both closed until the identity server's user information is in.
 */
export function notifyGates(authUser: AuthUser | undefined) {
  const admin = passesPermissionGate(authUser, { allowedRoles: getAdminRoles() });
  const full = passesPermissionGate(authUser, {
    allowedRoles: getAdminRoles(),
    allowedPermissions: [Permissions.MassNotify],
  });
  return { full, upgrade: admin && !full };
}

/** The composer's gate: the permission alone. */
export const maySendMassMessages = (authUser: AuthUser | undefined) =>
  passesPermissionGate(authUser, { allowedPermissions: [Permissions.MassNotify] });

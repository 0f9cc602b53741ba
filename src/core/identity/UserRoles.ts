// The role names the identity server puts in the "Role" claim.
export const UserRoles = {
  SuperAdmin: 'Super Admin',
  Admin: 'Admin',
  AssistantAdmin: 'Assistant Admin',
  Customer: 'Customer',
  Owner: 'Owner',
} as const;

export type UserRoles = (typeof UserRoles)[keyof typeof UserRoles];

// A fresh list each time, so a caller that sorts or extends it cannot change anyone else's gate.
export function getAdminRoles(): UserRoles[] {
  return [UserRoles.SuperAdmin, UserRoles.Admin, UserRoles.AssistantAdmin, UserRoles.Owner];
}

export function isAdminRole(role: string | null | undefined): boolean {
  if (!role) return false;
  return (getAdminRoles() as string[]).includes(role);
}

export { getAuthUser, type AuthUser, type UserInfoClaims } from './getAuthUser';
export { PermissionGate, type PermissionGateProps } from './PermissionGate';
export { Permissions } from './Permissions';
export { passesPermissionGate, usePermissionGate, type PermissionGateRule } from './usePermissionGate';
export { getAdminRoles, isAdminRole, UserRoles } from './UserRoles';

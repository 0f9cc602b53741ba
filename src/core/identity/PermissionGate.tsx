import type { ReactNode } from 'react';

import { usePermissionGate, type PermissionGateRule } from './usePermissionGate';

export interface PermissionGateProps extends PermissionGateRule {
  children?: ReactNode;
  fallback?: ReactNode;
}

export function PermissionGate({
  children,
  fallback,
  allowedRoles,
  allowedPermissions,
}: PermissionGateProps) {
  const open = usePermissionGate({ allowedRoles, allowedPermissions });
  return <>{open ? (children ?? null) : (fallback ?? null)}</>;
}

import { jwtDecode } from 'jwt-decode';

import type { AuthSession } from './types';

/**
 * The subject of the sign-in's access token (during an impersonation, the person impersonated): whose
 * per-person data on this device is in use. Read from the record, so no request is needed.
 */
export function accessTokenSubject(
  record: Pick<AuthSession, 'accessToken'> | null | undefined,
): string | undefined {
  if (!record?.accessToken) return undefined;
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(record.accessToken);
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

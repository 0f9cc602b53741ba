import { jwtDecode } from 'jwt-decode';

import type { AuthSession } from '../core/auth/types';

// The identity whose read state is in use: the subject of the sign-in's access token (during an
// impersonation, the person impersonated). Read from the record, so no request is needed.
export function decodeReadStateOwner(record: Pick<AuthSession, 'accessToken'> | null | undefined) {
  if (!record?.accessToken) return undefined;
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(record.accessToken);
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

export const selectReadStateOwner = (state: { auth: { auth: AuthSession | null } }) =>
  decodeReadStateOwner(state.auth.auth);

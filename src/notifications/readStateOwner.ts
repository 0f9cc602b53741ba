import { accessTokenSubject } from '../core/auth/tokenSubject';
import type { AuthSession } from '../core/auth/types';

// The identity whose read state is in use.
export const decodeReadStateOwner = accessTokenSubject;

export const selectReadStateOwner = (state: { auth: { auth: AuthSession | null } }) =>
  decodeReadStateOwner(state.auth.auth);

import { jwtDecode } from 'jwt-decode';
import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';

// Room that screens leave at their top for the floating impersonation banner.
export const IMPERSONATION_BANNER_HEIGHT = 46;

export interface AccessTokenClaims {
  exp?: number;
  scopes?: string[];
  act?: unknown;
  Username?: string;
  email?: string;
  [claim: string]: unknown;
}

export function decodeAccessToken(accessToken: string | undefined | null): AccessTokenClaims | null {
  if (!accessToken) return null;
  try {
    return jwtDecode<AccessTokenClaims>(accessToken);
  } catch {
    return null;
  }
}

export function useImpersonation() {
  const accessToken = useAppSelector((state) => state.auth.auth?.accessToken);
  return useMemo(() => {
    const claims = decodeAccessToken(accessToken);
    return {
      isImpersonating: Boolean(claims?.act),
      claims,
      expiresAt: claims?.exp ? new Date(claims.exp * 1000) : undefined,
    };
  }, [accessToken]);
}

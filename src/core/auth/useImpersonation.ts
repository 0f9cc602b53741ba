import { jwtDecode } from 'jwt-decode';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { authApi, type AuthTokenResponse } from '../../api/authApi';
import { baseApi } from '../../api/baseApi';
import { Permissions } from '../identity/Permissions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/types';
import { AUTH_CLIENT_ID } from './authConfig';
import { impersonateAction } from './authSlice';
import type { AuthSession } from './types';

// Room that screens leave at their top for the floating impersonation banner.
export const IMPERSONATION_BANNER_HEIGHT = 46;

export const IMPERSONATION_REDIRECT_URI = 'com.kalvenor://Impersonation';
export const NO_PERMISSION = 'no_permission';

export interface AccessTokenClaims {
  exp?: number;
  scopes?: string[];
  act?: unknown;
  Username?: string;
  email?: string;
  [claim: string]: unknown;
}

export type ImpersonationError = typeof NO_PERMISSION | unknown;

export function decodeAccessToken(accessToken: string | undefined | null): AccessTokenClaims | null {
  if (!accessToken) return null;
  try {
    return jwtDecode<AccessTokenClaims>(accessToken);
  } catch {
    return null;
  }
}

// The one sign of an impersonation is the acting person's claim in the access token.
export const isImpersonationToken = (claims: AccessTokenClaims | null) =>
  Boolean(claims && claims.act !== undefined && claims.act !== null);

// Throws when the access token does not decode or carries no usable expiry; nothing is stored then.
// The code it was exchanged for is spent and is not kept in the record.
export function recordFromTokenReply(reply: AuthTokenResponse): AuthSession {
  const claims = jwtDecode<AccessTokenClaims>(reply.access_token);
  if (typeof claims.exp !== 'number') throw new Error('The access token has no expiry');
  return {
    accessToken: reply.access_token,
    accessTokenExpirationDate: new Date(claims.exp * 1000).toISOString(),
    refreshToken: reply.refresh_token ?? '',
    idToken: reply.id_token,
    tokenType: reply.token_type,
    scopes: Array.isArray(claims.scopes) ? claims.scopes : [],
  };
}

// A code is good for one exchange only, so a repeated link must reach the server, never the cache.
// The code was issued to the app's own public client, so the exchange names that client.
export function exchangeCodeManually(code: string) {
  return authApi.endpoints.getAuthToken.initiate(
    {
      grant_type: 'authorization_code',
      code,
      redirect_uri: IMPERSONATION_REDIRECT_URI,
      client_id: AUTH_CLIENT_ID,
    },
    { subscribe: false, forceRefetch: true },
  );
}

export interface ImpersonationState {
  isImpersonating: boolean;
  user: AccessTokenClaims | null;
  exp: string | null;
  errors: ImpersonationError | undefined;
  isLoading: boolean;
}

/**
 * Tells whether the current sign-in is an impersonation. Given a link's code, it also checks that the
 * signed-in person may impersonate, exchanges the code and makes the new record current; `state` only
 * makes a link with the same code but another state run again.
 */
export function useImpersonation(code?: string, state?: string): ImpersonationState {
  const record = useAppSelector((root) => root.auth.auth);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [errors, setErrors] = useState<ImpersonationError | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(Boolean(code));
  const latestRun = useRef(0);

  useEffect(() => {
    if (!code) return;
    const run = ++latestRun.current;
    const current = () => latestRun.current === run;
    const finish = (failure?: ImpersonationError) => {
      if (!current()) return;
      setErrors(failure);
      setIsLoading(false);
    };

    const handle = async () => {
      setErrors(undefined);
      setIsLoading(true);
      const alreadyImpersonating = isImpersonationToken(
        decodeAccessToken(store.getState().auth.auth?.accessToken),
      );
      if (!alreadyImpersonating) {
        const { data: authUser } = await dispatch(
          authApi.endpoints.getAuthUser.initiate(undefined, { subscribe: false, forceRefetch: true }),
        );
        if (!authUser?.permissions.includes(Permissions.MobileImpersonation)) {
          finish(NO_PERMISSION);
          return;
        }
      }

      let reply: AuthTokenResponse;
      try {
        const result = await dispatch(exchangeCodeManually(code));
        if (result.error !== undefined || !result.data) {
          console.error('[useImpersonation] token exchange error:', result.error);
          finish(result.error ?? new Error('The identity server sent no tokens'));
          return;
        }
        reply = result.data;
      } catch (error) {
        console.error('[useImpersonation] unexpected error:', error);
        finish(error);
        return;
      }

      let impersonation: AuthSession;
      try {
        impersonation = recordFromTokenReply(reply);
      } catch (error) {
        console.error('[useImpersonation] JWT decode failed:', error);
        finish(error);
        return;
      }

      try {
        await dispatch(impersonateAction(impersonation)).unwrap();
      } catch (error) {
        console.error('[useImpersonation] unexpected error:', error);
        finish(error);
        return;
      }
      // Every screen reloads as the impersonated person; nothing of the previous identity stays cached.
      dispatch(baseApi.util.resetApiState());
      finish();
    };

    void handle();
  }, [code, state, dispatch, store]);

  const derived = useMemo(() => {
    const claims = decodeAccessToken(record?.accessToken);
    return {
      isImpersonating: isImpersonationToken(claims),
      user: claims,
      exp: record?.accessTokenExpirationDate ?? null,
    };
  }, [record]);

  return { ...derived, errors, isLoading: Boolean(code) && isLoading };
}

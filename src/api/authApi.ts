import { config } from '../core/config';
import { getAuthUser, type AuthUser, type UserInfoClaims } from '../core/identity/getAuthUser';
import { baseApi } from './baseApi';
import { optionalJsonReply, unwrapOptionalData } from './requestHelpers';

// The identity server's token reply, used as served.
export interface AuthTokenResponse {
  access_token: string;
  refresh_token?: string;
  id_token: string;
  token_type: string;
  expires_in?: number;
  scope?: string;
}

export interface ChangePasswordRequest {
  userId: string;
  currentPassword: string;
  newPassword: string;
  confirmedNewPassword: string;
}

// A rejected password change names its reasons here; "Incorrect password." comes first when it applies.
export interface IdentityErrorBody {
  IdentityError?: string[];
}

export type TokenRequestFields = Record<string, string>;

const issuerUrl = (path: string) => `${config.issuer.replace(/\/$/, '')}${path}`;

export const USERINFO_URL = issuerUrl('/connect/userinfo');
export const TOKEN_URL = issuerUrl('/connect/token');
export const CHANGE_PASSWORD_URL = issuerUrl('/account/change');

export const authApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getAuthUser: build.query<AuthUser, void>({
      query: () => USERINFO_URL,
      transformResponse: (claims: UserInfoClaims) => getAuthUser(claims),
    }),
    getAuthToken: build.query<AuthTokenResponse, TokenRequestFields>({
      // URLSearchParams keeps the fields in the order the caller wrote them.
      query: (fields) => ({
        url: TOKEN_URL,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    }),
    changePassword: build.mutation<unknown, ChangePasswordRequest>({
      query: (body) => ({
        url: CHANGE_PASSWORD_URL,
        method: 'POST',
        body,
        ...optionalJsonReply,
      }),
      transformResponse: unwrapOptionalData,
    }),
  }),
});

export const {
  useGetAuthUserQuery,
  useLazyGetAuthUserQuery,
  useLazyGetAuthTokenQuery,
  useChangePasswordMutation,
} = authApi;

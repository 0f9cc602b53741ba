import { baseApi, type ApiEnvelope } from './baseApi';

export interface User {
  id: number;
  customerId: number;
  customerName: string;
  siteId: number | null;
  siteName: string | null;
  userName: string;
  firstName: string;
  lastName: string;
  fullName: string;
  email: string;
  phoneNumber: string;
  timezoneId: string;
  roleName: string;
  status: number;
  created: string;
  activated: string | null;
}

// The path of the current-user request is recognised by the retry rule; keep it exactly so.
export const CURRENT_USER_PATH = '/user/current';

export const userApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getUser: build.query<User, void>({
      query: () => CURRENT_USER_PATH,
      transformResponse: (reply: ApiEnvelope<User>) => reply.data,
      providesTags: ['User'],
    }),
  }),
});

export const { useGetUserQuery } = userApi;

import { baseApi, withSkipPollingIfUnfocused } from './baseApi';
import { IdentifierSchema, listOf, v } from './replyCheck';
import { EXPECTS_LIST, EXPECTS_RECORD, unwrapData, unwrapOptionalData } from './requestHelpers';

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

// One entry of the notification inbox: without its text and time it would be a blank card.
export const UserNotificationSchema = v.looseObject({
  id: IdentifierSchema,
  eventType: v.optional(v.number()),
  correlationId: v.nullish(IdentifierSchema),
  message: v.string(),
  sentUtc: v.string(),
  owner: v.optional(v.string()),
  service: v.optional(v.string()),
  destination: v.optional(v.string()),
  log: v.optional(v.string()),
  timeZone: v.optional(v.string()),
});
export type UserNotification = v.InferOutput<typeof UserNotificationSchema>;

// Dates in the form of HTTP date headers (`Date.prototype.toUTCString`).
export interface UserNotificationsRequest {
  startDate: string;
  endDate: string;
  count: number;
}

// The path of the current-user request is recognised by the retry rule; keep it exactly so.
export const CURRENT_USER_PATH = '/user/current';

export const userApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getUser: build.query<User, void>({
      query: () => CURRENT_USER_PATH,
      transformResponse: unwrapData<User>,
      extraOptions: EXPECTS_RECORD,
      providesTags: ['User'],
    }),
    updateUser: build.mutation<User | undefined, User>({
      query: (user) => ({
        url: '/user/profile',
        method: 'POST',
        body: user,
      }),
      transformResponse: unwrapOptionalData<User>,
      invalidatesTags: ['User'],
    }),
    getUsersForCustomer: build.query<User[], void>({
      query: () => '/user/customer',
      transformResponse: unwrapData<User[]>,
      extraOptions: EXPECTS_LIST,
      providesTags: ['Users'],
    }),
    getUsersByRole: build.query<User[], string[]>({
      query: (roles) => ({ url: '/user/byRoles', params: { roles: roles.join(',') } }),
      transformResponse: unwrapData<User[]>,
      extraOptions: EXPECTS_LIST,
    }),
    // A read that happens to carry a body: cached by that body and refetched like any query.
    getUserNotifications: build.query<UserNotification[], UserNotificationsRequest>({
      query: (request) => ({ url: 'user/notifications', method: 'POST', body: request }),
      transformResponse: unwrapData<UserNotification[]>,
      extraOptions: listOf('getUserNotifications', UserNotificationSchema),
      providesTags: ['UserNotifications'],
    }),
    getNotiOnlyUsers: build.query<User[], void>({
      query: () => 'notificationuser',
      transformResponse: unwrapData<User[]>,
      extraOptions: EXPECTS_LIST,
      providesTags: ['NotiUsers'],
    }),
  }),
});

export const { useGetUserQuery, useUpdateUserMutation } = userApi;
export const useGetUsersForCustomerQuery = withSkipPollingIfUnfocused(userApi.useGetUsersForCustomerQuery);
export const useGetUsersByRoleQuery = withSkipPollingIfUnfocused(userApi.useGetUsersByRoleQuery);
export const useGetUserNotificationsQuery = withSkipPollingIfUnfocused(userApi.useGetUserNotificationsQuery);
export const useGetNotiOnlyUsersQuery = withSkipPollingIfUnfocused(userApi.useGetNotiOnlyUsersQuery);

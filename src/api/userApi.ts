import { baseApi, withSkipPollingIfUnfocused } from './baseApi';
import { IdentifierSchema, listOf, optionalNumber, optionalText, recordOf, v } from './replyCheck';
import { unwrapData, unwrapOptionalData } from './requestHelpers';

// The signed-in person. Its texts may be absent (the screens read an absent text as empty), and so may
// its customer (such a person is not identified to analytics), but a record without its status, or with
// a text that is not text or a number that is not a number, is one the app cannot read. The whole
// record is sent back on a profile update, so the fields nobody reads here travel unchanged.
export const UserSchema = v.looseObject({
  id: IdentifierSchema,
  customerId: optionalNumber(),
  customerName: optionalText(),
  siteId: v.nullish(v.number()),
  siteName: optionalText(),
  userName: optionalText(),
  firstName: optionalText(),
  lastName: optionalText(),
  fullName: optionalText(),
  email: optionalText(),
  phoneNumber: optionalText(),
  timezoneId: optionalText(),
  /** A `UserStatus` value. */
  status: v.number(),
  // Handed to analytics as served.
  roleName: v.optional(v.unknown()),
  created: v.optional(v.unknown()),
  activated: v.optional(v.unknown()),
});
export type User = v.InferOutput<typeof UserSchema>;

// A person of a list of users: the forecast desk's copy list reads the name and e-mail.
export const ListedUserSchema = v.looseObject({
  id: IdentifierSchema,
  fullName: optionalText(),
  email: optionalText(),
});
export type ListedUser = v.InferOutput<typeof ListedUserSchema>;

// The recipients picker also groups people by site and leaves out those who are not active, which it
// cannot tell without a status.
export const RecipientSchema = v.looseObject({
  ...ListedUserSchema.entries,
  siteId: v.nullish(IdentifierSchema),
  siteName: optionalText(),
  status: v.number(),
});
export type Recipient = v.InferOutput<typeof RecipientSchema>;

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
      extraOptions: recordOf('getUser', UserSchema),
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
    getUsersForCustomer: build.query<Recipient[], void>({
      query: () => '/user/customer',
      transformResponse: unwrapData<Recipient[]>,
      extraOptions: listOf('getUsersForCustomer', RecipientSchema),
      providesTags: ['Users'],
    }),
    getUsersByRole: build.query<ListedUser[], string[]>({
      query: (roles) => ({ url: '/user/byRoles', params: { roles: roles.join(',') } }),
      transformResponse: unwrapData<ListedUser[]>,
      extraOptions: listOf('getUsersByRole', ListedUserSchema),
    }),
    // A read that happens to carry a body: cached by that body and refetched like any query.
    getUserNotifications: build.query<UserNotification[], UserNotificationsRequest>({
      query: (request) => ({ url: 'user/notifications', method: 'POST', body: request }),
      transformResponse: unwrapData<UserNotification[]>,
      extraOptions: listOf('getUserNotifications', UserNotificationSchema),
      providesTags: ['UserNotifications'],
    }),
    getNotiOnlyUsers: build.query<Recipient[], void>({
      query: () => 'notificationuser',
      transformResponse: unwrapData<Recipient[]>,
      extraOptions: listOf('getNotiOnlyUsers', RecipientSchema),
      providesTags: ['NotiUsers'],
    }),
  }),
});

export const { useGetUserQuery, useUpdateUserMutation } = userApi;
export const useGetUsersForCustomerQuery = withSkipPollingIfUnfocused(userApi.useGetUsersForCustomerQuery);
export const useGetUsersByRoleQuery = withSkipPollingIfUnfocused(userApi.useGetUsersByRoleQuery);
export const useGetUserNotificationsQuery = withSkipPollingIfUnfocused(userApi.useGetUserNotificationsQuery);
export const useGetNotiOnlyUsersQuery = withSkipPollingIfUnfocused(userApi.useGetNotiOnlyUsersQuery);

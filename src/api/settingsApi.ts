import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope, type RequestOptions } from './baseApi';
import { encodePath } from './encodePath';
import { optionalFlag, recordOf, v } from './replyCheck';
import { unwrapOptionalData } from './requestHelpers';

// The user's alert channel, also the last segment of "Settings/NotificationType/{n}"; numeric enums,
// so a number also finds its name.
export enum NotificationType {
  PushNotification = 0,
  SMSNotification = 1,
}

// When alerts are delivered: AlertTimes sets only `alertTimesEnabled`, GeofenceAlerts only
// `geofenceAlertsEnabled`, AlertTimesAndGeofenceAlerts both.
export enum AlertMode {
  AlertTimes = 0,
  GeofenceAlerts = 1,
  AlertTimesAndGeofenceAlerts = 2,
}

/**
 * The signed-in user's notification settings; read whole and written back whole, so a record of which
 * one switch cannot be read is not shown: a save from it would send a guess back.
 */
export const NotificationSettingsSchema = v.looseObject({
  declinesNotifications: v.boolean(),
  notificationType: v.enum(NotificationType),
  /** null = the alert mode does not apply to this user. */
  alertTimesEnabled: optionalFlag(),
  geofenceAlertsEnabled: v.boolean(),
  /** "CST", "PST", "EST" or "MST". */
  timeZone: v.string(),
  precipitationNotification: v.boolean(),
  severeWeatherNotification: v.boolean(),
  proactiveForecastNotification: v.boolean(),
});
export type NotificationSettings = v.InferOutput<typeof NotificationSettingsSchema>;

/** One weekday of the weekly alert schedule; in the app `day` runs 0 = Sunday … 6 = Saturday. */
export const AlertTimeSchema = v.looseObject({
  day: v.number(),
  /** "HH:mm:ss", 24-hour; an end before the start runs into the next day. */
  startTime: v.string(),
  endTime: v.string(),
  enabled: v.boolean(),
  allDay: v.boolean(),
  // Fields the service adds travel back unchanged.
});
export type AlertTime = v.InferOutput<typeof AlertTimeSchema>;

// The editor shows and saves the week whole: a schedule read without one of its days would save the
// week without it, so one day that cannot be read makes the whole schedule unreadable.
const ALERT_TIMES_CHECK: RequestOptions = {
  expects: 'list',
  check: { endpoint: 'getAlertTimes', shape: 'record', schema: v.array(AlertTimeSchema) },
};

/** The device permission report. */
export interface PermissionLog {
  userId: string;
  appVersion: string;
  device: string;
  location: string;
  notification: string;
  platform: string;
  /** Left out when no push token is known. */
  pushDeviceToken?: string;
}

/** The whole reply of a write whose callers only test for failure. */
export type RawReply = unknown;

// The service numbers weekdays 1 (Sunday) to 7; the app and its schedule editor use 0 to 6.
const fromWireDay = (time: AlertTime): AlertTime => ({ ...time, day: time.day - 1 });
const toWireDay = (time: AlertTime): AlertTime => ({ ...time, day: time.day + 1 });

export const settingsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getNotificationSettings: build.query<NotificationSettings, void>({
      query: () => 'Settings/Notifications',
      transformResponse: (reply: ApiEnvelope<NotificationSettings>) => reply.data,
      extraOptions: recordOf('getNotificationSettings', NotificationSettingsSchema),
      providesTags: ['Settings'],
    }),
    updateNotificationSettings: build.mutation<unknown, NotificationSettings>({
      query: (settings) => ({
        url: 'Settings/Notifications',
        method: 'POST',
        body: settings,
      }),
      transformResponse: unwrapOptionalData,
      invalidatesTags: ['Settings'],
    }),
    // The path says the desired state: ".../true" turns notifications on.
    updateNotificationsEnabled: build.mutation<RawReply, boolean>({
      query: (enabled) => ({
        url: encodePath`Settings/NotificationsEnabled/${enabled}`,
        method: 'POST',
      }),
      invalidatesTags: ['Settings'],
    }),
    updateNotificationType: build.mutation<RawReply, NotificationType>({
      query: (type) => ({
        url: encodePath`Settings/NotificationType/${type}`,
        method: 'POST',
      }),
      invalidatesTags: ['Settings'],
    }),
    getAlertTimes: build.query<AlertTime[], void>({
      query: () => 'Settings/AlertTimes',
      transformResponse: (reply: ApiEnvelope<AlertTime[]>) => reply.data.map(fromWireDay),
      extraOptions: ALERT_TIMES_CHECK,
      providesTags: ['AlertTime'],
    }),
    updateAlertTimes: build.mutation<RawReply, AlertTime[]>({
      query: (times) => ({
        url: 'Settings/AlertTimes',
        method: 'POST',
        body: times.map(toWireDay),
      }),
      invalidatesTags: ['AlertTime'],
    }),
    logPermissions: build.mutation<RawReply, PermissionLog>({
      query: (report) => ({ url: 'Settings/LogPermissions', method: 'POST', body: report }),
    }),
    getUpgradeCtaUrl: build.query<string, string>({
      query: (permission) => encodePath`Settings/UpgradeCtaUrl?featureOfInterest=${permission}`,
      transformResponse: (reply: ApiEnvelope<string>) => reply.data,
    }),
  }),
});

export const useGetNotificationSettingsQuery = withSkipPollingIfUnfocused(
  settingsApi.useGetNotificationSettingsQuery,
);
export const useGetAlertTimesQuery = withSkipPollingIfUnfocused(settingsApi.useGetAlertTimesQuery);
export const {
  useUpdateNotificationSettingsMutation,
  useUpdateNotificationsEnabledMutation,
  useUpdateNotificationTypeMutation,
  useUpdateAlertTimesMutation,
  useLogPermissionsMutation,
  useGetUpgradeCtaUrlQuery,
} = settingsApi;

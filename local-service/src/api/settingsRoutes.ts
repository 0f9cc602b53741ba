import { ApiError, type ApiRequest, type ApiRouter } from './apiRouter';
import { FieldCheck, recordBody, TIME_OF_DAY, type Fields } from './bodyFields';
import { systemClock, type FamilyOptions } from './clock';
import { readDataFile } from './mutableData';

type NotificationSettings = {
  declinesNotifications: boolean;
  notificationType: number;
  alertTimesEnabled: boolean | null;
  geofenceAlertsEnabled: boolean;
  timeZone: string;
  precipitationNotification: boolean;
  severeWeatherNotification: boolean;
  proactiveForecastNotification: boolean;
};

/** One weekday of the schedule, 1 = Sunday … 7 = Saturday, with whatever else the app sends back. */
type AlertTime = {
  day: number;
  startTime: string;
  endTime: string;
  enabled: boolean;
  allDay: boolean;
} & Fields;

type PermissionLogEntry = Fields & { userId: string; received: string };

type SettingsSeed = {
  notificationSettings: Record<string, NotificationSettings>;
  alertTimes: Record<string, AlertTime[]>;
  upgradeCtaUrls: Record<string, string>;
  defaultUpgradeCtaUrl: string;
  permissionLog: PermissionLogEntry[];
};

const TIME_ZONES = ['CST', 'PST', 'EST', 'MST'];
const PUSH = 0;
const SMS = 1;

const DEFAULT_SETTINGS: NotificationSettings = {
  declinesNotifications: false,
  notificationType: PUSH,
  alertTimesEnabled: false,
  geofenceAlertsEnabled: false,
  timeZone: 'CST',
  precipitationNotification: true,
  severeWeatherNotification: true,
  proactiveForecastNotification: true,
};

const defaultWeek = (): AlertTime[] =>
  Array.from({ length: 7 }, (_, index) => ({
    day: index + 1,
    startTime: '00:00:00',
    endTime: '00:00:00',
    enabled: true,
    allDay: true,
  }));

function settingsFields(body: unknown): NotificationSettings {
  const fields = recordBody(body, 'Notification settings');
  const check = new FieldCheck(fields);
  const settings = {
    declinesNotifications: check.boolean('declinesNotifications'),
    notificationType: check.number('notificationType', { integer: true, min: PUSH, max: SMS }),
    alertTimesEnabled: fields.alertTimesEnabled === null ? null : check.boolean('alertTimesEnabled'),
    geofenceAlertsEnabled: check.boolean('geofenceAlertsEnabled'),
    timeZone: check.text('timeZone'),
    precipitationNotification: check.boolean('precipitationNotification'),
    severeWeatherNotification: check.boolean('severeWeatherNotification'),
    proactiveForecastNotification: check.boolean('proactiveForecastNotification'),
  };
  if (settings.timeZone !== undefined && !TIME_ZONES.includes(settings.timeZone)) {
    check.problem(`timeZone must be one of ${TIME_ZONES.join(', ')}`);
  }
  check.done();
  return settings as NotificationSettings;
}

function weekFields(body: unknown): AlertTime[] {
  if (!Array.isArray(body)) throw new ApiError(400, 'A list of alert times is required');
  const week = body.map((entry, index) => {
    const fields = recordBody(entry, `Alert time ${index + 1}`);
    const check = new FieldCheck(fields);
    check.number('day', { integer: true, min: 1, max: 7 });
    for (const name of ['startTime', 'endTime']) {
      const time = check.text(name);
      if (time !== undefined && !TIME_OF_DAY.test(time)) check.problem(`${name} must be HH:mm:ss`);
    }
    check.boolean('enabled');
    check.boolean('allDay');
    check.done();
    return fields as AlertTime;
  });
  const days = new Set(week.map((time) => time.day));
  if (week.length !== 7 || days.size !== 7)
    throw new ApiError(400, 'The schedule needs each weekday, 1 to 7, once');
  return [...week].sort((a, b) => a.day - b.day);
}

/**
 * The settings family: notification settings, the notification switch and channel, the weekly alert
 * schedule (weekdays 1 to 7, Sunday first), the permission report and upgrade links.
 */
export function registerSettingsRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = () => readDataFile<SettingsSeed>('settings.json');
  const notificationSettings = router.data.define('notificationSettings', () => seed().notificationSettings);
  const alertTimes = router.data.define('alertTimes', () => seed().alertTimes);
  const permissionLog = router.data.define('permissionLog', () => seed().permissionLog);
  const upgrade = seed();

  const userKey = ({ account }: ApiRequest) => String(account.user.id);
  const settingsOf = (request: ApiRequest) =>
    notificationSettings.get()[userKey(request)] ?? { ...DEFAULT_SETTINGS };
  const saveSettings = (request: ApiRequest, settings: NotificationSettings) => {
    notificationSettings.set({ ...notificationSettings.get(), [userKey(request)]: settings });
    return settings;
  };

  router.get('/Settings/Notifications', (request) => settingsOf(request));
  router.post('/Settings/Notifications', (request) => saveSettings(request, settingsFields(request.body)));

  // The path names the wanted state; the record keeps the opposite flag.
  router.post('/Settings/NotificationsEnabled/:enabled', (request) => {
    const wanted = request.params.enabled.toLowerCase();
    if (wanted !== 'true' && wanted !== 'false') throw new ApiError(400, 'Expected true or false');
    const settings = saveSettings(request, {
      ...settingsOf(request),
      declinesNotifications: wanted === 'false',
    });
    return { declinesNotifications: settings.declinesNotifications };
  });

  router.post('/Settings/NotificationType/:type', (request) => {
    const type = Number(request.params.type);
    if (type !== PUSH && type !== SMS) throw new ApiError(400, 'Expected 0 (push) or 1 (SMS)');
    const settings = saveSettings(request, { ...settingsOf(request), notificationType: type });
    return { notificationType: settings.notificationType };
  });

  router.get('/Settings/AlertTimes', (request) => alertTimes.get()[userKey(request)] ?? defaultWeek());
  router.post('/Settings/AlertTimes', (request) => {
    const week = weekFields(request.body);
    alertTimes.set({ ...alertTimes.get(), [userKey(request)]: week });
    return week;
  });

  router.post('/Settings/LogPermissions', (request) => {
    const fields = recordBody(request.body, 'A permission report');
    const check = new FieldCheck(fields);
    for (const name of ['userId', 'appVersion', 'device', 'location', 'notification', 'platform'])
      check.text(name);
    check.text('pushDeviceToken', { required: false, max: 4096 });
    check.done();
    const entry: PermissionLogEntry = {
      ...fields,
      userId: userKey(request),
      received: new Date(now()).toISOString(),
    };
    permissionLog.set([...permissionLog.get(), entry]);
    return { logged: true };
  });

  router.get('/Settings/UpgradeCtaUrl', ({ query }) => {
    const feature = query.get('featureOfInterest');
    if (!feature) throw new ApiError(400, 'featureOfInterest is required');
    return upgrade.upgradeCtaUrls[feature] ?? upgrade.defaultUpgradeCtaUrl;
  });
}

import { ApiError, type ApiRouter } from './apiRouter';
import { readDataFile } from './mutableData';

type SeedNotification = {
  id: number;
  userIds: number[];
  eventType?: number;
  correlationId: string | null;
  message: string;
  /** How long before the service's start the entry was sent, so the inbox always has recent entries. */
  minutesAgo: number;
  service: string;
  timeZone: string;
};

const MAX_COUNT = 500;

function parseDate(value: unknown, name: string): number {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(time)) throw new ApiError(400, `${name} must be a date`);
  return time;
}

/** The notification inbox: "user/notifications" with a date range and a count. */
export function registerUserNotificationRoutes(router: ApiRouter) {
  const startedAt = Date.now();
  const seed = readDataFile<SeedNotification[]>('userNotifications.json');

  router.post('/user/notifications', ({ account, body }) => {
    const request = (body ?? {}) as Record<string, unknown>;
    const start = parseDate(request.startDate, 'startDate');
    const end = parseDate(request.endDate, 'endDate');
    const count = request.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw new ApiError(400, `count must be a whole number from 1 to ${MAX_COUNT}`);
    }
    return seed
      .filter((entry) => entry.userIds.includes(account.user.id))
      .map((entry) => ({ entry, sent: startedAt - entry.minutesAgo * 60_000 }))
      .filter(({ sent }) => sent >= start && sent <= end)
      .sort((a, b) => b.sent - a.sent)
      .slice(0, count)
      .map(({ entry, sent }) => ({
        id: entry.id,
        eventType: entry.eventType,
        correlationId: entry.correlationId,
        message: entry.message,
        sentUtc: new Date(sent).toISOString(),
        owner: account.user.userName,
        service: entry.service,
        destination: entry.service === 'SMS' ? account.user.phoneNumber : account.user.userName,
        log: 'Delivered',
        timeZone: entry.timeZone,
      }));
  });
}

import type { AccountDirectory } from '../demoData';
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

/** An entry a test added while the service runs, with its own time of sending. */
type AddedNotification = Omit<SeedNotification, 'minutesAgo'> & { sentAt: number };

const ADDED_TABLE = 'addedNotifications';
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
  const added = router.data.define<AddedNotification[]>(ADDED_TABLE, () => []);

  router.post('/user/notifications', ({ account, body }) => {
    const request = (body ?? {}) as Record<string, unknown>;
    const start = parseDate(request.startDate, 'startDate');
    const end = parseDate(request.endDate, 'endDate');
    const count = request.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw new ApiError(400, `count must be a whole number from 1 to ${MAX_COUNT}`);
    }
    const entries = [
      ...seed.map((entry) => ({ entry, sent: startedAt - entry.minutesAgo * 60_000 })),
      ...added.get().map((entry) => ({ entry, sent: entry.sentAt })),
    ];
    return entries
      .filter(({ entry }) => entry.userIds.includes(account.user.id))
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

/** Test mode: `{userName, eventType?, correlationId?, message}` puts an entry sent now in that person's inbox. */
export function userNotificationControl(router: ApiRouter, directory: AccountDirectory) {
  let nextId = 95_000;
  return (body: unknown) => {
    const fields = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const wanted = typeof fields.userName === 'string' ? fields.userName.toLowerCase() : '';
    const account = directory.all().find((candidate) => candidate.user.userName.toLowerCase() === wanted);
    const problems: string[] = [];
    if (!account) problems.push('userName must name an account');
    if (typeof fields.message !== 'string') problems.push('message must be a text');
    if (fields.eventType !== undefined && typeof fields.eventType !== 'number')
      problems.push('eventType must be a number');
    const correlationId = fields.correlationId;
    if (correlationId !== undefined && correlationId !== null && typeof correlationId !== 'string')
      problems.push('correlationId must be a text');
    if (problems.length > 0 || !account) throw new ApiError(400, problems);
    const entry: AddedNotification = {
      id: nextId++,
      userIds: [account.user.id],
      eventType: fields.eventType as number | undefined,
      correlationId: (correlationId as string | undefined) ?? null,
      message: fields.message as string,
      sentAt: Date.now(),
      service: 'Push',
      timeZone: 'America/Chicago',
    };
    router.data.read<AddedNotification[]>(ADDED_TABLE).push(entry);
    return { id: entry.id };
  };
}

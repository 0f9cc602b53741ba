import { useStore } from 'react-redux';

import type { ApiError } from '../../api/baseApi';
import { settingsApi, type NotificationSettings, type NotificationType } from '../../api/settingsApi';
import type { AppStore } from '../store/types';

export type SettingsPatch = Partial<NotificationSettings>;
export type WriteOutcome = { ok: true } | { ok: false; error?: ApiError };

interface ConfirmedChange {
  patch: SettingsPatch;
  at: number;
}

type Sent = PromiseLike<{ error?: unknown }>;

/**
 * The notification settings travel as one whole record, so two writes built from the same cached record
 * undo each other: the second sends the first's field back as it was. Writes therefore go one at a
 * time, and each is built when it is sent, from the served record with every change that has succeeded
 * since that record was fetched.
 */
export class NotificationSettingsWriter {
  private tail: Promise<unknown> = Promise.resolve();
  private confirmed: ConfirmedChange[] = [];

  constructor(private readonly store: AppStore) {}

  /** The served record with the changes it may not hold yet, or undefined while none is served. */
  latest(): NotificationSettings | undefined {
    const entry = settingsApi.endpoints.getNotificationSettings.select()(this.store.getState());
    if (!entry.data) {
      // Nothing served (first load, or the cache was emptied at sign-out): older changes belong to no record.
      this.confirmed = [];
      return undefined;
    }
    // Only a settled fetch says when the data's own request started; changes confirmed before that are
    // in the data. While a refetch runs, all are applied again, which is harmless: each sets fixed values.
    if (entry.status === 'fulfilled' && entry.startedTimeStamp !== undefined) {
      const started = entry.startedTimeStamp;
      this.confirmed = this.confirmed.filter((change) => change.at >= started);
    }
    return this.confirmed.reduce<NotificationSettings>(
      (record, change) => ({ ...record, ...change.patch }),
      entry.data,
    );
  }

  /** The whole record with `patch` over the latest one. Fails without sending while no record is served. */
  writeRecord(patch: SettingsPatch): Promise<WriteOutcome> {
    return this.enqueue(patch, () => {
      const record = this.latest();
      if (!record) return undefined;
      return this.store.dispatch(
        settingsApi.endpoints.updateNotificationSettings.initiate({ ...record, ...patch }),
      );
    });
  }

  writeChannel(type: NotificationType): Promise<WriteOutcome> {
    return this.enqueue({ notificationType: type }, () =>
      this.store.dispatch(settingsApi.endpoints.updateNotificationType.initiate(type)),
    );
  }

  /** `enabled` is the wanted state: true turns notifications on. */
  writeNotificationsEnabled(enabled: boolean): Promise<WriteOutcome> {
    return this.enqueue({ declinesNotifications: !enabled }, () =>
      this.store.dispatch(settingsApi.endpoints.updateNotificationsEnabled.initiate(enabled)),
    );
  }

  private enqueue(patch: SettingsPatch, send: () => Sent | undefined): Promise<WriteOutcome> {
    const run = async (): Promise<WriteOutcome> => {
      const sent = send();
      if (!sent) return { ok: false };
      const result = await sent;
      if (result.error !== undefined) return { ok: false, error: result.error as ApiError };
      this.confirmed.push({ patch, at: Date.now() });
      return { ok: true };
    };
    const outcome = this.tail.then(run, run);
    this.tail = outcome;
    return outcome;
  }
}

const writers = new WeakMap<AppStore, NotificationSettingsWriter>();

export function notificationSettingsWriterFor(store: AppStore): NotificationSettingsWriter {
  let writer = writers.get(store);
  if (!writer) {
    writer = new NotificationSettingsWriter(store);
    writers.set(store, writer);
  }
  return writer;
}

/** The one writer of this store's notification settings, shared by every form of the section. */
export function useNotificationSettingsWriter(): NotificationSettingsWriter {
  return notificationSettingsWriterFor(useStore() as AppStore);
}

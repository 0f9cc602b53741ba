// Where every read reply is held against the shape the app reads of it. A record that does not fit is
// that read's failure; in a list, each entry that does not fit is left out and counted, and the good
// entries go on. What failed is told to the error monitor by endpoint and path, never by value.
import * as v from 'valibot';

import { monitor } from '../platform/monitor';

export { v };

/** An identifier whose wire type the service has not settled: text or a number. */
export const IdentifierSchema = v.union([v.string(), v.number()]);

/** Text, or nothing: null and absent read the same. */
export const optionalText = () => v.nullish(v.string());
export const optionalNumber = () => v.nullish(v.number());
export const optionalFlag = () => v.nullish(v.boolean());

export type ReplySchema = v.GenericSchema;

export interface RecordCheck {
  endpoint: string;
  shape: 'record';
  schema: ReplySchema;
}

export interface ListCheck {
  endpoint: string;
  shape: 'list';
  item: ReplySchema;
}

export type ReplyCheck = RecordCheck | ListCheck;

export const REPLY_MISMATCH_MESSAGE = 'The reply could not be read';

/** A check failure as the request's error: it names where the reply went wrong, never what it held. */
export interface ReplyMismatch {
  status: 'CUSTOM_ERROR';
  error: typeof REPLY_MISMATCH_MESSAGE;
  data: { endpoint: string; path: string };
}

export const isReplyMismatch = (error: unknown): error is ReplyMismatch =>
  typeof error === 'object' &&
  error !== null &&
  (error as ReplyMismatch).status === 'CUSTOM_ERROR' &&
  (error as ReplyMismatch).error === REPLY_MISMATCH_MESSAGE;

// How many entries of a served list were left out. Keyed on the list the cache holds; the cache keeps
// the list object it was handed, and one with the same entries only when those are equal.
const omittedEntries = new WeakMap<object, number>();

/** How many entries of this list the reply held that could not be read; 0 for any other value. */
export function omittedFrom(list: unknown): number {
  return typeof list === 'object' && list !== null ? (omittedEntries.get(list) ?? 0) : 0;
}

// Keys and list positions only: a path never carries a value.
function pathOf(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  return (
    issue?.path
      ?.map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`))
      .join('')
      .replace(/^\./, '') ?? ''
  );
}

function report(endpoint: string, path: string, extra: Record<string, unknown> = {}) {
  monitor.captureException(new Error(`[REPLY] ${endpoint} reply does not fit at "${path || '(root)'}"`), {
    level: 'warning',
    extra: { endpoint, path, ...extra },
  });
}

export type CheckOutcome = { ok: true; data: unknown } | { ok: false; error: ReplyMismatch };

/** Holds a reply's `data` against its check. */
export function checkReply(check: ReplyCheck, data: unknown): CheckOutcome {
  if (check.shape === 'record') {
    const result = v.safeParse(check.schema, data);
    if (result.success) return { ok: true, data: result.output };
    const path = pathOf(result.issues);
    report(check.endpoint, path);
    return { ok: false, error: mismatch(check.endpoint, path) };
  }
  if (!Array.isArray(data)) {
    report(check.endpoint, '');
    return { ok: false, error: mismatch(check.endpoint, '') };
  }
  const kept: unknown[] = [];
  let firstPath: string | undefined;
  let omitted = 0;
  data.forEach((entry, index) => {
    const result = v.safeParse(check.item, entry);
    if (result.success) {
      kept.push(result.output);
      return;
    }
    omitted += 1;
    firstPath ??= `[${index}]${pathOf(result.issues) ? `.${pathOf(result.issues)}` : ''}`;
  });
  if (omitted > 0) {
    report(check.endpoint, firstPath ?? '', { omitted, of: data.length });
    // Nothing readable is no answer: an empty list here would read as "none".
    if (kept.length === 0) return { ok: false, error: mismatch(check.endpoint, firstPath ?? '') };
    omittedEntries.set(kept, omitted);
  }
  return { ok: true, data: kept };
}

const mismatch = (endpoint: string, path: string): ReplyMismatch => ({
  status: 'CUSTOM_ERROR',
  error: REPLY_MISMATCH_MESSAGE,
  data: { endpoint, path },
});

/** `extraOptions` of a reader whose `data` is one record of this schema. */
export const recordOf = (endpoint: string, schema: ReplySchema) => ({
  expects: 'record' as const,
  check: { endpoint, shape: 'record' as const, schema },
});

/** `extraOptions` of a reader whose `data` is a list of records of this schema. */
export const listOf = (endpoint: string, item: ReplySchema) => ({
  expects: 'list' as const,
  check: { endpoint, shape: 'list' as const, item },
});

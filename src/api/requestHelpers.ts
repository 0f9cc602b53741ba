import type { FetchArgs } from '@reduxjs/toolkit/query';

import type { ApiEnvelope } from './baseApi';

export const hasEnvelope = (body: unknown): body is ApiEnvelope<unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) && 'data' in body;

/**
 * A success status whose body is not an envelope counts as a failed exchange. Otherwise an empty reply
 * would reach the screens as loaded-and-empty, e.g. "no alerts" or "no relays", when nothing was said.
 */
export const validateEnvelope = (response: Response, body: unknown): boolean =>
  response.ok && hasEnvelope(body);

/** A GET whose `data` the app reads. */
export const readRequest = (url: string, headers?: Record<string, string>): FetchArgs =>
  headers ? { url, headers, validateStatus: validateEnvelope } : { url, validateStatus: validateEnvelope };

/** A JSON write. */
export const writeRequest = (method: 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown): FetchArgs =>
  body === undefined ? { url, method } : { url, method, body };

export const unwrapData = <T>(reply: ApiEnvelope<T>): T => reply.data;

/** For writes whose `data` nobody reads: a reply without a body is still a success. */
export const unwrapOptionalData = <T>(reply: ApiEnvelope<T> | null | undefined): T | undefined => reply?.data;

/**
 * The body of a write's reply, read leniently: a success answered with no body, or with one that is not
 * JSON, is still a success; only the status says whether the write went through.
 */
export async function optionalJsonBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Fetch options of a write whose reply may be empty or not JSON; it still asks for JSON. */
export const optionalJsonReply = {
  responseHandler: optionalJsonBody,
  headers: { Accept: 'application/json' },
} as const;

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DemoAccount } from '../demoData';
import { HttpError, readJson, sendJson } from '../http';
import { MutableData } from './mutableData';
import type { AccessTokenClaims } from '../identity/signingKey';

export const API_PREFIX = '/v2';

/** What a route handler gets: the signed-in person, the path parameters, the query and the JSON body. */
export type ApiRequest = {
  account: DemoAccount;
  claims: AccessTokenClaims;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
};

/** Gives the reply's `data`; throws an `ApiError` for an error reply. */
export type ApiHandler = (request: ApiRequest) => unknown;

/** An error reply; `errors` becomes `responseException.errors`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errors: unknown,
  ) {
    super(typeof errors === 'string' ? errors : `API error ${status}`);
  }
}

/** Finds the person behind a request's bearer token, or undefined when the token is missing or not valid. */
export type Authenticate = (
  req: IncomingMessage,
) => { account: DemoAccount; claims: AccessTokenClaims } | undefined;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Route = { method: Method; segments: string[]; handler: ApiHandler };

export function errorEnvelope(errors: unknown) {
  return { responseException: { errors } };
}

/**
 * The client API's routes. Each endpoint family registers its routes from its own module; the router alone
 * checks the bearer token, so no route can be reached without one. Paths match without regard to case, as
 * the hosted API's do, and `:name` segments become `params.name`.
 */
export class ApiRouter {
  private readonly routes: Route[] = [];
  /** The tables that writes change; families define theirs when they register. */
  readonly data = new MutableData();

  constructor(
    private readonly authenticate: Authenticate,
    private readonly log: (line: string) => void,
  ) {}

  get(path: string, handler: ApiHandler) {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: ApiHandler) {
    return this.add('POST', path, handler);
  }

  put(path: string, handler: ApiHandler) {
    return this.add('PUT', path, handler);
  }

  patch(path: string, handler: ApiHandler) {
    return this.add('PATCH', path, handler);
  }

  delete(path: string, handler: ApiHandler) {
    return this.add('DELETE', path, handler);
  }

  private add(method: Method, path: string, handler: ApiHandler) {
    this.routes.push({ method, segments: splitPath(path), handler });
    return this;
  }

  /** Answers a request whose path starts with the API prefix. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL) {
    const signedIn = this.authenticate(req);
    if (!signedIn) {
      sendJson(res, 401, errorEnvelope('Unauthorized'), { 'WWW-Authenticate': 'Bearer' });
      return;
    }

    const segments = splitPath(url.pathname.slice(API_PREFIX.length));
    const matching = this.routes
      .map((route) => ({ route, params: matchSegments(route.segments, segments) }))
      .filter(
        (candidate): candidate is { route: Route; params: Record<string, string> } =>
          candidate.params !== undefined,
      );
    const found = matching.find(({ route }) => route.method === req.method);
    if (!found) {
      if (matching.length > 0) {
        const allow = [...new Set(matching.map(({ route }) => route.method))].join(', ');
        sendJson(res, 405, errorEnvelope('Method not allowed'), { Allow: allow });
      } else {
        sendJson(res, 404, errorEnvelope('Not found'));
      }
      return;
    }

    try {
      const body = req.method === 'GET' || req.method === 'DELETE' ? undefined : await readJson(req);
      const data = await found.route.handler({
        ...signedIn,
        params: found.params,
        query: url.searchParams,
        body,
      });
      sendJson(res, 200, { data: data ?? null });
    } catch (error) {
      if (error instanceof ApiError) {
        sendJson(res, error.status, errorEnvelope(error.errors));
      } else if (error instanceof HttpError) {
        sendJson(res, error.status, errorEnvelope(error.message));
      } else {
        this.log(
          `[api] ${req.method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        sendJson(res, 500, errorEnvelope('Internal server error'));
      }
    }
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter(Boolean);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index];
    if (part.startsWith(':')) {
      try {
        params[part.slice(1)] = decodeURIComponent(value);
      } catch {
        return undefined;
      }
    } else if (part.toLowerCase() !== value.toLowerCase()) {
      return undefined;
    }
  }
  return params;
}

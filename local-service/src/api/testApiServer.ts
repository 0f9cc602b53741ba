import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoAccount, demoAccounts } from '../testing/demoAccounts';
import { httpRequest } from '../testing/httpRequest';
import { API_PREFIX, ApiRouter } from './apiRouter';

export type ApiReply<T = unknown> = { status: number; data: T; errors: unknown };

/**
 * Route modules behind a real HTTP server in the test's own process, signed in as a demo account without
 * the identity server (which Jest cannot load). The whole service, sign-in included, is covered by the
 * spawned-service tests.
 */
export async function startTestApi(register: (router: ApiRouter) => void) {
  let account = demoAccounts()[0];
  const router = new ApiRouter(
    () => ({ account, claims: { sub: account.claims.sub, iss: 'test', exp: Number.MAX_SAFE_INTEGER } }),
    () => {},
  );
  register(router);
  const server = createServer((req, res) => {
    void router.handle(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    /** Later requests are made as this demo account. */
    signInAs(userName: string) {
      account = demoAccount(userName);
    },
    async call<T = unknown>(method: string, path: string, body?: unknown): Promise<ApiReply<T>> {
      const response = await httpRequest(`${origin}${API_PREFIX}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const parsed = response.json<{ data?: T; responseException?: { errors: unknown } }>();
      return { status: response.status, data: parsed.data as T, errors: parsed.responseException?.errors };
    },
    reset: () => router.data.reset(),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

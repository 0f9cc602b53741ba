import path from 'node:path';

import type { DemoAccount } from './demoData';
import { DEFAULT_ACCESS_TOKEN_TTL, DEFAULT_DIST_DIR, DEFAULT_PORT, startServer } from './server';

function readInteger(
  name: string,
  raw: string | undefined,
  { fallback, min, max }: { fallback: number; min: number; max: number },
): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

/** The demo accounts are published fixtures (local-service/data/users.json), printed so people can sign in. */
function demoAccountLines(accounts: readonly DemoAccount[]): string[] {
  return accounts.map(
    (account) =>
      `  ${account.user.userName.padEnd(14)} ${account.password.padEnd(20)} ${account.claims.Role}`,
  );
}

async function main() {
  const testMode = process.env.QW_TEST_MODE === 'true';
  const distDir = process.env.QW_DIST_DIR ? path.resolve(process.env.QW_DIST_DIR) : DEFAULT_DIST_DIR;
  const server = await startServer({
    port: readInteger('PORT', process.env.PORT, { fallback: DEFAULT_PORT, min: 0, max: 65535 }),
    testMode,
    distDir,
    accessTokenTtl: readInteger('ACCESS_TOKEN_TTL', process.env.ACCESS_TOKEN_TTL, {
      fallback: DEFAULT_ACCESS_TOKEN_TTL,
      min: 1,
      max: 7 * 24 * 3600,
    }),
    appOrigins: (process.env.QW_APP_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => /^https?:\/\/[^/]+$/.test(origin)),
  });

  const banner = [
    `local-service listening on ${server.url}`,
    `  web build: ${distDir}`,
    `  identity issuer: ${server.url} (client "kalvenor")`,
    testMode ? '  test mode: control routes under /__control' : '  test mode: off',
    'Demo accounts (username, password, role):',
    ...demoAccountLines(server.accounts),
  ];
  console.log(banner.join('\n'));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`local-service failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

import { spawn } from 'node:child_process';
import path from 'node:path';

export type SpawnedService = {
  url: string;
  /** Everything the service has written to stdout and stderr so far. */
  output(): string;
  close(): Promise<void>;
};

export type SpawnOptions = {
  testMode?: boolean;
  distDir?: string;
  accessTokenTtl?: number;
};

const MAIN = path.resolve(__dirname, '../main.ts');

/**
 * How long a start may take before it counts as hung. Start-up normally takes a second or two, but on a
 * machine running several test suites at once compiling the entry point can take far longer: a start is
 * judged by its own output (the "listening on" line, or an exit), and this bound only stops a hang.
 */
export const SERVICE_START_BOUND_MS = 120_000;

/** A Jest hook or test that starts a service needs this much, so that a hang reports the service's output. */
export const SERVICE_HOOK_TIMEOUT_MS = SERVICE_START_BOUND_MS + 60_000;

/**
 * Starts local-service the way `npm run service` does, on a free port, in a child process. Jest's module
 * system cannot load the identity server (oidc-provider ships only ES modules), and a child process also
 * checks the real entry point, its environment variables and its start-up output.
 */
export function spawnService({
  testMode = false,
  distDir,
  accessTokenTtl,
}: SpawnOptions = {}): Promise<SpawnedService> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', QW_TEST_MODE: testMode ? 'true' : 'false' };
  if (distDir !== undefined) env.QW_DIST_DIR = distDir;
  if (accessTokenTtl !== undefined) env.ACCESS_TOKEN_TTL = String(accessTokenTtl);

  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    // A child that never started emits no exit.
    child.once('error', () => resolve());
  });

  const close = async () => {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null)
      child.kill('SIGTERM');
    await exited;
  };

  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(hang);
      outcome();
    };
    const hang = setTimeout(() => {
      settle(() =>
        reject(
          new Error(`local-service wrote no "listening on" line in ${SERVICE_START_BOUND_MS} ms:\n${output}`),
        ),
      );
      void close();
    }, SERVICE_START_BOUND_MS);

    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) settle(() => resolve({ url: match[1], output: () => output, close }));
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', (error) =>
      settle(() => reject(new Error(`local-service could not be started: ${error.message}\n${output}`))),
    );
    child.once('exit', (code, signal) =>
      settle(() =>
        reject(new Error(`local-service exited with ${signal ?? code} before it listened:\n${output}`)),
      ),
    );
  });
}

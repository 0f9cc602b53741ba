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
const STARTUP_TIMEOUT_MS = 20_000;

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
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`local-service did not start within ${STARTUP_TIMEOUT_MS} ms:\n${output}`));
    }, STARTUP_TIMEOUT_MS);

    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], output: () => output, close });
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local-service exited with ${code} before it listened:\n${output}`));
    });
  });
}

import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

// Browsers come from the machine (Debian's chromium), never from a download.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH.');
}

const PORT = Number(process.env.E2E_PORT ?? 4310);

// A worker's browser, with its share of local-service, keeps about four fifths of a core busy on average
// and a little over one at its peaks (maps drawn in software). Three workers for every four cores, at
// most ten, so uses some three fifths of the machine on average and leaves room for whatever else it
// runs; E2E_WORKERS overrides.
function workerCount(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.max(1, Math.min(10, Math.floor((availableParallelism() * 3) / 4)));
}

export const E2E_ORIGIN = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from test-results/, where the unit-test totals are written.
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  // Generous, for a machine that is busy with more than this run.
  expect: { timeout: 20_000 },
  // Each test steers the service under a scenario key of its own, with demo data of its own (see
  // e2e/support/fixtures.ts), so journeys and failure-matrix rows all run side by side.
  fullyParallel: true,
  workers: workerCount(),
  // In CI a journey that fails is run once more and reported as flaky when it then passes, so a timing
  // slip on a loaded machine does not hide the rest of the run; locally every failure shows at once.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: E2E_ORIGIN,
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: /failure-matrix\.spec\.ts$/ },
    { name: 'failure-matrix', testMatch: /failure-matrix\.spec\.ts$/ },
  ],
  webServer: {
    command: 'npx tsx local-service/src/main.ts',
    url: `${E2E_ORIGIN}/.well-known/openid-configuration`,
    env: { PORT: String(PORT), QW_TEST_MODE: 'true', QW_DIST_DIR: process.env.E2E_DIST_DIR ?? 'dist' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

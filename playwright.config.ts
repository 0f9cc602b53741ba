import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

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
export const E2E_ORIGIN = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from test-results/, where the unit-test totals are written.
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // The journeys share the service's one default state and run one at a time; the failure matrix steers
  // the service through a scenario key of its own per browser and runs its rows side by side.
  workers: Number(process.env.E2E_MATRIX_WORKERS ?? 4),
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
    { name: 'journeys', testIgnore: /failure-matrix\.spec\.ts$/, workers: 1 },
    // After the journeys, so that no journey's reset of the demo data lands under a row.
    {
      name: 'failure-matrix',
      testMatch: /failure-matrix\.spec\.ts$/,
      dependencies: ['journeys'],
      fullyParallel: true,
    },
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

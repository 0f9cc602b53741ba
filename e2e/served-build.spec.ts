import { spawnSync } from 'node:child_process';

import { expect, test } from './support/fixtures';
import { markOnboarded, openDashboard, resetService } from './support/app';
import { canvasStats, enableMapProbe, openRadarTab } from './support/mapProbe';

// The journeys run on the build `npm start` serves: both come from scripts/buildWeb.mjs into dist/. The
// map library's worker and style sheet are copied into that build by name, apart from the bundle, so a
// build path that skips the copy leaves the Radar tab without its map.
const DIST = process.env.E2E_DIST_DIR ?? 'dist';
const MAP_LIBRARY_FILES = [
  { path: '/maplibre-gl-worker.mjs', type: 'text/javascript' },
  { path: '/maplibre-gl.css', type: 'text/css' },
];

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
  await enableMapProbe(page);
});

test('the served build draws the radar map, with the map library worker and style sheet it fetches', async ({
  page,
}) => {
  // `npm start` would serve this very build, without building again.
  const check = spawnSync('node', ['scripts/buildWeb.mjs', '--check', '--output-dir', DIST], {
    encoding: 'utf8',
  });
  expect(check.stdout.trim()).toBe('The web build is current.');

  const fetched = new Map<string, number>();
  const wanted = MAP_LIBRARY_FILES.map((file) => file.path);
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (wanted.includes(pathname)) fetched.set(pathname, response.status());
  });

  await openDashboard(page);
  await openRadarTab(page);
  expect((await canvasStats(page)).colours).toBeGreaterThan(3);
  await expect
    .poll(() => Object.fromEntries(fetched))
    .toEqual({
      '/maplibre-gl-worker.mjs': 200,
      '/maplibre-gl.css': 200,
    });

  for (const file of MAP_LIBRARY_FILES) {
    const response = await page.request.get(file.path);
    expect(response.status(), file.path).toBe(200);
    expect(response.headers()['content-type'], file.path).toContain(file.type);
  }
  // A file the build lacks is a 404, never the app's page in its place.
  const missing = await page.request.get('/maplibre-gl-worker.missing.mjs');
  expect(missing.status()).toBe(404);
});

/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createStaticSite, NOT_FOUND_TEXT } from './staticSite';
import { httpRequest } from './testing/httpRequest';

let workDir: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'qw-static-'));
  const dist = path.join(workDir, 'dist');
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(workDir, 'outside.txt'), 'outside the build');
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(path.join(dist, 'auth.html'), '<!DOCTYPE html><title>sign-in return</title>');
  writeFileSync(path.join(dist, 'maplibre-gl-worker.mjs'), 'self.onmessage = () => {};');
  writeFileSync(path.join(dist, 'maplibre-gl.css'), '.maplibregl-map { position: relative; }');
  writeFileSync(path.join(dist, '_expo/static/js/web/entry-abc123.js'), 'console.log("bundle")');

  const handleStatic = createStaticSite(dist);
  server = createServer((req, res) => handleStatic(req, res, new URL(req.url ?? '/', 'http://x').pathname));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

describe('the web build', () => {
  it.each([
    // the app's own routes open the app
    ['/', 200, 'text/html', 'app shell'],
    ['/settings/profile', 200, 'text/html', 'app shell'],
    ['/Impersonation', 200, 'text/html', 'app shell'],
    ['/auth/', 200, 'text/html', 'app shell'],
    ['/reports/2026.06/summary', 200, 'text/html', 'app shell'],
    ['/auth', 200, 'text/html', 'sign-in return'],
    // files that are there
    ['/maplibre-gl-worker.mjs', 200, 'text/javascript', 'self.onmessage'],
    ['/maplibre-gl.css', 200, 'text/css', '.maplibregl-map'],
    ['/_expo/static/js/web/entry-abc123.js', 200, 'text/javascript', 'console.log("bundle")'],
    // files that are not: never the app's page
    ['/maplibre-gl-worker-dev.mjs', 404, 'text/plain', NOT_FOUND_TEXT],
    ['/_expo/static/js/web/entry-gone00.js', 404, 'text/plain', NOT_FOUND_TEXT],
    ['/_expo/static/css/theme-0f0f0f.css', 404, 'text/plain', NOT_FOUND_TEXT],
    ['/assets/map/pin.png', 404, 'text/plain', NOT_FOUND_TEXT],
    ['/assets/fonts/Body.woff2', 404, 'text/plain', NOT_FOUND_TEXT],
    ['/_expo/static/js/web/entry-abc123.js.map', 404, 'text/plain', NOT_FOUND_TEXT],
    ['/favicon.ico', 404, 'text/plain', NOT_FOUND_TEXT],
    ['/maplibre-gl%2Ecss%2Emap', 404, 'text/plain', NOT_FOUND_TEXT],
    // outside the build
    ['/..%2foutside.txt', 404, 'text/plain', NOT_FOUND_TEXT],
  ])('GET %s answers %i with %s', async (target, status, contentType, content) => {
    const response = await httpRequest(`${origin}${target}`);
    expect(response.status).toBe(status);
    expect(response.header('content-type')).toContain(contentType);
    expect(response.text).toContain(content);
  });

  it('answers HEAD for a missing file with 404 and no body', async () => {
    const response = await httpRequest(`${origin}/maplibre-gl-missing.mjs`, { method: 'HEAD' });
    expect(response.status).toBe(404);
    expect(response.text).toBe('');
  });
});

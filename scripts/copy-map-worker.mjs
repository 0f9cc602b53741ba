// The browser map library starts its worker from a file beside its own module, which the app's bundle
// does not keep; Expo's web export copies public/ into the build, so the worker goes there. Its style
// sheet goes there too: imported, the bundler would link it from the first page, which draws no map.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const dist = dirname(require.resolve('maplibre-gl/package.json'));
mkdirSync('public', { recursive: true });
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css'])
  copyFileSync(join(dist, 'dist', file), join('public', file));

// Bundle report of the web build (BENCH_DIST_DIR, default dist, built first when older than its sources): the
// gzipped size of what the first page load fetches (the scripts and style sheets index.html names)
// and of each bundle split off with import(), such as the map code. The first load is compared with
// BENCH_BASELINE_KB (default 655, the gzipped first load before the map arrived). A report, not a test.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './buildWeb.mjs';

const DIST = process.env.BENCH_DIST_DIR ?? 'dist';
const BASELINE_KB = Number(process.env.BENCH_BASELINE_KB ?? 655);
const LIMIT = 1.05;

ensureWebBuild({ outputDir: DIST });

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/(?:src|href)="(\/_expo\/static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const unique = [...new Set(firstLoad)];
const sizeOf = (path) => {
  const bytes = readFileSync(join(DIST, path));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, text: bytes.toString('utf8') };
};
const kb = (bytes) => (bytes / 1024).toFixed(1);

const first = unique.map((path) => ({ path, ...sizeOf(path) }));
const jsDir = '/_expo/static/js/web';
const split = readdirSync(join(DIST, jsDir))
  .map((name) => `${jsDir}/${name}`)
  .filter((path) => !unique.includes(path))
  .map((path) => ({ path, ...sizeOf(path) }));

const firstGzip = first.reduce((sum, file) => sum + file.gzip, 0);
const mapInFirstLoad = first.some((file) => file.text.includes('maplibre-gl-worker'));
const mapBundle = split.find((file) => file.text.includes('maplibre-gl-worker'));

console.log('First page load:');
for (const file of first) console.log(`  ${file.path}: ${kb(file.raw)} KB, ${kb(file.gzip)} KB gzipped`);
console.log(
  `  total ${kb(firstGzip)} KB gzipped; ratio to ${BASELINE_KB} KB: ${(firstGzip / 1024 / BASELINE_KB).toFixed(3)} (goal <= ${LIMIT})`,
);
console.log('Loaded on demand:');
for (const file of split)
  console.log(
    `  ${file.path}: ${kb(file.raw)} KB, ${kb(file.gzip)} KB gzipped${file === mapBundle ? ' (map)' : ''}`,
  );
console.log(`Map library in the first load: ${mapInFirstLoad ? 'yes' : 'no'}`);

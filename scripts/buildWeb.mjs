// The one way the browser app is built: `npm start`, `npm run build:web` (and so `npm test`) and the
// browser benchmarks all come through here, so that a build made for one of them holds everything the
// others need.
//
//   node scripts/buildWeb.mjs [--clear] [--if-stale] [--no-minify] [--output-dir <dir>]
//   node scripts/buildWeb.mjs --check [--output-dir <dir>]   (exits 1, saying why, unless the build is current)
//
// The bundler's cache is kept between local builds (a warm build takes seconds, a cleared one half a
// minute); in CI (CI set) every build starts from a cleared cache, so that nothing cached hides a fault.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

// The browser map library starts its worker from a file beside its own module, which the app's bundle
// does not keep; Expo copies public/ into the build (and the development server serves it), so the
// worker goes there. Its style sheet goes there too: imported, the bundler would link it from the first
// page, which draws no map. The app asks for both at the site's root.
export const MAP_LIBRARY_FILES = ['maplibre-gl-worker.mjs', 'maplibre-gl.css'];
const mapLibraryDir = () => join(dirname(require.resolve('maplibre-gl/package.json')), 'dist');

// What the browser build is made from: a change to any of these makes a build older than its sources.
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

// How each output folder was last built (minified or not), so that a rebuild keeps it that way.
const BUILD_NOTES = join(root, 'node_modules', '.cache', 'kalvenor', 'web-builds.json');

const ciRun = () => Boolean(process.env.CI) && !['0', 'false'].includes(process.env.CI.toLowerCase());

/** Copies the map library's worker and style sheet into public/, where the build and `npm run dev` find them. */
export function copyMapLibraryFiles() {
  const publicDir = join(root, 'public');
  mkdirSync(publicDir, { recursive: true });
  for (const file of MAP_LIBRARY_FILES) copyFileSync(join(mapLibraryDir(), file), join(publicDir, file));
}

function newestIn(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestIn(join(path, name))),
    stat.mtimeMs,
  );
}

function readNotes() {
  try {
    return JSON.parse(readFileSync(BUILD_NOTES, 'utf8'));
  } catch {
    return {};
  }
}

function writeNote(outputDir, note) {
  mkdirSync(dirname(BUILD_NOTES), { recursive: true });
  writeFileSync(BUILD_NOTES, JSON.stringify({ ...readNotes(), [resolve(root, outputDir)]: note }, null, 2));
}

/** Why the build in `outputDir` cannot be used as it is, or undefined when it is complete and current. */
export function staleReason(outputDir = 'dist') {
  const dir = resolve(root, outputDir);
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return 'there is no build yet';
  const missing = MAP_LIBRARY_FILES.filter((file) => !existsSync(join(dir, file)));
  if (missing.length > 0) return `the build lacks ${missing.join(' and ')}`;
  const builtAt = statSync(index).mtimeMs;
  const sources = [
    ...SOURCES.map((path) => join(root, path)),
    ...MAP_LIBRARY_FILES.map((file) => join(mapLibraryDir(), file)),
  ].filter((path) => existsSync(path));
  if (Math.max(...sources.map(newestIn)) > builtAt) return 'its sources changed since';
  return undefined;
}

// The bundler puts the modules that two split-off bundles share into a bundle of their own and has the
// page load it with the first one. The sign-in screen uses none of them: the page names it instead
// (in a meta tag the app reads, src/app/sharedBundles.web.ts), and it comes with the first split-off
// bundle the app asks for, the signed-in screens once "Sign In" is pressed.
const SHARED_BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[^"]+\.js)" defer><\/script>/g;

/** Moves the shared bundle out of the first page load of `outputDir`'s index.html. */
export function deferSharedBundles(outputDir = 'dist') {
  const index = join(root, outputDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const shared = [...html.matchAll(SHARED_BUNDLE_TAG)].map((match) => match[1]);
  if (shared.length === 0) return;
  const meta = `<meta name="shared-bundles" content="${shared.join(' ')}" />`;
  writeFileSync(index, html.replace(SHARED_BUNDLE_TAG, '').replace('</head>', `  ${meta}\n  </head>`));
}

/**
 * Builds the browser app into `outputDir`: the map library's files first, then Expo's web export with
 * the shared bundle moved out of the first load, then a check that the build holds what the app
 * fetches by name.
 */
export function buildWeb({ clear = ciRun(), minify = true, outputDir = 'dist' } = {}) {
  copyMapLibraryFiles();
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  if (clear) args.push('--clear');
  if (!minify) args.push('--no-minify');
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`the web build failed (expo export exited with ${result.status})`);
  deferSharedBundles(outputDir);
  const missing = MAP_LIBRARY_FILES.filter((file) => !existsSync(join(root, outputDir, file)));
  if (missing.length > 0) throw new Error(`the web build lacks ${missing.join(' and ')}`);
  writeNote(outputDir, { minify });
}

/**
 * Builds into `outputDir` only when the build there is missing, incomplete or older than its sources,
 * as it was built before (minified or not) unless `minify` says otherwise. Returns whether it built.
 */
export function ensureWebBuild({ outputDir = 'dist', minify, clear } = {}) {
  const reason = staleReason(outputDir);
  if (!reason) return false;
  const before = readNotes()[resolve(root, outputDir)];
  console.log(`Building the web app into ${outputDir} (${reason})…`);
  buildWeb({ outputDir, clear, minify: minify ?? before?.minify ?? true });
  return true;
}

function main(argv) {
  const options = {};
  let ifStale = false;
  let check = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--clear') options.clear = true;
    else if (arg === '--no-minify') options.minify = false;
    else if (arg === '--if-stale') ifStale = true;
    else if (arg === '--check') check = true;
    else if (arg === '--output-dir' && argv[i + 1]) options.outputDir = argv[(i += 1)];
    else {
      console.error(
        `Unknown option ${arg}.\nUsage: node scripts/buildWeb.mjs [--clear | --if-stale | --check] [--no-minify] [--output-dir <dir>]`,
      );
      process.exit(2);
    }
  }
  if (check) {
    const reason = staleReason(options.outputDir);
    console.log(reason ? `The web build is not current: ${reason}.` : 'The web build is current.');
    process.exit(reason ? 1 : 0);
  }
  try {
    if (ifStale) {
      if (!ensureWebBuild(options))
        console.log(`The web build in ${options.outputDir ?? 'dist'} is current.`);
    } else buildWeb(options);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main(process.argv.slice(2));

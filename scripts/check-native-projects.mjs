// Generates the Android and iOS projects from the app config in a throwaway copy of the checkout, as a
// development and as a release build, and checks the native settings that the phone build depends on:
// a library whose manifest entry, URL scheme or usage text goes missing fails here rather than on a
// device. It also makes sure the app config refuses a release build that lacks what a store build needs.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const plist = require(createRequire(require.resolve('@expo/config-plugins')).resolve('@expo/plist')).default;

const SCHEME = 'com.kalvenor';
// What is not copied: generated output, installs (linked instead) and anything a prebuild would clean.
const SKIPPED = new Set([
  '.git',
  'node_modules',
  'dist',
  'test-results',
  'playwright-report',
  '.expo',
  'android',
  'ios',
]);

// The settings that make a build a release build, and the licences it then needs. The development
// project is generated without any of them, whatever the calling shell has set; the release project
// with stand-in licences, which must come out in the generated files as they went in.
const RELEASE_SETTINGS = [
  'QW_APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EAS_BUILD_PLATFORM',
  'QW_BACKGROUND_GEOLOCATION_LICENSE',
  'QW_BACKGROUND_GEOLOCATION_LICENSE_IOS',
];
const STAND_IN_LICENCES = {
  QW_BACKGROUND_GEOLOCATION_LICENSE: 'stand-in-android-licence',
  QW_BACKGROUND_GEOLOCATION_LICENSE_IOS: 'stand-in-ios-licence',
};
const developmentEnv = () => {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    // Nor may a .env file of the checkout bring them back.
    EXPO_NO_DOTENV: '1',
  };
  for (const name of RELEASE_SETTINGS) delete env[name];
  return env;
};
const releaseEnv = (settings) => ({ ...developmentEnv(), QW_APP_VARIANT: 'release', ...settings });

// --- readers of the generated files -------------------------------------------------------------

// Each <uses-permission> of the app's manifest as its name and whether it removes the permission
// from the merged manifest (tools:node="remove", which also drops what a library's manifest adds).
const permissionEntries = (manifest) =>
  [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => ({
    name: attributes.match(/android:name="([^"]+)"/)?.[1],
    removes: /tools:node="remove"/.test(attributes),
  }));
const androidPermissions = (manifest) =>
  permissionEntries(manifest)
    .filter((entry) => !entry.removes)
    .map((entry) => entry.name);

// The VIEW intent filters of the main activity, each as its actions, categories and data schemes.
const intentFilters = (manifest) =>
  [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => ({
    actions: [...body.matchAll(/<action\s+android:name="([^"]+)"/g)].map((m) => m[1]),
    categories: [...body.matchAll(/<category\s+android:name="([^"]+)"/g)].map((m) => m[1]),
    schemes: [...body.matchAll(/<data\s+android:scheme="([^"]+)"/g)].map((m) => m[1]),
  }));

const metaData = (manifest, name) =>
  manifest.match(
    new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:value="([^"]*)"`),
  )?.[1];

const urlSchemes = (info) => (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);

// The required-reason API categories that the iOS libraries in node_modules declare in their own
// privacy manifests: the app's manifest must give a reason for each of them. A library that starts
// using another category fails the check until the app's manifest names it too.
const SKIPPED_IN_LIBRARIES = new Set([
  'node_modules',
  'example',
  'Example',
  'examples',
  'test',
  'tests',
  '__tests__',
]);
function privacyManifestsUnder(dir, depth = 0) {
  if (depth > 4) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === 'PrivacyInfo.xcprivacy') return [path];
    if (!entry.isDirectory() || SKIPPED_IN_LIBRARIES.has(entry.name)) return [];
    return privacyManifestsUnder(path, depth + 1);
  });
}
// The installed packages with iOS code: those with a podspec at their root or in ios/ (Expo's modules).
const hasPodspec = (dir) => {
  try {
    return readdirSync(dir).some((name) => name.endsWith('.podspec'));
  } catch {
    return false;
  }
};
function iosLibraries() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages.filter((dir) => hasPodspec(dir) || hasPodspec(join(dir, 'ios')));
}
const libraryPrivacyManifests = () => iosLibraries().flatMap((dir) => privacyManifestsUnder(dir));
const apiCategories = (privacy) =>
  (privacy?.NSPrivacyAccessedAPITypes ?? []).map((type) => type.NSPrivacyAccessedAPIType);
const LIBRARY_API_CATEGORIES = [
  ...new Set(
    libraryPrivacyManifests().flatMap((file) => apiCategories(plist.parse(readFileSync(file, 'utf8')))),
  ),
].sort();

// A usage text the system shows to the person: a whole sentence, not a placeholder.
const isPlainSentence = (text) =>
  typeof text === 'string' && /^[A-Z].{20,}\.$/.test(text) && !/CHANGEME|\$\(/.test(text);

// --- the checks: one line per native setting -----------------------------------------------------

const hasPermission = (name) => ({
  what: `Android manifest asks for ${name}`,
  check: ({ manifest }) => androidPermissions(manifest).includes(`android.permission.${name}`),
});
const lacksPermission = (name) => ({
  what: `Android manifest removes ${name}, also where a library asks for it`,
  check: ({ manifest }) => {
    const entries = permissionEntries(manifest).filter(
      (entry) => entry.name === `android.permission.${name}`,
    );
    return entries.length > 0 && entries.every((entry) => entry.removes);
  },
});
const hasUsageText = (key) => ({
  what: `Info.plist explains ${key} in a plain sentence`,
  check: ({ info }) => isPlainSentence(info[key]),
});
const hasBackgroundMode = (mode) => ({
  what: `Info.plist background modes include "${mode}"`,
  check: ({ info }) => (info.UIBackgroundModes ?? []).includes(mode),
});

export const CHECKS = [
  // Sign-in redirect of the OAuth client.
  {
    what: `app/build.gradle sets the manifest placeholder appAuthRedirectScheme to "${SCHEME}"`,
    check: ({ gradle }) =>
      new RegExp(`manifestPlaceholders\\s*=\\s*\\[[^\\]]*appAuthRedirectScheme:\\s*'${SCHEME}'`).test(gradle),
  },
  {
    what: `Android manifest opens "${SCHEME}://" links in the app`,
    check: ({ manifest }) =>
      intentFilters(manifest).some(
        (filter) =>
          filter.actions.includes('android.intent.action.VIEW') &&
          filter.categories.includes('android.intent.category.BROWSABLE') &&
          filter.schemes.includes(SCHEME),
      ),
  },
  {
    what: `Info.plist registers the URL scheme "${SCHEME}", once`,
    check: ({ info }) => urlSchemes(info).filter((scheme) => scheme === SCHEME).length === 1,
  },
  {
    what: 'AppDelegate hands redirects back to the OAuth client',
    check: ({ appDelegate }) => appDelegate.includes('RNAppAuthAuthorizationFlowManager'),
  },
  // Background location.
  hasPermission('ACCESS_COARSE_LOCATION'),
  hasPermission('ACCESS_FINE_LOCATION'),
  hasPermission('ACCESS_BACKGROUND_LOCATION'),
  hasPermission('FOREGROUND_SERVICE_LOCATION'),
  hasPermission('RECEIVE_BOOT_COMPLETED'),
  {
    what: 'Android manifest carries the background location licence entry',
    check: ({ manifest }) => metaData(manifest, 'com.transistorsoft.locationmanager.license') !== undefined,
  },
  {
    what: "app/build.gradle applies the background location library's gradle script",
    check: ({ gradle }) => /apply from: "\$\{background_geolocation\.projectDir\}\/app\.gradle"/.test(gradle),
  },
  hasUsageText('NSLocationWhenInUseUsageDescription'),
  hasUsageText('NSLocationAlwaysAndWhenInUseUsageDescription'),
  hasUsageText('NSMotionUsageDescription'),
  hasBackgroundMode('location'),
  // Notifications. Maps and foreground location add their entries the same way.
  hasPermission('POST_NOTIFICATIONS'),
  hasBackgroundMode('remote-notification'),
  // Store review: nothing asked for that the app does not use, and the reasons for Apple's
  // required-reason APIs in a privacy manifest that the app bundle carries.
  lacksPermission('SYSTEM_ALERT_WINDOW'),
  lacksPermission('READ_EXTERNAL_STORAGE'),
  lacksPermission('WRITE_EXTERNAL_STORAGE'),
  {
    what: 'Xcode copies PrivacyInfo.xcprivacy into the app bundle',
    check: ({ privacy, pbxproj }) => privacy !== null && /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj),
  },
  {
    what: `the privacy manifest gives a reason for each API category the libraries declare (${LIBRARY_API_CATEGORIES.map(
      (category) => category.replace('NSPrivacyAccessedAPICategory', ''),
    ).join(', ')})`,
    check: ({ privacy }) =>
      LIBRARY_API_CATEGORIES.length > 0 &&
      LIBRARY_API_CATEGORIES.every((category) =>
        (privacy?.NSPrivacyAccessedAPITypes ?? []).some(
          (type) =>
            type.NSPrivacyAccessedAPIType === category &&
            (type.NSPrivacyAccessedAPITypeReasons ?? []).length > 0 &&
            type.NSPrivacyAccessedAPITypeReasons.every((reason) => /^[0-9A-F]{4}\.\d$/.test(reason)),
        ),
      ),
  },
  // Error monitor: its gradle script and Xcode phase are in, their uploads are off without a DSN and token.
  {
    what: "app/build.gradle applies the error monitor's gradle script",
    check: ({ gradle }) => gradle.includes('sentry.gradle'),
  },
  {
    what: 'Xcode bundles JavaScript through the error monitor',
    check: ({ pbxproj }) => pbxproj.includes('sentry-xcode.sh'),
  },
  {
    what: 'error-monitor uploads are off (no DSN or auth token at build time)',
    skip: () => Boolean(process.env.QW_SENTRY_DSN && process.env.SENTRY_AUTH_TOKEN),
    check: ({ gradle, xcodeEnv }) =>
      gradle.includes('shouldSentryAutoUploadGeneral = { -> false }') &&
      xcodeEnv.includes('export SENTRY_DISABLE_AUTO_UPLOAD=true'),
  },
];

// What only a release build must carry: the licences, where each platform's library reads it.
export const RELEASE_CHECKS = [
  {
    what: 'release: Android manifest carries the background location licence it was given',
    check: ({ manifest }) =>
      metaData(manifest, 'com.transistorsoft.locationmanager.license') ===
      STAND_IN_LICENCES.QW_BACKGROUND_GEOLOCATION_LICENSE,
  },
  {
    what: 'release: Info.plist carries the background location licence it was given',
    check: ({ info }) =>
      info.TSLocationManagerLicense === STAND_IN_LICENCES.QW_BACKGROUND_GEOLOCATION_LICENSE_IOS,
  },
];

// Release configurations the app config must refuse, each with the variables its message must name,
// and one it must take. Evaluating the config is enough to tell; no project is generated for these.
const { QW_BACKGROUND_GEOLOCATION_LICENSE: ANDROID_LICENCE } = STAND_IN_LICENCES;
export const CONFIG_CHECKS = [
  {
    what: 'the release variant without licences is refused, naming both',
    env: releaseEnv({}),
    refusedNaming: ['QW_BACKGROUND_GEOLOCATION_LICENSE', 'QW_BACKGROUND_GEOLOCATION_LICENSE_IOS'],
  },
  {
    what: 'the "production" cloud profile without licences is refused',
    env: { ...developmentEnv(), EAS_BUILD_PROFILE: 'production' },
    refusedNaming: ['QW_BACKGROUND_GEOLOCATION_LICENSE', 'QW_BACKGROUND_GEOLOCATION_LICENSE_IOS'],
  },
  {
    what: 'a release whose licences are blank is refused, naming both',
    env: releaseEnv({ QW_BACKGROUND_GEOLOCATION_LICENSE: ' ', QW_BACKGROUND_GEOLOCATION_LICENSE_IOS: ' ' }),
    refusedNaming: ['QW_BACKGROUND_GEOLOCATION_LICENSE', 'QW_BACKGROUND_GEOLOCATION_LICENSE_IOS'],
  },
  {
    what: "a release with Android's licence only is refused, naming the iOS one",
    env: releaseEnv({ QW_BACKGROUND_GEOLOCATION_LICENSE: ANDROID_LICENCE }),
    refusedNaming: ['QW_BACKGROUND_GEOLOCATION_LICENSE_IOS'],
  },
  {
    what: "a cloud release of Android alone needs only Android's licence",
    env: releaseEnv({ EAS_BUILD_PLATFORM: 'android', QW_BACKGROUND_GEOLOCATION_LICENSE: ANDROID_LICENCE }),
    refusedNaming: null,
  },
];

// --- running prebuild in a copy ------------------------------------------------------------------

function copyCheckout(into) {
  for (const entry of readdirSync(root)) {
    if (SKIPPED.has(entry)) continue;
    cpSync(join(root, entry), join(into, entry), { recursive: true });
  }
  // Linked, not copied: prebuild with --no-install only reads the installed packages.
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

function prebuild(project, env) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: project,
    encoding: 'utf8',
    env,
  });
  if (result.status !== 0) {
    // The background location plugin echoes its licence key; keep it out of the test log.
    process.stderr.write((result.stdout + result.stderr).replace(/(license:\s*)'[^']*'/g, "$1'…'"));
    throw new Error('expo prebuild failed');
  }
}

function readGenerated(project) {
  const iosProject = readdirSync(join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (!iosProject) throw new Error('prebuild made no Xcode project');
  const appName = basename(iosProject, '.xcodeproj');
  const read = (...parts) => readFileSync(join(project, ...parts), 'utf8');
  const privacyFile = join(project, 'ios', appName, 'PrivacyInfo.xcprivacy');
  return {
    privacy: existsSync(privacyFile) ? plist.parse(readFileSync(privacyFile, 'utf8')) : null,
    manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    gradle: read('android', 'app', 'build.gradle'),
    info: plist.parse(read('ios', appName, 'Info.plist')),
    appDelegate: read('ios', appName, 'AppDelegate.swift'),
    pbxproj: read('ios', iosProject, 'project.pbxproj'),
    xcodeEnv: existsSync(join(project, 'ios', '.xcode.env')) ? read('ios', '.xcode.env') : '',
  };
}

// Evaluates the app config as a build would; resolves to whether it was taken and what it said.
function evaluateConfig(project, env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['expo', 'config', '--json'], { cwd: project, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolvePromise({ taken: code === 0, output }));
  });
}

async function checkConfigs(project) {
  const results = await Promise.all(CONFIG_CHECKS.map((entry) => evaluateConfig(project, entry.env)));
  return CONFIG_CHECKS.map((entry, index) => {
    const { taken, output } = results[index];
    // Only the variables a refusal names are reported: a config that was taken holds the build's
    // settings, keys among them, and stays out of the log.
    const names = [...new Set([...output.matchAll(/\bQW_[A-Z_]+\b/g)].map((match) => match[0]))];
    const expected = entry.refusedNaming;
    let detail = '';
    if (expected === null) {
      if (!taken) detail = `refused, naming ${names.join(', ') || 'no variable'}`;
    } else if (taken) {
      detail = 'taken';
    } else if (names.length !== expected.length || !expected.every((name) => names.includes(name))) {
      detail = `refused, but naming ${names.join(', ') || 'no variable'}`;
    }
    return { what: entry.what, mark: detail ? 'FAIL' : 'ok  ', detail };
  });
}

function report(entries) {
  for (const { mark, what, detail } of entries) console.log(`${mark} ${what}${detail ? ` (${detail})` : ''}`);
  return entries.filter((entry) => entry.mark === 'FAIL').length;
}

const run = (checks, generated) =>
  checks.map((entry) => ({
    what: entry.what,
    mark: entry.skip?.() ? 'skip' : entry.check(generated) ? 'ok  ' : 'FAIL',
  }));

async function main() {
  const project = mkdtempSync(join(tmpdir(), 'kalvenor-prebuild-'));
  try {
    copyCheckout(project);
    // Before the prebuilds, which rewrite files of the copy that the config is read from.
    const configs = await checkConfigs(project);

    prebuild(project, developmentEnv());
    let failures = report(run(CHECKS, readGenerated(project)));

    // The release project must hold every setting above as well as its own.
    prebuild(project, releaseEnv(STAND_IN_LICENCES));
    const release = readGenerated(project);
    const lost = run(CHECKS, release).filter((entry) => entry.mark === 'FAIL');
    failures += report([
      ...lost.map((entry) => ({ ...entry, what: `release: ${entry.what}` })),
      ...(lost.length === 0 ? [{ mark: 'ok  ', what: 'release: every setting above holds too' }] : []),
      ...run(RELEASE_CHECKS, release),
    ]);

    failures += report(configs);
    if (failures > 0) {
      console.error(`\n${failures} native setting(s) missing from the generated projects or the app config.`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

await main();

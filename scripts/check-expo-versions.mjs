// Checks that every installed package the Expo SDK pins is the version the SDK was made with, as
// `npx expo install --check` does. The check runs offline: it then compares against the SDK's own list
// (expo/bundledNativeModules.json) instead of asking Expo's servers, so it needs no network and gives
// the same answer on every machine with the same lock file.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

// Differences taken knowingly, each matched exactly: any other version of the package, or another
// version asked for by a newer SDK, fails again.
export const KNOWN_EXCEPTIONS = [
  {
    // The SDK asks for ~56.0.26, which has not been published on the npm registry: 56.0.25 is the
    // newest 56.x there. Once 56.0.26 is out, `npm install expo-notifications@56.0.26` and drop this.
    packageName: 'expo-notifications',
    actualVersion: '56.0.25',
    expectedVersionOrRange: '~56.0.26',
  },
];

const isKnown = (dependency) =>
  KNOWN_EXCEPTIONS.some(
    (exception) =>
      exception.packageName === dependency.packageName &&
      exception.actualVersion === dependency.actualVersion &&
      exception.expectedVersionOrRange === dependency.expectedVersionOrRange,
  );

const result = spawnSync('npx', ['expo', 'install', '--check', '--json'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});

let answer;
try {
  answer = JSON.parse(result.stdout);
} catch {
  process.stderr.write(result.stdout + result.stderr);
  throw new Error('expo install --check gave no answer');
}
if (!Array.isArray(answer.dependencies) || (answer.upToDate === false && answer.dependencies.length === 0)) {
  throw new Error(`expo install --check answered in an unknown form: ${result.stdout}`);
}

const unexpected = answer.dependencies.filter((dependency) => !isKnown(dependency));
for (const dependency of answer.dependencies) {
  const mark = isKnown(dependency) ? 'ok   (known exception)' : 'FAIL';
  console.log(
    `${mark} ${dependency.packageName} ${dependency.actualVersion}, the SDK asks for ${dependency.expectedVersionOrRange}`,
  );
}
for (const exception of KNOWN_EXCEPTIONS) {
  if (!answer.dependencies.some((dependency) => dependency.packageName === exception.packageName)) {
    console.log(`note ${exception.packageName} is as the SDK asks now; its exception can go`);
  }
}
if (unexpected.length === 0) {
  console.log('ok   every other package the SDK pins is at its version');
} else {
  console.error(
    `\n${unexpected.length} package(s) not at the version the Expo SDK asks for: npx expo install --fix`,
  );
  process.exitCode = 1;
}

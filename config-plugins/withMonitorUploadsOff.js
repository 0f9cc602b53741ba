// The app config loads plain CommonJS plugins only, hence JavaScript here.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { appendFileSync, existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const ANDROID_MARK = '// Error-monitor uploads are off in this build';
const IOS_LINE = 'export SENTRY_DISABLE_AUTO_UPLOAD=true';

/**
 * Keeps the error monitor's build steps from uploading source maps and debug files. Without a DSN
 * there is no project to upload to, and without an auth token the upload would fail the release build.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withMonitorUploadsOff = (config) => {
  config = withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(ANDROID_MARK)) {
      // The monitor's gradle script asks these at task time, so overriding them after it is applied holds.
      gradle.modResults.contents += `
${ANDROID_MARK}
project.ext.shouldSentryAutoUploadGeneral = { -> false }
project.ext.shouldSentryAutoUploadNative = { -> false }
`;
    }
    return gradle;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      // Sourced by every build phase that runs node, the monitor's upload script among them.
      const xcodeEnv = join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const current = existsSync(xcodeEnv) ? readFileSync(xcodeEnv, 'utf8') : '';
      if (!current.includes(IOS_LINE)) appendFileSync(xcodeEnv, `\n${IOS_LINE}\n`);
      return mod;
    },
  ]);
};

module.exports = withMonitorUploadsOff;

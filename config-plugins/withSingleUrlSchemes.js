// The app config loads plain CommonJS plugins only, hence JavaScript here.
const { withInfoPlist } = require('expo/config-plugins');

/**
 * Lists each URL scheme once in Info.plist. Expo puts the scheme and the bundle identifier (the same
 * name in this app) into one URL type, and the sign-in client's plugin adds a type of its own for its
 * redirect, so the one scheme came out three times. Each scheme stays in the first type that lists it;
 * a type left without schemes goes.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withSingleUrlSchemes = (config) =>
  withInfoPlist(config, (mod) => {
    const seen = new Set();
    const types = mod.modResults.CFBundleURLTypes ?? [];
    mod.modResults.CFBundleURLTypes = types
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((scheme) => {
          if (seen.has(scheme)) return false;
          seen.add(scheme);
          return true;
        }),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    return mod;
  });

module.exports = withSingleUrlSchemes;

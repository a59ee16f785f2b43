/* global __dirname */
// Native linking of the crash SDK follows the same setting that puts its JS in the bundle
// (metro.config.js): a build without a reporting address links neither. Autolinking runs
// outside Expo's CLI, so the project's .env files are read here as the CLI reads them.
function reportingDsn() {
  if (process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN !== undefined)
    return process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN;
  try {
    return require('@expo/env').parseProjectEnv(__dirname, { silent: true }).env
      .EXPO_PUBLIC_ERROR_REPORTING_DSN;
  } catch {
    // Not knowing, link it: a build that reports must never lose its native half.
    return 'unknown';
  }
}

module.exports = {
  dependencies: reportingDsn() ? {} : { '@sentry/react-native': { platforms: { android: null, ios: null } } },
};

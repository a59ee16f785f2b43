// Expo's Metro config through the crash SDK's wrapper, which can leave out the
// SDK's session-replay code (with its canvas recorder): the app never turns replay on.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
// The web build's text fonts are woff2 (scripts/web-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
module.exports = config;

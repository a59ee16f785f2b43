const path = require('node:path');

// Reports go out only from a build given a client address (Expo inlines it at build time).
const reporting = Boolean(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN);

// With an address: Expo's Metro config through the crash SDK's wrapper, which can leave out
// the SDK's session-replay code (with its canvas recorder): the app never turns replay on.
// Without one the SDK is not bundled at all (below), so neither is its wrapper's debug-id code.
const config = reporting
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, { includeWebReplay: false })
  : require('expo/metro-config').getDefaultConfig(__dirname);

// The web build's text fonts are woff2 (scripts/web-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Metro resolves three imports to the small modules in shims/ instead.
// The zoomable view imports all of lodash for its one `debounce`.
const lodashDebounce = path.join(__dirname, 'shims/lodash-debounce.js');
// The stack navigator reads one export of react-native through a namespace import, which
// the web build would turn into all of react-native-web.
const stackInteractionManager = path.join(__dirname, 'shims/stack-interaction-manager.js');
// The crash SDK is about 940 KB of the phone's bundle, and nothing of it runs without an address.
const crashSdkOff = path.join(__dirname, 'shims/crash-sdk-off.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!reporting && moduleName === '@sentry/react-native')
    return { type: 'sourceFile', filePath: crashSdkOff };
  if (moduleName === 'lodash' && context.originModulePath.includes('react-native-zoomable-view'))
    return { type: 'sourceFile', filePath: lodashDebounce };
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    /@react-navigation[\\/]stack[\\/].*InteractionManager\.js$/.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: stackInteractionManager };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

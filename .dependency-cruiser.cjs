/**
 * Import boundaries. Folders are layers, each importing only those below it:
 *
 *   app → features → navigation → screens → store → platform / services
 *
 * with the kit (src/uikit) beside them, standing alone, and the files at src's top
 * (config, event constants, the app's identity) open to all. Data flows screen →
 * operation → service → action → reducer; outside services are built once, in
 * src/app/services.ts (and startServices.ts), and reach code only through the services object.
 */

// Each layer, top first; a layer may import those after it, never those before.
const LAYERS = ['app', 'features', 'navigation', 'screens', 'store', '(platform|services)'];

// What screens (and below) know of navigation: route params, addresses, the root handle.
const ROUTES = '^src/navigation/routes/';

// The SDKs of outside services: push, error reports, the device's notifications,
// calendar, clipboard, network state and identity, the web's worker, and the storage
// engines. UI and runtime libraries (React Navigation, fonts, the splash, gestures)
// are not among them.
const SERVICE_SDKS = [
  'react-native-onesignal',
  '@sentry/react-native',
  'expo-notifications',
  'expo-calendar',
  'expo-clipboard',
  '@react-native-community/netinfo',
  'workbox-window',
  'expo-application',
  'expo-sqlite',
  'idb-keyval',
];

const upward = LAYERS.slice(1).map((layer, i) => ({
  name: `no-edge-up-from-${layer.replace(/\W/g, '')}`,
  comment: `A layer imports only the layers below it (${LAYERS.join(' → ')}).`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: {
    path: `^src/(${LAYERS.slice(0, i + 1).join('|')})/`,
    // The route contract sits below the screens, though it lives with the navigators.
    pathNot: ROUTES,
  },
}));

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-folder-cycle',
      comment: 'Folders depend one way, never back.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'routes-below-screens',
      comment: 'The route contract knows no screen, navigator or store.',
      severity: 'error',
      from: { path: ROUTES },
      to: { path: '^src/(app|features|navigation|screens|store|services)/', pathNot: ROUTES },
    },
    {
      name: 'screens-not-to-services',
      comment: 'Screens reach the backend only through store operations.',
      severity: 'error',
      from: { path: '^src/(features|navigation|screens)/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'uikit-stands-alone',
      comment: 'The kit knows nothing of the store, the screens or the services.',
      severity: 'error',
      from: { path: '^src/uikit/' },
      to: { path: '^src/(app|features|navigation|screens|store|platform|services)/' },
    },
    {
      name: 'store-only-through-index',
      comment: 'Outside the store, import it through its index.',
      severity: 'error',
      from: { path: '^src/(app|features|navigation|screens)/' },
      to: { path: '^src/store/(?!index\\.ts$)' },
    },
    {
      name: 'adapters-only-through-services',
      comment:
        "An outside service is built once, in src/app/services.ts (the start's in startServices.ts); " +
        'elsewhere only its types are named. ' +
        "The reminder devices build on the phone's notifications themselves.",
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '^src/app/(services|startServices)\\.ts$',
          '^src/platform/',
          '^src/features/reminders/reminderDevice(\\.web)?\\.ts$',
        ],
      },
      to: { path: '^src/platform/[^/]+/', pathNot: '^src/platform/[^/]+/types\\.ts$' },
    },
    {
      name: 'service-sdks-only-in-platform',
      comment:
        "Outside services' SDKs stay behind our own interfaces; the store's storage engines are its own.",
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/store/persistence/storage(\\.web)?\\.ts$'] },
      to: { path: `node_modules/(${SERVICE_SDKS.join('|')})/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their helpers may reach anything; the cruise is given no test files either,
    // as the folder graph counts every file it is given.
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};

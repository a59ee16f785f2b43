/** Import boundaries: data flows screen → operation → service → action → reducer. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-folder-cycle',
      comment: 'Folders depend one way (app → navigation → screens → store → services), never back.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'screens-not-to-services',
      comment: 'Screens reach the backend only through store operations.',
      severity: 'error',
      from: { path: '^src/(screens|navigation|app)' },
      to: { path: '^src/services' },
    },
    {
      name: 'uikit-stands-alone',
      comment: 'The kit knows nothing of the store or the screens.',
      severity: 'error',
      from: { path: '^src/uikit' },
      to: { path: '^src/(store|screens|navigation|app|services)' },
    },
    {
      name: 'services-not-to-store',
      severity: 'error',
      from: { path: '^src/services' },
      to: { path: '^src/(store|screens|navigation|app|uikit)' },
    },
    {
      name: 'store-only-through-index',
      comment: 'Outside the store, import it through its index.',
      severity: 'error',
      from: { path: '^src/(screens|navigation|app)' },
      to: { path: '^src/store/(?!index\\.ts$)' },
    },
    {
      name: 'no-vendor-sdk-outside-adapters',
      comment: 'Push and reporting SDKs stay behind our own interfaces.',
      severity: 'error',
      from: { path: '^src', pathNot: '^src/platform/' },
      to: { path: 'node_modules/(react-native-onesignal|@sentry/react-native)/' },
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

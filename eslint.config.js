// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

const americanIdentifiers = require('./eslint-rules/american-identifiers');

const crossFolderImport = {
  regex: '^\\.\\./(?!(\\.\\./)+(demo|plugins)/)',
  message: 'Import across folders with the @/ alias.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'web-build/*',
      'web-build-*/*',
      'dist/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'android/*',
      'ios/*',
      // Expo's config takes every `*.web.*` file for code, this JSON among them.
      'tsconfig.web.json',
    ],
  },
  {
    // The `@/…` aliases of tsconfig's `paths`.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx'] },
      },
    },
  },
  {
    // Screens and the kit's components take their colours from the active palette
    // (src/uikit/palettes.ts, through usePalette or makeStyles), by name.
    files: [
      'src/screens/**/*.tsx',
      'src/navigation/**/*.tsx',
      'src/uikit/**/*.tsx',
      'src/app/**/*.tsx',
      'src/features/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    // Across folders, imports take the `@/` alias; `../` stays for what lies outside src.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [crossFolderImport] }] },
  },
  {
    // The app takes each kit component from its own module: the kit's index also holds the
    // bottom sheet, whose gesture library would land on the web's start path with it.
    files: [
      'src/app/**/*.{ts,tsx}',
      'src/features/**/*.{ts,tsx}',
      'src/screens/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [crossFolderImport],
          paths: [{ name: '@/uikit', message: 'Import the component from @/uikit/<Component>.' }],
        },
      ],
    },
  },
  {
    // One spelling in identifiers: American. What people read (texts, comments) stays British.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    plugins: { local: { rules: { 'american-identifiers': americanIdentifiers.rule } } },
    rules: {
      'local/american-identifiers': [
        'error',
        {
          // Names the event's description fixes: its colour keys and the licence icon.
          allow: [
            'GREY_BACKGROUND',
            'GREY_DARK',
            'GREY_INACTIVE',
            'GREY_LIGHT',
            'GREY_PRIMARY',
            'LIGHT_GREY',
            'TAMSEL_GREY',
            'licence',
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'e2e/**', 'src/test/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);

import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';

// Log and monitor calls must never carry a token, an authorisation code, a push token or a password.
const SECRET_NAMES = '/(token|code|password|secret)$/i';
const secretInArgs = (callee) => ({
  selector: `CallExpression[callee.object.name=${callee}] :matches(Identifier[name=${SECRET_NAMES}], MemberExpression > Identifier.property[name=${SECRET_NAMES}])`,
  message: 'Do not pass tokens, codes or passwords to logs or the error monitor.',
});

// The floors: app on top, then the features, then core, then api, ui and platform. Nothing imports a
// floor above its own, and platform draws nothing, so it imports no ui. Tests and their harnesses may
// reach anything: they set up the whole store from app/.
const FEATURES = ['locations', 'forecast', 'radar', 'notifications', 'settings', 'hardware'];
const FEATURE_PATHS = FEATURES.map((feature) => `./src/${feature}`);
const floorZones = [
  {
    target: ['./src/core', './src/api', './src/ui', './src/platform'],
    from: ['./src/app', ...FEATURE_PATHS],
    message: 'core, api, ui and platform stand below the features and app/: move the shared piece down.',
  },
  {
    target: FEATURE_PATHS,
    from: './src/app',
    message: 'Only the entry and tests import app/: take what is needed from core, or move it there.',
  },
  {
    target: './src/platform',
    from: './src/ui',
    message: 'platform draws nothing: take the drawing as data or a render function from the caller.',
  },
];

export default defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'public/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Enumerations are a constant object and a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': ['error', secretInArgs('console'), secretInArgs('monitor')],
    },
  },
  {
    // The app's code also runs on Hermes, which lacks some browser and Node globals.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'structuredClone', message: 'Hermes has no structuredClone; copy the fields instead.' },
      ],
    },
  },
  {
    // The request cache's reducer writes an entry into the records it shares with earlier states
    // (src/api/entryWiseReducer.ts): what compares those records' identity, or reads an earlier
    // state's entries, would see the latest ones.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        secretInArgs('console'),
        secretInArgs('monitor'),
        {
          selector: "Property[key.name='onCacheEntryAdded']",
          message:
            'The request cache tells new entries from an earlier state, which shares its entries here.',
        },
      ],
      'no-restricted-properties': [
        'error',
        ...['selectAllQueryEntries', 'selectEntriesForEndpoint'].map((property) => ({
          property,
          message:
            'Memoised on the entries record, which is written in place here: select entries one by one.',
        })),
      ],
    },
  },
  {
    // The map library is large: only the map modules, loaded with import() when a map is first shown,
    // may bring it in, so that no module of the first page load pulls it into the main bundle.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/map/**', 'src/radar/map/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/platform/map',
                '**/platform/map/*',
                '**/radar/map',
                '**/radar/map/*',
                'maplibre-gl',
                '@maplibre/*',
              ],
              allowTypeImports: true,
              message: 'Load map code with import() behind React.lazy (see src/radar/lazyMaps.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*.bench.tsx',
      'src/**/testing/**',
      'src/testing/**',
      'src/ui/testing.tsx',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
    },
  },
]);

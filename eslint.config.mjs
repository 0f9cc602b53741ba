import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';

// Log and monitor calls must never carry a token, an authorisation code, a push token or a password.
const SECRET_NAMES = '/(token|code|password|secret)$/i';
const secretInArgs = (callee) => ({
  selector: `CallExpression[callee.object.name=${callee}] :matches(Identifier[name=${SECRET_NAMES}], MemberExpression > Identifier.property[name=${SECRET_NAMES}])`,
  message: 'Do not pass tokens, codes or passwords to logs or the error monitor.',
});

export default defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'public/*'],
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
]);

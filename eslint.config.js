const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const FLOOR_ZONES = [
  {
    target: './model',
    from: ['./ui', './components', './app'],
    message: 'the model stays free of screens and the UI kit',
  },
  {
    target: './ui',
    from: ['./api', './model', './components', './app'],
    message: 'the UI kit knows no server operations, model or screens',
  },
  {
    target: './store',
    from: ['./api'],
    message: 'the store holds plain records (model/records.ts), not the wrappers',
  },
  {
    target: './api',
    from: ['./store', './ui', './components', './app'],
    message: 'the operation wrappers know no store, UI kit or screens',
  },
  {
    target: ['./services', './store', './platform', './e2e', './jest'],
    from: ['./components', './app'],
    message: 'only routes and screens import screens',
  },
  {
    // a benchmark measures a feature's plain logic, never its screens
    target: './scripts',
    from: './components',
    except: ['./Payments/logic'],
    message: 'only routes and screens import screens',
  },
  {
    target: './scripts',
    from: './app',
    message: 'only routes and screens import screens',
  },
];

// Beside those, for the code that ships (a test may set up the store around a kit component or
// open a route's file): the kit and the store keep apart, a native capability knows no state,
// server operations or model, and nothing below the routes imports a route file.
const SHIPPED_ZONES = [
  {
    target: './ui',
    from: './store',
    message: 'the UI kit holds no application state: its callers pass what it shows',
  },
  {
    target: './store',
    from: './ui',
    message: 'the store holds plain records (model/records.ts), not the UI kit',
  },
  {
    target: './platform',
    from: ['./store', './api', './model'],
    message: 'a native capability knows no application state, server operations or model',
  },
  {
    target: ['./components', './ui', './services', './store', './model', './api', './platform'],
    from: './app',
    message: 'a route file is for the router: nothing below it imports one',
  },
];

const WHOLE_KIT = {
  name: '@ant-design/react-native',
  message:
    "import each component from its own module (@ant-design/react-native/lib/<name>): the kit's index brings and runs every component at start",
  allowTypeImports: true,
};

// The packages of the device's capabilities, each wrapped by an adapter in platform/.
const NATIVE_CAPABILITIES = [
  'expo-audio',
  'expo-camera',
  'expo-clipboard',
  'expo-file-system',
  'expo-haptics',
  'expo-intent-launcher',
  'expo-media-library',
  'expo-secure-store',
  'expo-sharing',
  'jcore-react-native',
  'jpush-react-native',
  'react-native-ble-manager',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '.tmp/*',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'public/players/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Imports point down the floors: a layer never reaches a layer built on it.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx'] },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: FLOOR_ZONES }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...FLOOR_ZONES, ...SHIPPED_ZONES] }],
    },
  },
  {
    files: ['app/**', 'components/**', 'ui/**', 'services/**', 'platform/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_KIT] }] },
  },
  {
    // a native capability is reached through its adapter in platform/, never from a screen
    files: ['app/**', 'components/**', 'ui/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [WHOLE_KIT],
          patterns: [
            {
              group: NATIVE_CAPABILITIES.flatMap((name) => [name, `${name}/*`]),
              message: 'reach a native capability through its adapter in platform/<name>',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['model/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react',
            'react-native',
            '@ant-design/react-native',
            'react-native-actions-sheet',
          ].map((name) => ({ name, message: 'the model stays plain TypeScript, without React' })),
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'scripts/**', 'jest/**', '**/__tests__/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);

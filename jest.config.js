/**
 * Splits the tests into two Jest projects. `app` builds on the jest-expo preset, adding its own
 * environment, resolver and setup files, while `node` runs the tests of `e2e/` and `scripts/` in
 * plain Node. `app` ignores those two folders, so none of their tests runs twice. The time zone is
 * set as the config loads, ahead of any test.
 */
const expoPreset = require('jest-expo/jest-preset');

// The tests' phone keeps Shanghai time, whatever the machine's zone: the fake API server counts
// its days in Shanghai, and the browser tests give the browser the same zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * Joined with `|` into a negative lookahead, so Babel skips a package under node_modules unless
 * its path starts with one of these: `expo` also lets `expo-camera` through. `.pnpm` lets the
 * outer folder pass, leaving the inner `/node_modules/<name>` to decide.
 */
const transpiled = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'native-base',
  'standard-navigation',
  '@ant-design',
  '@bang88',
  '@floating-ui',
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  'jpush-react-native',
  'jcore-react-native',
  'lottie-react-native',
  'jsencrypt',
];

/**
 * Both projects resolve these alike: `@/store` becomes `<rootDir>/store`, and only the bare
 * `axios` import goes to its CommonJS Node build.
 */
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/phoneZoneEnvironment.js',
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: [
        ...(expoPreset.setupFiles || []),
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        ...shared.moduleNameMapper,
        '^react-native-reanimated/mock$': '<rootDir>/jest/reanimated-mock.js',
      },
      transformIgnorePatterns: [
        `/node_modules/(?!(${transpiled.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/scripts/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: shared.moduleNameMapper,
      testMatch: [
        '<rootDir>/e2e/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
      ],
    },
  ],
};

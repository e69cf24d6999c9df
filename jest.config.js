// jest-expo's allow-list plus the ESM-only packages this app uses.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|superjson|copy-anything|is-what|@noble/hashes|fast-check|pure-rand))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@contract/(.*)$': '<rootDir>/contract/$1' };

/** @type {import('jest').Config} */
module.exports = {
  // A bound for a hung test, not a speed target: the suite shares the machine with other runs.
  testTimeout: 60_000,
  // Each jest-expo worker holds about a gigabyte: a quarter of the cores keeps the run within memory
  // beside a web build, and workers that grow past their share start afresh.
  maxWorkers: '25%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      // Server, protocol and download tests: plain Node globals, no React Native environment.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/fixture-server/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      setupFilesAfterEnv: ['<rootDir>/jest/node-fetch-in-realm.ts'],
      moduleNameMapper: { ...moduleNameMapper, '^expo-constants$': '<rootDir>/jest/expoConstantsInNode.js' },
      transformIgnorePatterns,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: '<rootDir>/jest/resolver.js',
      testEnvironment: '<rootDir>/jest/env.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      globalSetup: '<rootDir>/jest/global-setup.ts',
      globalTeardown: '<rootDir>/jest/global-teardown.ts',
      testMatch: [
        '<rootDir>/src/**/*.test.{ts,tsx}',
        '<rootDir>/contract/**/*.test.ts',
        '<rootDir>/jest/**/*.test.tsx',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.node\\.test\\.ts$'],
      moduleNameMapper,
      // Fake clocks (renderRouter always installs one) follow real time unless a test advances them itself.
      fakeTimers: { advanceTimers: true },
      transformIgnorePatterns,
    },
  ],
};

/**
 * Builds the ESLint flat config by laying three local entries over Expo's preset. A later entry
 * overrides an earlier one for files both match, so the preset is spread first. An entry that
 * holds only `ignores` takes its paths out of linting for the whole config.
 */
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'dist-e2e/**',
      'dist-e2e-*/**',
      'e2e/artifacts-*/**',
      'dist-e2e-ui/**',
      'dist-e2e-a11y/**',
      'dist-e2e-*/**',
      'dist-bench/**',
      'dist-bench-variant/**',
      'dist-bench-android/**',
      'dist-bench-scenes/**',
      'node_modules/**',
      '.expo/**',
      '.test-reports/**',
      '.fixture-data/**',
      'bench/baseline/**',
      'e2e/screenshots/**',
      'e2e/artifacts/**',
      'e2e/artifacts-ui/**',
      'e2e/artifacts-a11y/**',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['jest.setup.ts', 'jest/**', '**/*.test.ts', '**/*.test.tsx', 'test-utils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];

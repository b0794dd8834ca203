const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/** An import rule that keeps zod and the configuration check out of the app. */
function buildTimeOnly(checkModules) {
  return {
    group: ['zod', 'zod/*', '@/config/schema*', '@/config/validate*', ...checkModules],
    message: 'The configuration schema and check are for build-time scripts and tests only.',
  };
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'coverage/*',
      'e2e-artifacts/*',
      'android/*',
      'ios/*',
      'bench/bare/*',
    ],
  },
  // The configuration schema and check run at build time only: app code that imported them
  // would carry the schema library into the app's start-up JavaScript.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [buildTimeOnly(['**/config/schema*', '**/config/validate*'])] },
      ],
    },
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    ignores: ['src/config/schema*.ts', 'src/config/validate*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [buildTimeOnly(['**/schema*', '**/validate*'])] },
      ],
    },
  },
  {
    // Jest's module factories and mocks are plain require() calls.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

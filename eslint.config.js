const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'coverage/*', 'e2e-artifacts/*', 'android/*', 'ios/*', 'bench/bare/*'],
  },
  {
    rules: {
      'import/no-default-export': 'off',
    },
  },
]);

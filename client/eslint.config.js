// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // public/vendor holds copied third-party files (see scripts/web-vendor.mjs).
    ignores: ['dist/*', '.expo/*', 'expo-env.d.ts', 'public/vendor/*'],
  },
]);

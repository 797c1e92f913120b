// The client's rules (Expo's config) hold here too, less two that misread Playwright fixtures:
// their `use` callback is not a React hook, and `{}` is how a fixture says it needs no other.
const { defineConfig } = require('eslint/config');

const clientConfig = require('../client/eslint.config.js');

module.exports = defineConfig([
  clientConfig,
  { ignores: ['test-results/*', 'playwright-report/*', '.cache/*'] },
  { rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
]);

// The import rules of every package (client, backend, e2e, bench): packages first, then the
// client's @/ modules, then relative ones, each group sorted; no unused import or variable. Last,
// eslint-config-prettier turns off the rules that would fight Prettier, which owns the formatting.
const prettierConfig = require('eslint-config-prettier/flat');

const UNUSED = { vars: 'all', args: 'none', ignoreRestSiblings: true, caughtErrors: 'all' };

module.exports = [
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: './**', group: 'parent', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      'no-unused-vars': ['error', { ...UNUSED, caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-unused-vars': 'off', '@typescript-eslint/no-unused-vars': ['error', UNUSED] },
  },
  prettierConfig,
];

// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importRules = require('../eslint.imports.cjs');

// The icon font is cut down to the glyphs of the `Glyphs` table, so a code point written anywhere
// else draws nothing: icons are named through that table only.
const RAW_GLYPH_MESSAGE = 'Icon code points live in the Glyphs table of src/core/icons.tsx; name the glyph there and use Glyphs.name.';
const RAW_GLYPHS = [
  { selector: 'Literal[raw=/^0x(e[0-9a-f]{3}|f[0-8][0-9a-f]{2})$/i]', message: RAW_GLYPH_MESSAGE },
  { selector: 'Literal[value=/[\\uE000-\\uF8FF]/]', message: RAW_GLYPH_MESSAGE },
  { selector: 'TemplateElement[value.raw=/[\\uE000-\\uF8FF]|\\\\u\\{?[eE][0-9a-fA-F]{3}|\\\\u\\{?[fF][0-8]/]', message: RAW_GLYPH_MESSAGE },
];
// A value put into an API path unencoded can point the request at another endpoint.
const RAW_API_PATHS = [
  {
    selector:
      'CallExpression:matches([callee.object.name="api"], [callee.object.property.name="api"])[callee.property.name=/^(get|post|put|patch|delete)$/] > TemplateLiteral.arguments[expressions.length>0]',
    message: 'Build API paths with apiPath`…` (src/core/api_path.ts), which encodes every value.',
  },
];

/**
 * The layers, lowest first: core, widgets, features, app (the routes). A layer imports only from
 * the layers below it, and a feature reaches another feature only through its index.ts. Routes
 * import a feature's screen module directly: the web build loads each route's code on its own,
 * and a route importing a whole feature's index would pull every screen of it into the start load.
 * Tests may reach into any module, as their mocks do.
 */
const src = (dir) => path.join(__dirname, 'src', dir);
const FEATURES = fs
  .readdirSync(src('features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const LAYER_ZONES = [
  { target: src('core'), from: [src('widgets'), src('features'), src('app')], message: 'core imports no widget, feature or route.' },
  { target: src('widgets'), from: [src('features'), src('app')], message: 'Widgets import no feature or route.' },
  { target: src('features'), from: src('app'), message: 'Features import no route.' },
  ...FEATURES.map((name) => ({
    target: src(`features/${name}`),
    from: src('features'),
    except: [`./${name}`, ...FEATURES.map((other) => `./${other}/index.ts`)],
    message: 'Another feature is reached only through its index.ts: import from @/features/<name>.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    // public/vendor holds copied third-party files (see scripts/web-vendor.mjs).
    ignores: ['dist/*', '.expo/*', 'expo-env.d.ts', 'public/vendor/*'],
  },
  // @/ paths resolve through this package's tsconfig whichever folder ESLint runs from.
  { settings: { 'import/resolver': { typescript: { project: path.join(__dirname, 'tsconfig.json') } } } },
  { rules: { 'no-restricted-syntax': ['error', ...RAW_GLYPHS, ...RAW_API_PATHS] } },
  { files: ['src/core/icons.tsx', 'src/core/icons.test.ts'], rules: { 'no-restricted-syntax': ['error', ...RAW_API_PATHS] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  ...importRules,
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The icon font is cut down to the glyphs of the `Glyphs` table, so a code point written anywhere
// else draws nothing: icons are named through that table only.
const RAW_GLYPH_MESSAGE = 'Icon code points live in the Glyphs table of src/core/icons.tsx; name the glyph there and use Glyphs.name.';
const rawGlyphs = {
  'no-restricted-syntax': [
    'error',
    { selector: 'Literal[raw=/^0x(e[0-9a-f]{3}|f[0-8][0-9a-f]{2})$/i]', message: RAW_GLYPH_MESSAGE },
    { selector: 'Literal[value=/[\\uE000-\\uF8FF]/]', message: RAW_GLYPH_MESSAGE },
    { selector: 'TemplateElement[value.raw=/[\\uE000-\\uF8FF]|\\\\u\\{?[eE][0-9a-fA-F]{3}|\\\\u\\{?[fF][0-8]/]', message: RAW_GLYPH_MESSAGE },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    // public/vendor holds copied third-party files (see scripts/web-vendor.mjs).
    ignores: ['dist/*', '.expo/*', 'expo-env.d.ts', 'public/vendor/*'],
  },
  { ignores: ['src/core/icons.tsx', 'src/core/icons.test.ts'], rules: rawGlyphs },
]);

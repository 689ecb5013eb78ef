/**
 * Extends Expo's flat ESLint config with a ban on importing the icon package directly from app
 * sources.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const iconMessage =
  'Draw icons with MaterialIcon, MaterialCommunityIcon or MdiIcon of @/presentation/icons; ' +
  'a new glyph goes in src/presentation/iconGlyphs.ts (then npm run build:icons).';

// An entry holding nothing but ignores applies to the whole run, while ignores beside files
// narrows that entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    // Icons come from the subset fonts: see src/presentation/iconGlyphs.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/presentation/icons.tsx', 'src/presentation/subsetIcons.tsx', '**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: iconMessage }],
          patterns: [{ group: ['@expo/vector-icons/*'], message: iconMessage }],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'e2e/fixtures/*',
      'node_modules/*',
      'server/*',
      '.expo/*',
      'tools/*',
      'coverage/*',
    ],
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICONS = 'Draw icons with src/components/app-icons.tsx (npm run icons adds a glyph).';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'android/*',
      'ios/*',
      '.expo/*',
      // Generated while testing and benchmarking (screenshots, photos, a blank Expo app).
      'e2e/artifacts/*',
      'bench/artifacts/*',
    ],
  },
  {
    // Icons come from the app's cut-down set (src/components/app-icons.tsx): each ready-made set
    // of the library brings its whole font.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: ICONS }],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: ICONS,
            },
          ],
        },
      ],
    },
  },
]);

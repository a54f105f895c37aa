const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICONS = 'Draw icons with src/components/app-icons.tsx (npm run icons adds a glyph).';
const TEXT =
  'Draw text with AppText, ContentText or SystemText (src/components/app-text.tsx): they set the font, colour and reading direction.';
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/** Icons come from the app's cut-down set; with `text`, plain Text from React Native is refused too. */
const restrictedImports = (text) => [
  'error',
  {
    paths: [
      { name: '@expo/vector-icons', message: ICONS },
      ...(text ? [{ name: 'react-native', importNames: ['Text'], message: TEXT }] : []),
    ],
    patterns: [
      {
        group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
        message: ICONS,
      },
    ],
  },
];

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
    rules: { 'no-restricted-imports': restrictedImports(false), 'max-params': ['error', 4] },
  },
  {
    // A table's row is spread over the test's parameters.
    files: TESTS,
    rules: { 'max-params': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/components/app-text.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(true) },
  },
  {
    // What differs by platform lives in the twins of src/platform/, nowhere else.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: [...TESTS, 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message:
            'Put what differs by platform in a twin under src/platform/ (x.ts and x.web.ts).',
        },
      ],
    },
  },
]);

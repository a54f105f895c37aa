const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|standard-navigation|mime))',
  '/node_modules/@react-native/babel-preset/',
];
// The local service's own modules import each other as ./x.js, as Node's ESM rules want.
const moduleNameMapper = { '^(\\.{1,2}/.*)\\.js$': '$1' };
const testPathIgnorePatterns = ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/server/'];

/** @type {import('jest').Config} */
module.exports = {
  // A test's first render transforms what it loads lazily; on a fresh machine running every
  // project at once that alone has passed Jest's 5 s. A test that hangs still fails, later.
  testTimeout: 30_000,
  projects: [
    {
      // Screens, state and everything else, as on the phone.
      preset: 'jest-expo/android',
      testEnvironment: './jest.environment.js',
      setupFiles: ['./jest.setup.ts'],
      moduleNameMapper,
      testPathIgnorePatterns: [
        ...testPathIgnorePatterns,
        '/scripts/',
        '/plugins/',
        '/bench/',
        '/metro/',
        '\\.node\\.test\\.ts$',
      ],
      transformIgnorePatterns,
    },
    {
      // Exchanges with the real local service through the web twins of the adapters.
      preset: 'jest-expo/node',
      testEnvironment: './jest.web-environment.js',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      moduleNameMapper,
      testPathIgnorePatterns,
      transformIgnorePatterns,
    },
    {
      // The local service, the e2e runner's own servers and the build scripts, in plain Node.
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      moduleNameMapper,
      // fastify's inject reads cookies with "cookie", which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};

process.env.EXPO_PUBLIC_API_ORIGIN = process.env.EXPO_PUBLIC_API_ORIGIN || "https://portal.test";

// Every test runs in one time zone, whatever the machine's (set here, before the workers
// start, so that they inherit it). It keeps daylight saving, so date code that counts hours
// where it means calendar days fails here as it would in such a zone, and it is never at
// UTC, so a local date mistaken for a UTC one fails too.
process.env.TZ = 'Europe/Berlin';

// Two kinds of tests: the app's own modules and screens run under the React Native preset;
// the stand-in servers and the contract tests that drive the real client against them run
// under Node, with real sockets.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|@noble/hashes|standard-navigation))',
  '/node_modules/@react-native/babel-preset/',
];

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@tests/(.*)$': '<rootDir>/tests/$1' };

module.exports = {
  // A file's first test also loads and transforms the modules it draws; from a fresh clone,
  // with every worker doing the same beside CI's other steps on a busy machine, that alone
  // has taken more than 20 s (the till scanner's, on 8 cores). The limit only catches a hang.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tests/router/**/*.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/tests/support/jest.setup.js', '<rootDir>/tests/support/flash-list.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/tests/support/render.setup.js'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/peers/**/*.test.ts', '<rootDir>/tests/contract/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/tests/support/jest.setup.js'],
    },
  ],
};

/**
 * Two projects: the app under jest-expo, and the Node packages (network client, reference server)
 * in plain Node. The browser journeys have their own config in e2e/.
 */
const nodeTransform = require('./jest.node-transform');

module.exports = {
  // Screen tests render the whole app and the server's tests start it as a process: both take a few
  // seconds on a busy machine.
  testTimeout: 30_000,
  // A worker that ran many files on a cold cache grew past a gigabyte, and tearing that down took longer
  // than the half second Jest gives a worker to exit ("failed to exit gracefully", with no handle open):
  // workers past this size are replaced between files.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: [
        '<rootDir>/src/core/testing/logged_errors.ts',
        '<rootDir>/src/core/testing/settle_lists.ts',
      ],
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // app.config.ts registers tsx for Expo's config loader; under Jest that hook would stay in the
        // worker and take over Babel's own loading for every later file of any project.
        '^tsx/cjs$': '<rootDir>/src/core/testing/no_module.js',
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|jotai|jotai-family|nitro-core|color|color-string|color-convert|color-name|axios|network_client))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/core/testing/logged_errors.ts'],
      testMatch: [
        '<rootDir>/network_client/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.cjs',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: nodeTransform,
    },
  ],
};

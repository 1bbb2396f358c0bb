// Two projects: the app runs under the React Native preset; the client library and the
// sandbox servers run under plain Node, where HTTP tests reach real servers on 127.0.0.1.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|immer|redux|redux-saga|@redux-saga|normalizr))',
];
const moduleNameMapper = { '^#/(.*)$': '<rootDir>/src/$1', '^#res/(.*)$': '<rootDir>/res/$1' };

module.exports = {
  // Many suites share the machine's cores with other work (CI, parallel builds): a slow render under
  // load is not a failure, a hang still is.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest.environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/client-library/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/client-library/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};

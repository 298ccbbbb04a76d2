const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The first render in each file loads react-native's renderer, a generated 700 KB
      // CommonJS file that needs no transform: on an empty cache, transforming it alone took
      // a second of the first test's time (the test timeout is in jest.setupAfterEnv.js).
      transformIgnorePatterns: [
        ...expoPreset.transformIgnorePatterns,
        '/node_modules/react-native/Libraries/Renderer/implementations/',
      ],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      // Node's own fetch and sockets, for tests against a real server on loopback.
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.js',
        '<rootDir>/lint-rules/**/*.test.js',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};

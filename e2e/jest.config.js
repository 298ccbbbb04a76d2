// The suites that run in every engine. The others need what only Chromium offers a test: the
// DevTools protocol (CPU and network throttling, the installability check, the cache), forced
// colours, requests answered by the test, or scripts before the page's own in WebKit.
const EVERY_ENGINE = [
  'smoke',
  'payRuns',
  'people',
  'more',
  'catalog',
  'shell',
  'address',
  'back',
  'focus',
  'screenChange',
  'access',
  'fixture',
  'startPicture',
  'offline',
  'securityPolicy',
  'button',
  'listDetail',
  'renderFailure',
  'a11y',
];

const engine = process.env.E2E_ENGINE || 'chromium';

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch:
    engine === 'chromium'
      ? ['<rootDir>/e2e/**/*.test.ts']
      : EVERY_ENGINE.map((name) => `<rootDir>/e2e/${name}.test.ts`),
  // Fails every test whose pages violate their policy, and gives each worker its own hosts.
  setupFilesAfterEnv: ['<rootDir>/e2e/jest.setup.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  // The build steps the tests call load the app's settings, which read Expo's public variables.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 60000,
};

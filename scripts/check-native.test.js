const { checkNative } = require('./check-native');

// The colours are read from the app's theme, which builds its text styles with react-native's
// StyleSheet; under jest the project's own modules load through jest, so it stands in here.
jest.mock('react-native', () => ({ StyleSheet: { create: (styles) => styles } }));

const PREBUILD_TIME = 120_000;
const LOOPBACK_PLUGIN = './plugins/withLoopbackCleartext';

/** The rules that found problems, each with its problems. */
async function failures(options) {
  const { results } = await checkNative(options);
  return Object.fromEntries(
    results.filter((result) => result.problems.length > 0).map((r) => [r.rule, r.problems]),
  );
}

const withoutBlocked =
  (...names) =>
  (config) => {
    const android = config.expo.android;
    android.blockedPermissions = android.blockedPermissions.filter(
      (permission) => !names.some((name) => permission.endsWith(name)),
    );
    return config;
  };

// The usual one-line way to open clear text: the application's flag, set by a plugin.
const OPEN_CLEARTEXT = `const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
module.exports = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return config;
  });
`;

describe('check-native', () => {
  test(
    'the app as configured passes every rule',
    async () => {
      expect(await failures()).toEqual({});
    },
    PREBUILD_TIME,
  );

  test(
    'without the blocked permissions and the loopback config it fails on both',
    async () => {
      const found = await failures({
        editConfig: (config) => {
          delete config.expo.android.blockedPermissions;
          config.expo.plugins = config.expo.plugins.filter((plugin) => plugin !== LOOPBACK_PLUGIN);
          return config;
        },
      });
      expect(found['Android permissions']).toEqual([
        'asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
        'asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
        'asks for android.permission.VIBRATE, which the app does not use',
        'asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
      ]);
      expect(found['Android clear text']).toEqual([
        'main: the application names no network security config',
        'debug: usesCleartextTraffic="true" opens clear text to every host',
        'debugOptimized: usesCleartextTraffic="true" opens clear text to every host',
      ]);
    },
    PREBUILD_TIME,
  );

  test(
    'a blocked permission allowed again fails the permissions alone',
    async () => {
      // Storage comes from a library's manifest, merged only at build time.
      expect(await failures({ editConfig: withoutBlocked('WRITE_EXTERNAL_STORAGE') })).toEqual({
        'Android permissions': [
          'asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
        ],
      });
    },
    PREBUILD_TIME,
  );

  test(
    'clear text opened to every host fails the clear-text rule alone',
    async () => {
      const found = await failures({
        editConfig: (config) => {
          config.expo.plugins.push('./plugins/openCleartext');
          return config;
        },
        extraFiles: { 'plugins/openCleartext.js': OPEN_CLEARTEXT },
      });
      expect(found).toEqual({
        'Android clear text': ['main: usesCleartextTraffic="true" opens clear text to every host'],
      });
    },
    PREBUILD_TIME,
  );
});

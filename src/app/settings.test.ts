type Settings = typeof import('./settings');

const VARIABLES = [
  'EXPO_PUBLIC_PAYROLL_READ_MODE',
  'EXPO_PUBLIC_FIXTURE_ORIGIN',
  'EXPO_PUBLIC_FIXTURE_SESSION',
] as const;

function loadSettings(env: Partial<Record<(typeof VARIABLES)[number], string>>): Settings {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let settings: Settings | undefined;
    // A fresh module, so that it reads the variables as they are now.
    jest.isolateModules(() => {
      settings = jest.requireActual<Settings>('./settings');
    });
    return { ...settings! };
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('build-time settings', () => {
  describe('values', () => {
    test('unset or empty variables give the defaults', () => {
      for (const env of [{}, { EXPO_PUBLIC_PAYROLL_READ_MODE: '' }]) {
        expect(loadSettings(env)).toEqual({
          PAYROLL_READ_MODE: 'bundled-sample',
          FIXTURE_ORIGIN_SETTING: 'http://127.0.0.1:8488/fixture/v1/payroll',
          FIXTURE_SESSION_SETTING: 'lark-fern',
        });
      }
    });

    test('a variable that is set wins', () => {
      const settings = loadSettings({
        EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http',
        EXPO_PUBLIC_FIXTURE_ORIGIN: 'http://127.0.0.1:9000/base',
        EXPO_PUBLIC_FIXTURE_SESSION: 'moss-reed',
      });
      expect(settings).toEqual({
        PAYROLL_READ_MODE: 'isolated-http',
        FIXTURE_ORIGIN_SETTING: 'http://127.0.0.1:9000/base',
        FIXTURE_SESSION_SETTING: 'moss-reed',
      });
    });
  });
});

type Settings = typeof import('./settings');
type FixtureSettings = Pick<typeof import('../contract/allKinds'), 'FIXTURE_ORIGIN'>;

const VARIABLES = ['EXPO_PUBLIC_PAYROLL_READ_MODE', 'EXPO_PUBLIC_FIXTURE_ORIGIN'] as const;

/** A fresh copy of a module, reading the variables as they are given here. */
function loadWith<Module>(
  load: () => Module,
  env: Partial<Record<(typeof VARIABLES)[number], string>>,
): Module {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let loaded: Module | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded!;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const loadSettings = (env: Parameters<typeof loadWith>[1]) => ({
  ...loadWith(() => jest.requireActual<Settings>('./settings'), env),
});
const fixtureOrigin = (env: Parameters<typeof loadWith>[1]) =>
  loadWith(() => jest.requireActual<FixtureSettings>('../contract/allKinds'), env).FIXTURE_ORIGIN;

describe('build-time settings', () => {
  describe('values', () => {
    test('unset or empty variables give the defaults', () => {
      for (const env of [{}, { EXPO_PUBLIC_PAYROLL_READ_MODE: '' }]) {
        expect(loadSettings(env)).toEqual({
          PAYROLL_READ_MODE: 'bundled-sample',
        });
      }
    });

    test('a variable that is set wins', () => {
      const settings = loadSettings({ EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http' });
      expect(settings).toEqual({ PAYROLL_READ_MODE: 'isolated-http' });
    });
  });

  test('the fixture origin has its default, and a set variable wins', () => {
    expect(fixtureOrigin({})).toBe('http://127.0.0.1:8488/fixture/v1/payroll');
    expect(fixtureOrigin({ EXPO_PUBLIC_FIXTURE_ORIGIN: '' })).toBe(
      'http://127.0.0.1:8488/fixture/v1/payroll',
    );
    expect(fixtureOrigin({ EXPO_PUBLIC_FIXTURE_ORIGIN: 'http://127.0.0.1:9000/base' })).toBe(
      'http://127.0.0.1:9000/base',
    );
  });
});

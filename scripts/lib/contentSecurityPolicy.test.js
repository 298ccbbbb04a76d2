const { withContentSecurityPolicy } = require('./contentSecurityPolicy');

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>T</title>' +
  '<script>start()</script><script src="/app.js" defer></script></head><body></body></html>';

const policyOf = (html) => {
  const found = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g);
  expect(found).toHaveLength(1);
  return /content="([^"]*)"/.exec(found[0])[1];
};
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.split(' ')[0] === name)
    ?.slice(name.length + 1);

describe('withContentSecurityPolicy', () => {
  describe('reads go only where the build mode reads', () => {
    test.each([
      ['the default mode', {}, "'self'"],
      [
        'the bundled sample, whatever the fixture origin',
        { EXPO_PUBLIC_FIXTURE_ORIGIN: 'x' },
        "'self'",
      ],
      [
        'the fixture mode, at its default origin',
        { EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http', EXPO_PUBLIC_FIXTURE_ORIGIN: '' },
        "'self' http://127.0.0.1:8488",
      ],
      [
        'the fixture mode, at an origin of its own',
        {
          EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http',
          EXPO_PUBLIC_FIXTURE_ORIGIN: 'HTTPS://Fixture.Example:9443/fixture/v1/payroll',
        },
        "'self' https://fixture.example:9443",
      ],
    ])('%s', (_name, env, connect) => {
      const policy = policyOf(withContentSecurityPolicy(PAGE, env));
      expect(directive(policy, 'connect-src')).toBe(connect);
      expect(directive(policy, 'script-src')).toMatch(/^'self' 'sha256-[A-Za-z0-9+/]{43}='$/);
      expect(policy).not.toMatch(/unsafe-eval/);
    });
  });

  test.each([
    'not a url',
    'ftp://127.0.0.1/fixture',
    'http://a;script-src:1/',
    'http://[::1]:8488/x',
  ])('a fixture origin the policy cannot name (%s) fails the export', (origin) => {
    const env = {
      EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http',
      EXPO_PUBLIC_FIXTURE_ORIGIN: origin,
    };
    expect(() => withContentSecurityPolicy(PAGE, env)).toThrow(
      `the fixture origin ${JSON.stringify(origin)} cannot be named in the page's policy`,
    );
  });

  test('stands before every script, and a second run replaces the first policy', () => {
    const once = withContentSecurityPolicy(PAGE, {});
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<script'));
    expect(once.indexOf('<meta charset')).toBeLessThan(once.indexOf('Content-Security-Policy'));

    const changed = once.replace('start()', 'start(1)');
    const again = withContentSecurityPolicy(changed, {});
    expect(policyOf(again)).not.toBe(policyOf(once));
    expect(withContentSecurityPolicy(PAGE, {})).toBe(once);
    expect(withContentSecurityPolicy(once, {})).toBe(once);
  });
});

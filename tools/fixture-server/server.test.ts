// The fixture server's own answers, spoken to with plain HTTP requests.
import { RESOURCE_KINDS, ROUTES, routePath, type ResourceKind } from '../../src/contract';
import { kindForPath, startFixtureServer, type FixtureServer } from './server';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, session: 'lark-fern', control: true });
});
afterAll(() => server.close());

const withSession = { 'X-Fixture-Session': 'lark-fern' };

async function errorCode(response: Response): Promise<[number, string]> {
  const body = (await response.json()) as { kind: string; error: { code: string } };
  expect(body.kind).toBe('error');
  return [response.status, body.error.code];
}

describe('fixture server', () => {
  test.each([
    ['no session header', '/companies', {}, 'GET', [401, 'SESSION_REQUIRED']],
    [
      'a wrong session',
      '/companies',
      { 'X-Fixture-Session': 'lark-fenn' },
      'GET',
      [401, 'SESSION_INVALID'],
    ],
    ['another method', '/companies', withSession, 'DELETE', [405, 'METHOD_NOT_ALLOWED']],
    [
      'an unknown route',
      '/companies/demo-north/nothing',
      withSession,
      'GET',
      [404, 'RESOURCE_NOT_FOUND'],
    ],
    [
      'a disallowed key',
      '/companies/demo-north/overview?x=1',
      withSession,
      'GET',
      [400, 'BAD_QUERY'],
    ],
    [
      'a foreign cursor',
      '/companies/demo-north/runs?limit=3&cursor=p3_00000000',
      withSession,
      'GET',
      [400, 'BAD_CURSOR'],
    ],
    [
      'a stale If-Match',
      '/companies/demo-north/runs/DEMO-N-1120/review',
      { ...withSession, 'If-Match': '"demo-v1"' },
      'GET',
      [412, 'VERSION_MISMATCH'],
    ],
  ] as const)('%s', async (_name, path, headers, method, expected) => {
    const response = await fetch(server.url + path, { method, headers });
    expect(await errorCode(response)).toEqual(expected);
  });

  test('answers a preflight from a loopback origin only', async () => {
    const ask = (origin: string) =>
      fetch(`${server.url}/companies`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Headers': 'x-fixture-session' },
      });
    const local = await ask('http://127.0.0.1:19006');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    expect(local.headers.get('access-control-allow-headers')).toBe(
      'X-Fixture-Session, Accept, If-Match',
    );
    const foreign = await ask('http://example.test');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('faults set through the control endpoint apply to matching paths, a limited number of times', async () => {
    const set = await fetch(`${server.origin}/__fixture/faults`, {
      method: 'POST',
      headers: { ...withSession, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: [{ fault: 'forbidden', pathIncludes: '/overview', times: 1 }],
      }),
    });
    expect(set.status).toBe(204);
    const first = await fetch(`${server.url}/companies/demo-north/overview`, {
      headers: withSession,
    });
    expect(await errorCode(first)).toEqual([403, 'PAYROLL_VIEW_DENIED']);
    const again = await fetch(`${server.url}/companies/demo-north/overview`, {
      headers: withSession,
    });
    expect(again.status).toBe(200);
    server.setFaults({});
  });

  test('faults set for a page origin reach the pages of that origin alone', async () => {
    const setFor = (origin: string) =>
      fetch(`${server.origin}/__fixture/faults`, {
        method: 'POST',
        headers: {
          ...withSession,
          'Content-Type': 'application/json',
          'X-Fixture-Faults-For': origin,
        },
        body: JSON.stringify({ rules: [{ fault: 'unavailable', path: '/companies' }] }),
      });
    expect((await setFor('http://127.0.0.1:19006')).status).toBe(204);
    expect(await errorCode(await setFor('http://example.test'))).toEqual([400, 'BAD_QUERY']);
    const readFrom = (origin?: string) =>
      fetch(`${server.url}/companies`, {
        headers: { ...withSession, ...(origin ? { Origin: origin } : {}) },
      });
    expect(await errorCode(await readFrom('http://127.0.0.1:19006'))).toEqual([
      503,
      'SERVICE_UNAVAILABLE',
    ]);
    expect((await readFrom('http://127.0.0.1:19007')).status).toBe(200);
    expect((await readFrom()).status).toBe(200);
  });

  test('an exact path fault hits the company list only; an empty list is still a valid reply', async () => {
    server.setFaults({ rules: [{ fault: 'unavailable', path: '/companies' }] });
    const get = (path: string) => fetch(server.url + path, { headers: withSession });
    expect(await errorCode(await get('/companies'))).toEqual([503, 'SERVICE_UNAVAILABLE']);
    expect((await get('/companies/demo-north/overview')).status).toBe(200);

    server.setFaults({ emptyCompanies: true });
    const empty = (await (await get('/companies')).json()) as { kind: string; data: unknown };
    expect(empty).toMatchObject({ kind: 'company_list', data: { companies: [] } });
    server.setFaults({});
  });

  test.each([
    ['/companies', 'company_list'],
    ['/companies/c/runs?limit=3', 'run_list'],
    ['/companies/c/runs/r/employees/e', 'run_employee_detail'],
    ['/companies/c/pay-items/leave/i', 'pay_item_detail'],
    ['/companies/c/runs/r/other', null],
  ])('the kind of %s is %s', (path, kind) => {
    expect(kindForPath(path)).toBe(kind);
  });

  describe('If-Match is checked on every versioned path and nowhere else', () => {
    // One record of each kind; the run is DEMO-N-1120, at version demo-v7.
    const params = {
      company: 'demo-north',
      run: 'DEMO-N-1120',
      employee: 'demo-n-01',
      person: 'demo-n-01',
      schedule: 'PSCH-N-001',
      source_type: 'leave',
      item: 'PI-SHARED',
    } as const;
    const paths = RESOURCE_KINDS.map((kind): [ResourceKind, string] => [
      kind,
      routePath(kind, params as never),
    ]);
    const answer = async (path: string, ifMatch: string) => {
      const response = await fetch(server.url + path, {
        headers: { ...withSession, 'If-Match': ifMatch },
      });
      const body = (await response.json()) as { kind: string; error?: { code: string } };
      return [response.status, body.error?.code ?? body.kind];
    };

    test.each(paths)('%s at %s', async (kind, path) => {
      const refused = [412, 'VERSION_MISMATCH'];
      const read = [200, kind];
      const versioned = ROUTES[kind].versioned;
      expect(await answer(path, '"demo-v7"')).toEqual(read);
      for (const sent of ['"demo-v1"', 'demo-v7', 'W/"demo-v7"', '"demo-v7", "demo-v1"', '']) {
        expect([sent, await answer(path, sent)]).toEqual([sent, versioned ? refused : read]);
      }
    });
  });

  test.each([
    [
      'an escaped segment',
      '/companies/demo%2Dnorth/overview',
      'application/json',
      [400, 'BAD_QUERY'],
    ],
    [
      'an identifier in another case',
      '/companies/DEMO-NORTH/overview',
      'application/json',
      [404, 'RESOURCE_NOT_FOUND'],
    ],
    [
      'an identifier outside the rule',
      '/companies/-demo/overview',
      'application/json',
      [404, 'RESOURCE_NOT_FOUND'],
    ],
    ['an Accept other than JSON', '/companies/demo-north/overview', 'text/html', [200, 'overview']],
  ])('%s gets %j', async (_name, path, accept, expected) => {
    const response = await fetch(server.url + path, {
      headers: { ...withSession, Accept: accept },
    });
    const body = (await response.json()) as { kind: string; error?: { code: string } };
    expect([response.status, body.error?.code ?? body.kind]).toEqual(expected);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

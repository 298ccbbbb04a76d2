// The fixture reader against a real fixture server on loopback: no fetch is mocked.
import { CancelSource, ReadFailure, type PayrollReader } from '../../src/contract';
import { createFixtureReader } from '../../src/contract/allKinds';
import { startFixtureServer, type FixtureServer } from './server';
import { unusedPort } from './__tests__/testing';

const SESSION = 'test-session';

let server: FixtureServer;
let read: PayrollReader;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, session: SESSION, control: true });
  read = createFixtureReader({ origin: server.url, session: SESSION });
});

afterAll(() => server.close());

beforeEach(() => {
  server.setFaults({});
  server.requests.length = 0;
});

async function failureRaisedBy(promise: Promise<unknown>): Promise<ReadFailure> {
  const reason = await promise.then(
    () => {
      throw new Error('the read succeeded');
    },
    (error: unknown) => error,
  );
  expect(reason).toBeInstanceOf(ReadFailure);
  return reason as ReadFailure;
}

const live = () => new CancelSource().signal;

describe('readFixture', () => {
  describe('requests', () => {
    test('reads the company list with the session and accept headers and no If-Match', async () => {
      const envelope = await read('company_list', '/companies', live());
      expect((envelope.data as { companies: { id: string }[] }).companies.map((c) => c.id)).toEqual(
        ['demo-north', 'demo-coast'],
      );
      expect(server.requests).toHaveLength(1);
      const [sent] = server.requests;
      expect(sent).toMatchObject({ method: 'GET', path: '/companies' });
      expect(sent.headers['x-fixture-session']).toBe(SESSION);
      expect(sent.headers.accept).toBe('application/json');
      expect(sent.headers['if-match']).toBeUndefined();
    });

    test('a run version in the context goes out as an entity tag', async () => {
      await read('review_list', '/companies/demo-north/runs/DEMO-N-1120/review?limit=20', live(), {
        runVersion: 'demo-v7',
      });
      expect(server.requests[0].headers['if-match']).toBe('"demo-v7"');
    });

    test.each([
      '/companiesx',
      '/companies/demo-north/runs#top',
      '/companies/demo-north\\runs',
      '/companies/demo-north/runs?query=http://elsewhere',
      '/other',
    ])('%s is refused without a request', async (path) => {
      const failure = await failureRaisedBy(read('run_list', path, live()));
      expect([failure.code, failure.status, failure.message]).toEqual([
        'BAD_PATH',
        null,
        'Invalid local fixture path.',
      ]);
      expect(server.requests).toHaveLength(0);
    });
  });

  describe('replies', () => {
    test.each([200, 404])('a body that is not JSON with status %i', async (status) => {
      server.setFaults({ rules: [{ fault: 'not-json', status }] });
      const failure = await failureRaisedBy(
        read('overview', '/companies/demo-north/overview', live()),
      );
      expect([failure.code, failure.status, failure.message]).toEqual([
        'BAD_RESPONSE',
        status,
        'Invalid local sample response.',
      ]);
    });

    test('a body cut short', async () => {
      server.setFaults({ rules: [{ fault: 'truncated' }] });
      const failure = await failureRaisedBy(
        read('overview', '/companies/demo-north/overview', live()),
      );
      expect([failure.code, failure.status]).toEqual(['BAD_RESPONSE', 200]);
    });

    test('503 with an error envelope keeps the server code, status and message', async () => {
      server.setFaults({ rules: [{ fault: 'unavailable' }] });
      const failure = await failureRaisedBy(
        read('overview', '/companies/demo-north/overview', live()),
      );
      expect([failure.code, failure.status, failure.message]).toEqual([
        'SERVICE_UNAVAILABLE',
        503,
        'The fixture service is unavailable.',
      ]);
    });

    test('a success envelope sent with status 500 is an invalid error', async () => {
      server.setFaults({ rules: [{ fault: 'success-500' }] });
      const failure = await failureRaisedBy(
        read('overview', '/companies/demo-north/overview', live()),
      );
      expect([failure.code, failure.status, failure.message]).toEqual([
        'BAD_RESPONSE',
        500,
        'Invalid local sample error.',
      ]);
    });

    test('a missing run answers 404 through the validation', async () => {
      const failure = await failureRaisedBy(
        read('run_detail', '/companies/demo-north/runs/NOPE', live()),
      );
      expect([failure.code, failure.status]).toEqual(['RESOURCE_NOT_FOUND', 404]);
    });

    test('a wrong session is refused by the server as 401', async () => {
      const stranger = createFixtureReader({ origin: server.url, session: 'wrong-one' });
      const failure = await failureRaisedBy(stranger('company_list', '/companies', live()));
      expect([failure.code, failure.status]).toEqual(['SESSION_INVALID', 401]);
    });

    test('a run version the run no longer has is a 412', async () => {
      const failure = await failureRaisedBy(
        read(
          'run_employee_list',
          '/companies/demo-north/runs/DEMO-N-1120/employees?limit=20',
          live(),
          {
            runVersion: 'demo-v6',
          },
        ),
      );
      expect([failure.code, failure.status]).toEqual(['VERSION_MISMATCH', 412]);
    });

    test('a changed snapshot fails a pinned read', async () => {
      server.setFaults({ snapshotChangesAfter: 0 });
      const failure = await failureRaisedBy(
        read('person_list', '/companies/demo-north/people?limit=20', live(), {
          snapshotVersion: 'bundled-sample-20261115-v1',
        }),
      );
      expect([failure.code, failure.status]).toEqual(['SNAPSHOT_CHANGED', 409]);
    });
  });

  describe('network', () => {
    test('an unreachable server is NETWORK_UNAVAILABLE', async () => {
      const port = await unusedPort();
      const nowhere = createFixtureReader({
        origin: `http://127.0.0.1:${port}/fixture/v1/payroll`,
        session: SESSION,
      });
      const failure = await failureRaisedBy(nowhere('company_list', '/companies', live()));
      expect([failure.code, failure.status, failure.message]).toEqual([
        'NETWORK_UNAVAILABLE',
        null,
        'Sample data is unavailable. Try again.',
      ]);
    });

    test('an abort while the reply is delayed ends with the abort failure, not a ReadFailure', async () => {
      server.setFaults({ rules: [{ fault: 'delay', delayMs: 2000 }] });
      const source = new CancelSource();
      const pending = read('company_list', '/companies', source.signal);
      await waitFor(() => server.requests.length === 1, 'the request reaches the server');
      source.abort();
      const reason = await pending.then(
        () => 'resolved',
        (error: unknown) => error,
      );
      expect(reason).not.toBeInstanceOf(ReadFailure);
      expect((reason as Error).name).toBe('AbortError');
    });
  });
});

/** Waits up to a second for the condition; a condition that never holds fails the test. */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error(`waited in vain: ${what}`);
}

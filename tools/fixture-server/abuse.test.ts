// The fixture server as an attacker or a broken client meets it: real sockets on loopback.
// Every refusal must be an error envelope, and must leave the server answering as before.
import http from 'http';
import { connect, type Socket } from 'net';

import {
  CONTROL_PATH,
  REQUEST_LOG_SIZE,
  startFixtureServer,
  type FixtureFaults,
  type FixtureServer,
} from './server';

const SESSION = 'lark-fern';

type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string };

type RawRequest = {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
};

/** One request with exactly these headers (Host included), as no browser would send it. */
function send(port: number, { method = 'GET', path, headers = {}, body }: RawRequest) {
  return new Promise<Reply>((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Bytes written straight to a socket, for requests the HTTP client will not make. */
function sendBytes(port: number, bytes: string) {
  return new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

function envelopeCode(reply: Reply): string {
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(reply.headers['x-content-type-options']).toBe('nosniff');
  const body = JSON.parse(reply.text) as { kind: string; error: { code: string } };
  expect(body.kind).toBe('error');
  return body.error.code;
}

let server: FixtureServer;
let host: string;
let companies: string;

const session = { 'X-Fixture-Session': SESSION };
const read = (path: string, headers: Record<string, string> = {}) =>
  send(server.port, {
    path: server.url.replace(server.origin, '') + path,
    headers: { host, ...session, ...headers },
  });
const control = (body: string, headers: Record<string, string> = {}) =>
  send(server.port, {
    method: 'POST',
    path: CONTROL_PATH,
    headers: { host, ...session, 'Content-Type': 'application/json', ...headers },
    body,
  });

// One fault is in force throughout, so a refused change that replaced or reset it shows.
const STANDING_FAULTS = {
  rules: [{ fault: 'unavailable', path: '/companies/demo-coast/overview' }],
};

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, session: SESSION, control: true });
  host = `127.0.0.1:${server.port}`;
  expect((await control(JSON.stringify(STANDING_FAULTS))).status).toBe(204);
  companies = (await read('/companies')).text;
});
afterAll(() => server.close());
beforeEach(() => server.setFaults(STANDING_FAULTS as FixtureFaults));

async function expectNothingChanged() {
  const after = await read('/companies');
  expect([after.status, after.text]).toEqual([200, companies]);
  expect(envelopeCode(await read('/companies/demo-coast/overview'))).toBe('SERVICE_UNAVAILABLE');
}

const longQuery = Array.from({ length: 10_000 }, (_, i) => `k${i}=1`).join('&');
const manyHeaders = Object.fromEntries(
  Array.from({ length: 2_000 }, (_, i) => [`x-filler-${i}`, 'x']),
);

describe('fixture server under abuse', () => {
  describe('refuses with an error envelope and changes nothing', () => {
    test.each<[string, () => Promise<Reply>, number, string]>([
      [
        'a foreign Host with the session',
        () => read('/companies', { host: `evil.example:${server.port}` }),
        403,
        'PAYROLL_VIEW_DENIED',
      ],
      [
        'a loopback Host on another port',
        () => read('/companies', { host: 'localhost:1' }),
        403,
        'PAYROLL_VIEW_DENIED',
      ],
      [
        'a loopback Host without a port',
        () => read('/companies', { host: '127.0.0.1' }),
        403,
        'PAYROLL_VIEW_DENIED',
      ],
      [
        'a foreign Host on the control endpoint',
        () => control('{}', { host: `evil.example:${server.port}` }),
        403,
        'PAYROLL_VIEW_DENIED',
      ],
      ['a 100 KB path', () => read(`/companies/${'a'.repeat(100_000)}`), 431, 'BAD_QUERY'],
      ['10,000 query parameters', () => read(`/companies?${longQuery}`), 431, 'BAD_QUERY'],
      [
        'a 64 KB header',
        () => read('/companies', { 'x-filler': 'x'.repeat(64 * 1024) }),
        431,
        'BAD_QUERY',
      ],
      ['2,000 headers', () => read('/companies', manyHeaders), 431, 'BAD_QUERY'],
      [
        'a control GET',
        () => send(server.port, { path: CONTROL_PATH, headers: { host, ...session } }),
        405,
        'METHOD_NOT_ALLOWED',
      ],
      [
        'a cross-site text/plain control POST',
        () =>
          send(server.port, {
            method: 'POST',
            path: CONTROL_PATH,
            headers: { host, origin: 'http://evil.example', 'content-type': 'text/plain' },
            body: '{}',
          }),
        401,
        'SESSION_REQUIRED',
      ],
      [
        'a control POST with the session from a foreign origin',
        () => control('{}', { origin: 'http://evil.example' }),
        403,
        'PAYROLL_VIEW_DENIED',
      ],
      [
        'a control POST of text/plain',
        () => control('{}', { 'Content-Type': 'text/plain' }),
        415,
        'BAD_QUERY',
      ],
      [
        'a control body over 64 KB',
        () => control(JSON.stringify({ rules: [], pad: 'x'.repeat(65 * 1024) })),
        413,
        'BAD_QUERY',
      ],
      ['a control body that is not JSON', () => control('{"rules":'), 400, 'BAD_QUERY'],
    ])('%s', async (_name, request, status, code) => {
      const reply = await request();
      expect([reply.status, envelopeCode(reply)]).toEqual([status, code]);
      await expectNothingChanged();
    });

    test('a request the parser cannot read at all', async () => {
      const answer = await sendBytes(server.port, 'GET /\u0001 HTTP/1.1\r\nHost: x\r\n\r\n');
      const [head, body] = answer.split('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 400 /);
      expect(head).toContain('Content-Type: application/json; charset=utf-8');
      expect(JSON.parse(body)).toMatchObject({ kind: 'error', error: { code: 'BAD_QUERY' } });
      await expectNothingChanged();
    });
  });

  describe('tests a fault set whole and names its first bad member', () => {
    test.each([
      ['rules that are not a list', { rules: 5 }, 'rules'],
      [
        'an unknown fault after a good one',
        { rules: [{ fault: 'forbidden' }, { fault: 'explode' }] },
        'rules[1].fault',
      ],
      ['a delay over 30 s', { rules: [{ fault: 'delay', delayMs: 30_001 }] }, 'rules[0].delayMs'],
      ['a negative delay', { rules: [{ fault: 'delay', delayMs: -1 }] }, 'rules[0].delayMs'],
      ['times 0', { rules: [{ fault: 'forbidden', times: 0 }] }, 'rules[0].times'],
      ['times 1.5', { rules: [{ fault: 'forbidden', times: 1.5 }] }, 'rules[0].times'],
      [
        'a status the contract does not use',
        { rules: [{ fault: 'not-json', status: 302 }] },
        'rules[0].status',
      ],
      [
        'a member of another fault',
        { rules: [{ fault: 'forbidden', delayMs: 10 }] },
        'rules[0].delayMs',
      ],
      ['wrong-type without its member', { rules: [{ fault: 'wrong-type' }] }, 'rules[0].member'],
      [
        'an unknown rule member',
        { rules: [{ fault: 'forbidden', colour: 'red' }] },
        'rules[0].colour',
      ],
      ['33 rules', { rules: Array.from({ length: 33 }, () => ({ fault: 'forbidden' })) }, 'rules'],
      ['a negative snapshot count', { snapshotChangesAfter: -1 }, 'snapshotChangesAfter'],
      ['emptyCompanies as text', { emptyCompanies: 'yes' }, 'emptyCompanies'],
      ['a list for a set', [], 'fault set'],
    ])('%s', async (_name, faults, member) => {
      const reply = await control(JSON.stringify(faults));
      expect([reply.status, envelopeCode(reply)]).toEqual([400, 'BAD_QUERY']);
      expect((JSON.parse(reply.text) as { error: { message: string } }).error.message).toMatch(
        new RegExp(`^(The )?${member.replace(/[[\]]/g, '\\$&')} `),
      );
      await expectNothingChanged();
    });
  });

  test.each(['127.0.0.1', '127.9.8.7', 'localhost', '[::1]'])(
    'serves the loopback name %s',
    async (name) => {
      const reply = await read('/companies', { host: `${name}:${server.port}` });
      expect([reply.status, reply.text]).toEqual([200, companies]);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  test('keeps only the latest requests that passed the session check', async () => {
    server.requests.length = 0;
    await send(server.port, { path: '/fixture/v1/payroll/companies', headers: { host } });
    expect(server.requests).toHaveLength(0);
    for (let i = 0; i < REQUEST_LOG_SIZE + 5; i += 1) await read(`/companies?n=${i}`);
    expect(server.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(server.requests[REQUEST_LOG_SIZE - 1].path).toBe(`/companies?n=${REQUEST_LOG_SIZE + 4}`);
  });

  test('without --control there is no control endpoint and no request log', async () => {
    const plain = await startFixtureServer({ port: 0, session: SESSION });
    try {
      const plainHost = `127.0.0.1:${plain.port}`;
      const set = await send(plain.port, {
        method: 'POST',
        path: CONTROL_PATH,
        headers: { host: plainHost, ...session, 'Content-Type': 'application/json' },
        body: JSON.stringify({ rules: [{ fault: 'unavailable' }] }),
      });
      expect([set.status, envelopeCode(set)]).toEqual([404, 'RESOURCE_NOT_FOUND']);
      const after = await send(plain.port, {
        path: '/fixture/v1/payroll/companies',
        headers: { host: plainHost, ...session },
      });
      expect([after.status, after.text]).toEqual([200, companies]);
      expect(plain.requests).toHaveLength(0);
    } finally {
      await plain.close();
    }
  });

  test('a client that stalls in its headers is answered and cut off; others are served meanwhile', async () => {
    const strict = await startFixtureServer({ port: 0, session: SESSION, headersTimeoutMs: 300 });
    try {
      const stalled = sendBytes(
        strict.port,
        `GET /fixture/v1/payroll/companies HTTP/1.1\r\nHost: 127.0.0.1:${strict.port}\r\n`,
      );
      const served = await send(strict.port, {
        path: '/fixture/v1/payroll/companies',
        headers: { host: `127.0.0.1:${strict.port}`, ...session },
      });
      expect([served.status, served.text]).toEqual([200, companies]);
      const answer = await stalled;
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('"code":"SERVICE_UNAVAILABLE"');
    } finally {
      await strict.close();
    }
  });

  test('silent clients past the header timeout free their slots, so a normal read is answered', async () => {
    const strict = await startFixtureServer({ port: 0, session: SESSION, headersTimeoutMs: 300 });
    // More silent sockets than the server's connection limit, none of which ever reads, writes
    // or closes: each keeps its slot for as long as the server leaves it open.
    const silent = await Promise.all(
      Array.from(
        { length: 600 },
        () =>
          new Promise<Socket>((resolve, reject) => {
            const socket = connect({ port: strict.port, host: '127.0.0.1', allowHalfOpen: true });
            socket.pause();
            socket.once('connect', () => resolve(socket));
            socket.once('error', reject);
          }),
      ),
    );
    try {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      const served = await new Promise<Reply | 'no answer'>((resolve, reject) => {
        const timer = setTimeout(() => resolve('no answer'), 1_000);
        send(strict.port, {
          path: '/fixture/v1/payroll/companies',
          headers: { host: `127.0.0.1:${strict.port}`, ...session },
        }).then((reply) => {
          clearTimeout(timer);
          resolve(reply);
        }, reject);
      });
      expect(served).toMatchObject({ status: 200, text: companies });
    } finally {
      for (const socket of silent) socket.destroy();
      await strict.close();
    }
  });
});

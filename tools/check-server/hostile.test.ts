// Both checkers against servers that try to hold them, fill their memory, take over the terminal
// or pass with replies the app must not keep: each is stopped or named, within its limits.
import http, { type OutgoingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

import { CONTRACT_VERSION } from '../../src/contract';
import { DEFAULT_FIXTURE_SESSION } from '../../src/contract/readFixture';
import { MAX_REPLY_BYTES } from '../../src/contract/replyBody';
import { checkReply } from '../contract-openapi/checkReply';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { checkServer } from './cli';

const BASE = '/fixture/v1/payroll';
const JSON_TYPE = 'application/json; charset=utf-8';
const SAFE = { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' };

let fixture: FixtureServer;
beforeAll(async () => {
  fixture = await startFixtureServer({ port: 0, session: DEFAULT_FIXTURE_SESSION });
});
afterAll(() => fixture.close());

/** The fixture server's reply to a request, as a server that gets all else right sends it. */
async function fixtureReply(
  request: http.IncomingMessage,
  forwarded = ['x-fixture-session', 'accept', 'if-match'],
) {
  const headers = Object.entries(request.headers).filter(([name]) => forwarded.includes(name));
  const reply = await fetch(`${fixture.origin}${request.url}`, {
    method: request.method,
    headers: headers as [string, string][],
  });
  return { status: reply.status, text: await reply.text() };
}

type Answer = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** Writes `chunk` for as long as the client reads, after `head`. */
function endless(head: OutgoingHttpHeaders): Answer {
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  return (_path, response) => {
    response.writeHead(200, head);
    const more = () => {
      while (!response.destroyed && response.write(chunk));
    };
    response.on('drain', more);
    more();
  };
}

const ESCAPES = '\u001b[2J\u001b]0;pwned\u0007\u202e182 reads, 0 failed';

const HOSTILE: Record<string, Answer> = {
  'an endless body': endless(SAFE),
  'a body of 1 GiB': endless({ ...SAFE, 'Content-Length': 2 ** 30 }),
  'a body sent a byte at a time': (_path, response) => {
    response.writeHead(200, SAFE);
    const timer = setInterval(() => response.write(' '), 100);
    response.on('close', () => clearInterval(timer));
  },
  'terminal escapes in an error message': (_path, response) => {
    response.writeHead(403, SAFE);
    response.end(
      JSON.stringify({
        kind: 'error',
        contract_version: CONTRACT_VERSION,
        occurred_at_utc: '2026-11-15T00:00:00Z',
        error: {
          code: 'PAYROLL_VIEW_DENIED',
          message: ESCAPES,
          retryable: false,
          request_id: 'r-1',
        },
      }),
    );
  },
  'valid replies sent as text/html': async (request, response) => {
    const { status, text } = await fixtureReply(request);
    response.writeHead(status, { ...SAFE, 'Content-Type': 'text/html' });
    response.end(text);
  },
  'valid replies a cache may keep': async (request, response) => {
    const { status, text } = await fixtureReply(request);
    response.writeHead(status, {
      'Content-Type': JSON_TYPE,
      'Cache-Control': 'public, max-age=600',
    });
    response.end(text);
  },
  'a redirect elsewhere': (_path, response) => {
    response.writeHead(302, { ...SAFE, Location: 'http://127.0.0.1:9/elsewhere' });
    response.end();
  },
};

async function serve(answer: Answer): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${BASE}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Limits small enough for a test: a drip of one byte every 100 ms never trips the read timeout.
const LIMITS = ['--read-timeout', '0.5', '--reply-timeout', '1'];
const TOO_LARGE = `the body passed ${MAX_REPLY_BYTES} bytes, the most a reply may have`;
const DEADLINE = 'did not end within 1 s (reply deadline)';

type Expected = { code: number; says: string };

describe('the checkers against a hostile server', () => {
  test.each<[string, Expected, Expected]>([
    ['an endless body', { code: 2, says: TOO_LARGE }, { code: 2, says: TOO_LARGE }],
    ['a body of 1 GiB', { code: 2, says: TOO_LARGE }, { code: 2, says: TOO_LARGE }],
    ['a body sent a byte at a time', { code: 2, says: DEADLINE }, { code: 2, says: DEADLINE }],
    [
      'terminal escapes in an error message',
      { code: 1, says: '\\x1b[2J\\x1b]0;pwned\\x07\\u202e182 reads, 0 failed' },
      { code: 1, says: 'the server refused the session access' },
    ],
    [
      'valid replies sent as text/html',
      { code: 1, says: 'NOT_JSON_TYPE' },
      { code: 1, says: 'its Content-Type is not application/json' },
    ],
    [
      'valid replies a cache may keep',
      { code: 1, says: 'CACHEABLE_REPLY' },
      { code: 1, says: 'it has no Cache-Control: no-store' },
    ],
    [
      'a redirect elsewhere',
      { code: 1, says: 'BAD_RESPONSE  302' },
      { code: 1, says: '302 company_list: the body is not JSON' },
    ],
  ])('%s', async (name, walked, checked) => {
    const server = await serve(HOSTILE[name]);
    try {
      let printed = '';
      const print = (text: string) => (printed += text);
      const args = ['--origin', server.url, ...LIMITS];
      const walkCode = await checkServer(args, {}, { out: print, err: print });
      expect({ code: walkCode, printed }).toEqual({
        code: walked.code,
        printed: expect.stringContaining(walked.says),
      });

      let answered = '';
      const replyCode = await checkReply(['/companies', ...args], (text) => (answered += text));
      expect({ code: replyCode, answered }).toEqual({
        code: checked.code,
        answered: expect.stringContaining(checked.says),
      });

      // Nothing the server sent reaches the terminal as a control or a change of direction.
      const unsafe = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
      expect(printed + answered).not.toMatch(unsafe);
    } finally {
      await server.close();
    }
  });
});

test('a server that ignores If-Match and answers no preflight fails check-server, naming both', async () => {
  // Every read answered as the fixture server answers it, but with If-Match never looked at and
  // no CORS at all: what a server built from the replies alone does.
  const server = await serve(async (request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(405, { ...SAFE, Allow: 'GET' });
      response.end();
      return;
    }
    const { status, text } = await fixtureReply(request, ['x-fixture-session', 'accept']);
    response.writeHead(status, { ...SAFE, ...(status === 405 ? { Allow: 'GET' } : {}) });
    response.end(text);
  });
  try {
    let printed = '';
    const print = (text: string) => (printed += text);
    const code = await checkServer(['--origin', server.url], {}, { out: print, err: print });
    expect(code).toBe(1);
    const rows = printed.split('\n').filter((row) => row.includes('PROBE_FAILED'));
    const named = (probe: string) => rows.filter((row) => row.includes(`(${probe})`)).length;
    // Each versioned kind takes a stale version; every kind's preflight and cross-origin read fail.
    expect({
      staleVersion: named('staleVersion'),
      preflight: named('preflight'),
      crossOriginRead: named('crossOriginRead'),
      others: rows.length - named('staleVersion') - named('preflight') - named('crossOriginRead'),
    }).toEqual({ staleVersion: 4, preflight: 14, crossOriginRead: 14, others: 0 });
    expect(printed).toContain('GET (staleVersion) answered 200');
    expect(printed).toContain('OPTIONS (preflight) answered 405');
  } finally {
    await server.close();
  }
});

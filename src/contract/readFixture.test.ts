// The fixture reader's requests as each platform sends them, and the limit on what it reads back.
import { CancelSource } from './failure';
import { createFixtureReader } from './readFixture';
import { MAX_REPLY_BYTES } from './replyBody';

const ORIGIN = 'http://127.0.0.1:8488/fixture/v1/payroll';
const COMPANIES = JSON.stringify({
  kind: 'company_list',
  contract_version: 'payroll-read-v1',
  snapshot_version: 'fixture-v1',
  as_of_utc: '2026-11-15T00:00:00Z',
  data: { companies: [] },
});

type Sent = { url: string; init: RequestInit };

/** A reader whose fetch records each request and answers with `reply`. */
function readerAnswering(reply: () => Response) {
  const sent: Sent[] = [];
  const fetch = async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    return reply();
  };
  const read = createFixtureReader({
    origin: ORIGIN,
    session: 's',
    fetch: fetch as typeof globalThis.fetch,
  });
  return { sent, read: () => read('company_list', '/companies', new CancelSource().signal) };
}

describe('the fixture reader asks that no cache keep a reply', () => {
  test('on a phone: a Cache-Control header and no cache mode, so the path stays as it is', async () => {
    const { sent, read } = readerAnswering(() => new Response(COMPANIES));
    await read();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${ORIGIN}/companies`);
    expect(sent[0].init.headers).toMatchObject({ 'Cache-Control': 'no-store' });
    expect(sent[0].init.cache).toBeUndefined();
  });

  test("on the web: the browser's no-store cache mode and no new request header", async () => {
    const sent: Sent[] = [];
    let webReader: typeof createFixtureReader = createFixtureReader;
    jest.isolateModules(() => {
      jest.doMock('./noStore', () => jest.requireActual('./noStore.web'));
      webReader =
        jest.requireActual<typeof import('./readFixture')>('./readFixture').createFixtureReader;
    });
    const fetch = async (url: string | URL | Request, init?: RequestInit) => {
      sent.push({ url: String(url), init: init ?? {} });
      return new Response(COMPANIES);
    };
    await webReader({ origin: ORIGIN, session: 's', fetch: fetch as typeof globalThis.fetch })(
      'company_list',
      '/companies',
      new CancelSource().signal,
    );
    expect(webReader).not.toBe(createFixtureReader);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${ORIGIN}/companies`);
    expect(sent[0].init.cache).toBe('no-store');
    expect(Object.keys(sent[0].init.headers as object).sort()).toEqual([
      'Accept',
      'X-Fixture-Session',
    ]);
  });
});

describe('the fixture reader reads a reply no further than the size limit', () => {
  const endless = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        pull: (body) => body.enqueue(new Uint8Array(64 * 1024).fill(0x20)),
      }),
      { status: 200 },
    );
  // The phone's fetch has no body stream: the body comes whole, as text.
  const whole = (text: string) =>
    ({ status: 200, headers: new Headers(), body: null, text: async () => text }) as Response;
  const padded = (bytes: number) => COMPANIES + ' '.repeat(bytes - COMPANIES.length);

  test.each<[string, () => Response]>([
    ['a body that never ends', endless],
    [
      'a declared length past the limit',
      () => new Response(COMPANIES, { headers: { 'Content-Length': String(MAX_REPLY_BYTES + 1) } }),
    ],
    ['a whole body one byte past the limit, on a phone', () => whole(padded(MAX_REPLY_BYTES + 1))],
    ['a streamed body one byte past the limit', () => new Response(padded(MAX_REPLY_BYTES + 1))],
  ])('%s fails as a body that is not JSON', async (_name, reply) => {
    const { read } = readerAnswering(reply);
    await expect(read()).rejects.toMatchObject({
      code: 'BAD_RESPONSE',
      status: 200,
      message: 'Invalid local sample response.',
    });
  });

  test.each<[string, () => Response]>([
    ['streamed', () => new Response(padded(MAX_REPLY_BYTES))],
    ['whole, on a phone', () => whole(padded(MAX_REPLY_BYTES))],
  ])('a body of exactly the limit is read (%s)', async (_name, reply) => {
    const { read } = readerAnswering(reply);
    await expect(read()).resolves.toMatchObject({ kind: 'company_list' });
  });
});

describe('the fixture reader gives up on a read that does not end', () => {
  /** A fetch that sends no head, or a head and one byte, and stops as a real one does on abort. */
  function hangingFetch(kind: 'no head' | 'dripping body') {
    return (async (_url: string, init?: RequestInit) => {
      const signal = init!.signal!;
      const aborted = () => signal.reason ?? new DOMException('aborted', 'AbortError');
      if (kind === 'no head') {
        return new Promise<Response>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(aborted())),
        );
      }
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{'));
          signal.addEventListener('abort', () => controller.error(aborted()));
        },
      });
      return new Response(body);
    }) as typeof fetch;
  }

  test.each(['no head', 'dripping body'] as const)(
    'a reply with %s fails past the deadline as an unreachable server',
    async (kind) => {
      const read = createFixtureReader({
        origin: ORIGIN,
        session: 's',
        fetch: hangingFetch(kind),
        deadlineMs: 50,
      });
      await expect(
        read('company_list', '/companies', new CancelSource().signal),
      ).rejects.toMatchObject({
        code: 'NETWORK_UNAVAILABLE',
        message: 'Sample data is unavailable. Try again.',
      });
    },
  );

  test("the caller's cancel still ends the read with its own abort", async () => {
    const read = createFixtureReader({
      origin: ORIGIN,
      session: 's',
      fetch: hangingFetch('no head'),
    });
    const cancel = new CancelSource();
    const reading = read('company_list', '/companies', cancel.signal);
    cancel.abort();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
  });
});

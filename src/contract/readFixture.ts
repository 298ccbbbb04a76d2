import { validateReadEnvelope } from './envelope';
import { FAILURES, fail } from './messages';
import { NO_STORE_REQUEST } from './noStore';
import type { PayrollReader } from './reader';
import { readReplyText } from './replyBody';

/** What a build that sets neither the fixture origin nor the fixture session reads from. */
export const DEFAULT_FIXTURE_ORIGIN = 'http://127.0.0.1:8488/fixture/v1/payroll';
export const DEFAULT_FIXTURE_SESSION = 'lark-fern';

/** The base to which every fixture request path is appended. */
export const FIXTURE_ORIGIN: string =
  process.env.EXPO_PUBLIC_FIXTURE_ORIGIN || DEFAULT_FIXTURE_ORIGIN;

// The fixture server's session value is a build-time setting, never a literal in the reader;
// it goes out in one request header and nowhere else.
const FIXTURE_SESSION: string = process.env.EXPO_PUBLIC_FIXTURE_SESSION || DEFAULT_FIXTURE_SESSION;

/**
 * How long one read may take, from the request to the last byte of its body. A page is at most
 * a mebibyte, which a slow mobile link carries in a few seconds.
 */
export const READ_DEADLINE_MS = 30_000;

export type FixtureReaderOptions = {
  origin: string;
  session: string;
  /** The HTTP client; the platform's own unless a tool sends through one with time limits. */
  fetch?: typeof fetch;
  /** Milliseconds a read may take in all; a tool with limits of its own passes Infinity. */
  deadlineMs?: number;
};

function isFixturePath(path: string): boolean {
  if (path !== '/companies' && !path.startsWith('/companies/')) return false;
  return !path.includes('://') && !path.includes('\\') && !path.includes('#');
}

/** A reader that asks a fixture server at `origin` over HTTP. */
export function createFixtureReader({
  origin,
  session,
  fetch: send = fetch,
  deadlineMs = READ_DEADLINE_MS,
}: FixtureReaderOptions): PayrollReader {
  return async (kind, path, signal, context) => {
    // Nothing is sent for a path that could leave the fixture's base.
    if (!isFixturePath(path)) {
      fail(FAILURES.invalidFixturePath);
    }
    const headers: Record<string, string> = {
      'X-Fixture-Session': session,
      Accept: 'application/json',
      ...NO_STORE_REQUEST.headers,
    };
    if (context?.runVersion) headers['If-Match'] = `"${context.runVersion}"`;

    // A server that sends a byte now and then never lets a read end by itself: past the
    // deadline the read fails as an unreachable server does, and the screen offers a retry.
    const whole = new AbortController();
    let late = false;
    const timer = Number.isFinite(deadlineMs)
      ? setTimeout(() => {
          late = true;
          whole.abort();
        }, deadlineMs)
      : undefined;
    const onCancel = () => whole.abort(signal.reason);
    signal.addEventListener('abort', onCancel, { once: true });
    try {
      let response: Response;
      try {
        response = await send(origin + path, {
          method: 'GET',
          headers,
          signal: whole.signal,
          cache: NO_STORE_REQUEST.cache,
        });
      } catch (reason) {
        // An abandoned request is the caller's doing: its abort failure goes back unchanged.
        if (signal.aborted) throw reason;
        fail(FAILURES.networkUnavailable);
      }

      let body: unknown;
      try {
        // A body past the size limit is as unreadable to a screen as one that is not JSON.
        body = JSON.parse(await readReplyText(response));
      } catch {
        if (late) fail(FAILURES.networkUnavailable);
        fail(FAILURES.invalidResponse, response.status);
      }
      return validateReadEnvelope(kind, path, body, response.status, context);
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', onCancel);
    }
  };
}

/** The reader of the mode "isolated-http". */
export const readFixture: PayrollReader = createFixtureReader({
  origin: FIXTURE_ORIGIN,
  session: FIXTURE_SESSION,
});

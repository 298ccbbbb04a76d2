// The checkers' HTTP client: undici's timeouts for the connection, the head and each pause in
// the body, and on top of them a deadline for the whole reply and a cap on its size, so that no
// server can hold a checker or fill its memory. The path goes out exactly as it is given.
import { Agent, errors } from 'undici';

import { MAX_REPLY_BYTES } from '../../src/contract/replyBody';

export type Limits = {
  /** Milliseconds to wait for the connection. */
  connectMs: number;
  /** Milliseconds to wait while the reply sends nothing, once connected. */
  readMs: number;
  /** Milliseconds from the request to the last byte of the reply, however it trickles. */
  replyMs: number;
  /** Bytes a body may have; one past them and the rest is not read. */
  maxBytes: number;
};

/**
 * Loopback and a local network connect in milliseconds, so five seconds without a connection
 * means nothing is there (a dropped packet is retried well within it). A read of one page takes
 * a server a fraction of a second; ten seconds of silence mean it hangs, and thirty seconds for
 * a whole reply of at most a mebibyte is slower than any working link. A slower server can be
 * given more.
 */
export const DEFAULT_LIMITS: Limits = {
  connectMs: 5_000,
  readMs: 10_000,
  replyMs: 30_000,
  maxBytes: MAX_REPLY_BYTES,
};

type Phase = 'connect' | 'read' | 'reply';

const HUNG_TEXT: Record<Phase, (url: string, seconds: number) => string> = {
  connect: (url, seconds) => `no connection to ${url} within ${seconds} s (connect timeout)`,
  read: (url, seconds) => `no reply to ${url} within ${seconds} s (read timeout)`,
  reply: (url, seconds) => `the reply to ${url} did not end within ${seconds} s (reply deadline)`,
};

/** A request that got no connection, no reply or not the whole reply in time. */
export class RequestHung extends Error {
  constructor(
    readonly url: string,
    readonly phase: Phase,
    readonly afterMs: number,
    readonly method = 'GET',
  ) {
    super(HUNG_TEXT[phase](`${method} ${url}`, afterMs / 1000));
  }
}

/** A reply as the checkers judge it: its head, and its body unless it could not be read. */
export type Reply = {
  status: number;
  headers: Headers;
  /** The body's bytes, or why there are none: it passed `maxBytes`, or the server cut it short. */
  body: Buffer | 'too large' | 'cut short';
};

/** Splits a URL into its origin and the path as written, so no dot segment is resolved away. */
function originAndPath(url: string): { origin: string; path: string } {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0];
  if (origin === undefined) throw new TypeError(`not an absolute URL: ${url}`);
  return { origin, path: url.slice(origin.length) || '/' };
}

export type Client = {
  /** One GET; rejects with `RequestHung` when a limit runs out. */
  get: (url: string, headers: Record<string, string>, signal?: AbortSignal) => Promise<Reply>;
  /** One request of another method, under the same limits. */
  send: (method: string, url: string, headers: Record<string, string>) => Promise<Reply>;
  close: () => Promise<void>;
};

export function checkerClient(limits: Limits): Client {
  const agent = new Agent({
    connect: { timeout: limits.connectMs },
    headersTimeout: limits.readMs,
    bodyTimeout: limits.readMs,
  });

  async function send(
    method: string,
    url: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<Reply> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), limits.replyMs);
    const onAbort = () => deadline.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    const hang = (reason: unknown): never => {
      if (reason instanceof errors.ConnectTimeoutError) {
        throw new RequestHung(url, 'connect', limits.connectMs, method);
      }
      if (
        reason instanceof errors.HeadersTimeoutError ||
        reason instanceof errors.BodyTimeoutError
      ) {
        throw new RequestHung(url, 'read', limits.readMs, method);
      }
      if (deadline.signal.aborted && !signal?.aborted) {
        throw new RequestHung(url, 'reply', limits.replyMs, method);
      }
      throw reason;
    };
    // A fault in the body after the head came is the body's, unless a limit ran out.
    const hangOrCut = (reason: unknown) => {
      if (signal?.aborted) throw reason;
      try {
        hang(reason);
      } catch (hung) {
        if (hung instanceof RequestHung) throw hung;
      }
    };
    try {
      const reply = await agent
        .request({ ...originAndPath(url), method, headers, signal: deadline.signal })
        .catch(hang);
      const chunks: Buffer[] = [];
      let size = 0;
      let body: Reply['body'] = 'too large';
      try {
        for await (const chunk of reply.body as AsyncIterable<Buffer>) {
          size += chunk.length;
          if (size > limits.maxBytes) break;
          chunks.push(chunk);
        }
        if (size <= limits.maxBytes) body = Buffer.concat(chunks);
      } catch (reason) {
        hangOrCut(reason);
        body = 'cut short';
      } finally {
        // What was not read is not wanted: the connection goes, not the checker's memory.
        if (!Buffer.isBuffer(body)) reply.body.destroy();
      }
      const replyHeaders = new Headers();
      for (const [name, value] of Object.entries(reply.headers)) {
        for (const one of [value ?? []].flat()) replyHeaders.append(name, one);
      }
      return { status: reply.statusCode, headers: replyHeaders, body };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  return {
    get: (url, headers, signal) => send('GET', url, headers, signal),
    send: (method, url, headers) => send(method, url, headers),
    close: () => agent.destroy(),
  };
}

/** A reply as a fetch Response, for the app's reader; a body past the cap cannot be read. */
export function asResponse({ status, headers, body }: Reply): Response {
  const noBody = [204, 205, 304].includes(status);
  const stream = Buffer.isBuffer(body)
    ? new Uint8Array(body)
    : new ReadableStream({ start: (controller) => controller.error(new Error(body)) });
  // A status no Response can hold (above 599) throws here: the reader takes it as no reply.
  return new Response(noBody ? null : stream, { status, headers });
}

// A GET that gives up on a silent server: a connect timeout until the connection stands, then a
// read timeout that runs while nothing arrives, from the request until the last byte of the
// body. It has the shape of fetch, so the app's own fixture reader can send through it.
import http from 'http';
import https from 'https';

export type Timeouts = {
  /** Milliseconds to wait for the connection. */
  connectMs: number;
  /** Milliseconds to wait while the reply sends nothing, once connected. */
  readMs: number;
};

/**
 * Loopback and a local network connect in milliseconds, so five seconds without a connection
 * means nothing is there (a dropped packet is retried well within it). A read of one page takes
 * a server a fraction of a second; ten seconds of silence mean it hangs, and a slower server
 * can be given more.
 */
export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 5_000, readMs: 10_000 };

/** A request that got no connection or no reply in time. */
export class RequestHung extends Error {
  constructor(
    readonly url: string,
    readonly phase: 'connect' | 'read',
    readonly afterMs: number,
  ) {
    const what = phase === 'connect' ? 'no connection' : 'no reply';
    super(`${what} to GET ${url} within ${afterMs / 1000} s (${phase} timeout)`);
  }
}

/**
 * A fetch for GET requests under the timeouts. A request that hangs rejects with `RequestHung`
 * and is also handed to `onHung`, as a caller such as the fixture reader turns every failure of
 * its fetch into one of its own.
 */
export function timedGet(timeouts: Timeouts, onHung?: (hung: RequestHung) => void) {
  return (input: string | URL | Request, init?: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      const headers = Object.fromEntries(new Headers(init?.headers).entries());
      const client = url.protocol === 'https:' ? https : http;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      // Once the head is in, the body streams: its faults reach the reader of the body.
      let body: ReadableStreamDefaultController<Uint8Array> | undefined;
      const fault = (error: Error) => {
        clearTimeout(timer);
        request.destroy();
        if (body !== undefined) {
          body.error(error);
          body = undefined;
        }
        if (!settled) {
          settled = true;
          reject(error);
        }
      };
      const hang = (phase: 'connect' | 'read', afterMs: number) => {
        const hung = new RequestHung(url.href, phase, afterMs);
        onHung?.(hung);
        fault(hung);
      };
      const request = client.request(url, { method: 'GET', headers });
      timer = setTimeout(() => hang('connect', timeouts.connectMs), timeouts.connectMs);
      const idle = () => {
        clearTimeout(timer);
        timer = setTimeout(() => hang('read', timeouts.readMs), timeouts.readMs);
      };
      request.once('socket', (socket) => {
        // A reused socket is connected already; a new one starts its read time on connect.
        if (!socket.connecting) idle();
        else socket.once('connect', idle);
      });
      request.once('error', (error) => fault(error));
      request.once('response', (reply) => {
        idle();
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(reply.headers)) {
          for (const one of [value ?? []].flat()) replyHeaders.append(name, one);
        }
        const stream = new ReadableStream<Uint8Array>({
          start: (controller) => {
            body = controller;
          },
        });
        reply.on('data', (chunk: Buffer) => {
          idle();
          body?.enqueue(new Uint8Array(chunk));
        });
        reply.once('aborted', () => fault(new Error('the reply was cut short')));
        reply.once('error', (error) => fault(error));
        reply.once('end', () => {
          clearTimeout(timer);
          body?.close();
          body = undefined;
        });
        const status = reply.statusCode ?? 0;
        settled = true;
        try {
          resolve(
            new Response(status === 204 || status === 304 ? null : stream, {
              status,
              headers: replyHeaders,
            }),
          );
        } catch (error) {
          // A status that no Response can hold (a 1xx, or above 599) is no reply to read.
          reject(error);
        }
      });
      init?.signal?.addEventListener('abort', () => fault(new Error('aborted')), { once: true });
      request.end();
    });
}

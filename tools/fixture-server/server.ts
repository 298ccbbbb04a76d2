// A local fixture server that speaks the read contract over HTTP, answering from the sample
// service's own routes. It listens on loopback only, answers only requests addressed to a
// loopback name, and serves GET requests under its base path; faults can be switched on to
// exercise what a real network and server produce.
import { timingSafeEqual } from 'crypto';
import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import type { Duplex } from 'stream';

import {
  CONTRACT_VERSION,
  isReadFailure,
  type ResourceKind,
  type ServerCode,
} from '../../src/contract';
import { DEFAULT_FIXTURE_ORIGIN, DEFAULT_FIXTURE_SESSION } from '../../src/contract/readFixture';
import {
  matchRoute,
  routePath,
  SERVER_CODE_STATUS,
  VERSIONED_KINDS,
} from '../../src/contract/routes';
import { SAMPLE_AS_OF_UTC, SAMPLE_SNAPSHOT_VERSION, resolveSample } from '../../src/sample';
import {
  InvalidFaults,
  checkFaults,
  withWrongType,
  withoutCursor,
  type FaultRule,
  type FixtureFaults,
} from './faults';

export type { FaultName, FaultRule, FixtureFaults } from './faults';

// The server listens where a build without fixture settings looks for it.
const DEFAULT_ORIGIN = new URL(DEFAULT_FIXTURE_ORIGIN);
export const BASE_PATH = DEFAULT_ORIGIN.pathname;
export const DEFAULT_PORT = Number(DEFAULT_ORIGIN.port);
export { DEFAULT_FIXTURE_SESSION };
export const CONTROL_PATH = '/__fixture/faults';
/**
 * The header of a fault change that names the page origin its faults are for: the pages of
 * that origin alone meet them, so tests on several hosts at once keep to their own faults.
 */
export const FAULTS_FOR_HEADER = 'x-fixture-faults-for';
/** The largest fault set the control endpoint reads. */
export const CONTROL_BODY_LIMIT = 64 * 1024;
/** How many requests the log keeps when the control endpoint is on; older ones drop out. */
export const REQUEST_LOG_SIZE = 100;

export type RecordedRequest = {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
};

export type FixtureServer = {
  url: string;
  origin: string;
  port: number;
  /**
   * The latest requests that passed the session check, oldest first; kept only while the
   * control endpoint is on, and never more than `REQUEST_LOG_SIZE` of them.
   */
  requests: RecordedRequest[];
  /** Replaces the fault set in force; throws `InvalidFaults` and changes nothing if it is wrong. */
  /** The faults every page meets unless faults were set for its origin. */
  setFaults(faults: FixtureFaults): void;
  close(): Promise<void>;
};

export type FixtureServerOptions = {
  port?: number;
  session: string;
  faults?: FixtureFaults;
  /** Allows the control endpoint that sets faults at run time (tests only). */
  control?: boolean;
  /** How long a client may take to send its headers, and its whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Further connections are closed as they arrive, so stalled ones cannot use up descriptors. */
  maxConnections?: number;
};

const CHANGED_SNAPSHOT = 'fixture-snapshot-changed';

/** The refusals of the read paths, each sent with its code's status. */
export const FIXTURE_REFUSALS = {
  sessionRequired: { code: 'SESSION_REQUIRED', message: 'A fixture session is required.' },
  sessionInvalid: { code: 'SESSION_INVALID', message: 'The fixture session is not valid.' },
  accessWithdrawn: {
    code: 'PAYROLL_VIEW_DENIED',
    message: 'Payroll access was withdrawn for this session.',
  },
  onlyGet: { code: 'METHOD_NOT_ALLOWED', message: 'Only GET is served.' },
  versionChanged: { code: 'VERSION_MISMATCH', message: 'The pay run version changed.' },
  unavailable: { code: 'SERVICE_UNAVAILABLE', message: 'The fixture service is unavailable.' },
} as const satisfies Record<string, { code: ServerCode; message: string }>;

type FixtureRefusal = (typeof FIXTURE_REFUSALS)[keyof typeof FIXTURE_REFUSALS];

export function kindForPath(path: string): ResourceKind | null {
  return matchRoute(path)?.kind ?? null;
}

function nowTimestamp(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

let requestCounter = 0;

function errorEnvelope(code: string, message: string, retryable = false) {
  requestCounter += 1;
  return {
    kind: 'error',
    contract_version: CONTRACT_VERSION,
    occurred_at_utc: nowTimestamp(),
    error: { code, message, retryable, request_id: `fixture-${requestCounter}` },
  };
}

/** A read failure of the sample service as the code a server would send, with its status. */
export function serverFailure(reason: unknown): {
  status: number;
  code: ServerCode;
  message: string;
} {
  if (isReadFailure(reason)) {
    // A path or reference the service cannot read is a bad request to a server.
    const code = reason.code === 'BAD_PATH' || reason.code === 'BAD_ID' ? 'BAD_QUERY' : reason.code;
    if (code in SERVER_CODE_STATUS) {
      const serverCode = code as ServerCode;
      return { status: SERVER_CODE_STATUS[serverCode], code: serverCode, message: reason.message };
    }
  }
  const code = 'SERVICE_UNAVAILABLE';
  return { status: SERVER_CODE_STATUS[code], code, message: 'Fixture service unavailable.' };
}

function sessionMatches(sent: string, expected: string): boolean {
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// Browsers of the web build run on some loopback port; nothing else may read the fixture.
function loopbackOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  return /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/.test(origin) ? origin : null;
}

const LOOPBACK_HOST = /^(?:127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})|localhost|\[::1\]):(\d{1,5})$/;

/**
 * A page on a name that resolves to 127.0.0.1 is same-origin with whatever it reaches there,
 * so CORS never stops it: only the Host header tells such a request from the app's own.
 */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  const match = host === undefined ? null : LOOPBACK_HOST.exec(host.toLowerCase());
  if (match === null) return false;
  const octets = [match[1], match[2], match[3]].filter((octet) => octet !== undefined);
  return octets.every((octet) => Number(octet) <= 255) && Number(match[4]) === port;
}

/** The first part of a media type, without its parameters. */
function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

// Every reply says what it is and must not be read as anything else.
const EVERY_REPLY: OutgoingHttpHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

type Refusal = { status: number; reason: string; code: string; message: string };

/** What a request Node's parser could not take gets, by the parser's error code. */
function parserRefusal(code: string | undefined): Refusal {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return {
        status: 431,
        reason: 'Request Header Fields Too Large',
        code: 'BAD_QUERY',
        message: 'The request line or headers are too large.',
      };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return {
        status: 408,
        reason: 'Request Timeout',
        code: 'SERVICE_UNAVAILABLE',
        message: 'The request took too long to arrive.',
      };
    default:
      return {
        status: 400,
        reason: 'Bad Request',
        code: 'BAD_QUERY',
        message: 'The request is not valid HTTP.',
      };
  }
}

/** Answers on the bare socket, as no response object exists yet, and closes it. */
function answerParserError(error: NodeJS.ErrnoException, socket: Duplex) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const refusal = parserRefusal(error.code);
  const text = JSON.stringify(errorEnvelope(refusal.code, refusal.message, refusal.status === 408));
  const head = [
    `HTTP/1.1 ${refusal.status} ${refusal.reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(text)}`,
    ...Object.entries(EVERY_REPLY).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  // A client that never reads or closes would keep a half-closed socket, and its slot, for good.
  socket.end(`${head.join('\r\n')}\r\n\r\n${text}`, () => socket.destroy());
}

/** The body of a request up to `limit` bytes; null when it is longer. */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // The rest is never read: the reply closes the connection instead.
        request.off('data', onData);
        request.pause();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks)));
    request.once('error', reject);
  });
}

/** The version of the run a versioned read is about; null for a read that carries none. */
function runVersionFor(path: string): string | null {
  const route = matchRoute(path);
  if (route === null || !VERSIONED_KINDS.includes(route.kind)) return null;
  try {
    const { company, run } = route.params;
    return resolveSample('run_detail', routePath('run_detail', { company, run })).run.run_version;
  } catch {
    // No such run: the read itself answers that it is not found.
    return null;
  }
}

export function startFixtureServer(options: FixtureServerOptions): Promise<FixtureServer> {
  type FaultState = { faults: FixtureFaults; applied: Map<FaultRule, number>; successes: number };
  const freshState = (faults: FixtureFaults): FaultState => ({
    faults,
    applied: new Map(),
    successes: 0,
  });
  // The faults every page meets unless faults were set for its origin.
  const everyOrigin = freshState(checkFaults(options.faults ?? {}));
  const byOrigin = new Map<string, FaultState>();
  const requests: RecordedRequest[] = [];
  let port = 0;

  function replaceFaults(next: unknown, forOrigin: string | null = null) {
    const state = freshState(checkFaults(next));
    if (forOrigin === null) Object.assign(everyOrigin, state);
    else byOrigin.set(forOrigin, state);
  }

  const stateFor = (request: IncomingMessage): FaultState =>
    byOrigin.get(loopbackOrigin(request.headers.origin) ?? '') ?? everyOrigin;

  function faultFor({ faults, applied }: FaultState, path: string): FaultRule | undefined {
    return faults.rules?.find((rule) => {
      if (rule.pathIncludes && !path.includes(rule.pathIncludes)) return false;
      if (rule.path !== undefined && path.split('?')[0] !== rule.path) return false;
      return rule.times === undefined || (applied.get(rule) ?? 0) < rule.times;
    });
  }

  function record(request: IncomingMessage, path: string) {
    if (!options.control) return;
    requests.push({ method: request.method ?? '', path, headers: { ...request.headers } });
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
  }

  function head(response: ServerResponse, status: number, headers: OutgoingHttpHeaders) {
    response.writeHead(status, { ...EVERY_REPLY, ...headers });
  }

  function send(
    response: ServerResponse,
    status: number,
    body: unknown,
    headers: OutgoingHttpHeaders,
  ) {
    const text = JSON.stringify(body);
    head(response, status, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    response.end(text);
  }

  function refuse(
    response: ServerResponse,
    status: number,
    code: string,
    message: string,
    headers: OutgoingHttpHeaders,
  ) {
    send(response, status, errorEnvelope(code, message, status === 503), headers);
  }

  function refuseWith(
    response: ServerResponse,
    { code, message }: FixtureRefusal,
    headers: OutgoingHttpHeaders,
  ) {
    refuse(response, SERVER_CODE_STATUS[code], code, message, headers);
  }

  /** The session check every read and every fault change passes; false once it has refused. */
  function sessionPasses(
    request: IncomingMessage,
    response: ServerResponse,
    cors: OutgoingHttpHeaders,
  ): boolean {
    const sent = request.headers['x-fixture-session'];
    if (typeof sent !== 'string') {
      refuseWith(response, FIXTURE_REFUSALS.sessionRequired, cors);
      return false;
    }
    if (!sessionMatches(sent, options.session)) {
      refuseWith(response, FIXTURE_REFUSALS.sessionInvalid, cors);
      return false;
    }
    return true;
  }

  // A fault change comes from a test on this machine: it carries the session, is JSON (which a
  // cross-site form or a simple request cannot send), and is tested whole before it applies.
  async function control(request: IncomingMessage, response: ServerResponse) {
    if (request.method !== 'POST') {
      refuse(response, 405, 'METHOD_NOT_ALLOWED', 'Faults are set with POST.', { Allow: 'POST' });
      return;
    }
    if (!sessionPasses(request, response, {})) return;
    if (request.headers.origin !== undefined && !loopbackOrigin(request.headers.origin)) {
      refuse(response, 403, 'PAYROLL_VIEW_DENIED', 'Faults are set from loopback only.', {});
      return;
    }
    const forHeader = request.headers[FAULTS_FOR_HEADER];
    const forOrigin = typeof forHeader === 'string' ? loopbackOrigin(forHeader) : null;
    if (forHeader !== undefined && forOrigin === null) {
      refuse(response, 400, 'BAD_QUERY', 'Faults are set for a loopback page origin.', {});
      return;
    }
    if (mediaType(request.headers['content-type']) !== 'application/json') {
      refuse(response, 415, 'BAD_QUERY', 'Faults are sent as application/json.', {});
      return;
    }
    const tooLarge = () =>
      refuse(response, 413, 'BAD_QUERY', 'The fault set is larger than 64 KB.', {
        Connection: 'close',
      });
    if (Number(request.headers['content-length'] ?? 0) > CONTROL_BODY_LIMIT) {
      tooLarge();
      return;
    }
    const body = await readBody(request, CONTROL_BODY_LIMIT);
    if (body === null) {
      tooLarge();
      return;
    }
    let next: unknown;
    try {
      next = JSON.parse(body.toString('utf8'));
    } catch {
      refuse(response, 400, 'BAD_QUERY', 'The fault set is not JSON.', {});
      return;
    }
    try {
      replaceFaults(next, forOrigin);
    } catch (reason) {
      if (!(reason instanceof InvalidFaults)) throw reason;
      refuse(response, 400, 'BAD_QUERY', reason.message, {});
      return;
    }
    head(response, 204, {});
    response.end();
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    // Before anything else: a request addressed to another name gets nothing of the fixture.
    if (!isLoopbackHost(request.headers.host, port)) {
      refuse(
        response,
        403,
        'PAYROLL_VIEW_DENIED',
        "Only a loopback host name with this server's port is served.",
        {},
      );
      return;
    }
    const rawUrl = request.url ?? '/';
    if (options.control && rawUrl === CONTROL_PATH) {
      await control(request, response);
      return;
    }

    const allowedOrigin = loopbackOrigin(request.headers.origin);
    const cors: OutgoingHttpHeaders = allowedOrigin
      ? { 'Access-Control-Allow-Origin': allowedOrigin, Vary: 'Origin' }
      : {};
    if (!rawUrl.startsWith(`${BASE_PATH}/companies`)) {
      refuse(response, 404, 'RESOURCE_NOT_FOUND', 'Fixture resource not found.', cors);
      return;
    }
    const path = rawUrl.slice(BASE_PATH.length);

    if (request.method === 'OPTIONS') {
      head(response, 204, {
        ...cors,
        ...(allowedOrigin
          ? {
              'Access-Control-Allow-Methods': 'GET',
              'Access-Control-Allow-Headers': 'X-Fixture-Session, Accept, If-Match',
              'Access-Control-Max-Age': '600',
            }
          : {}),
      });
      response.end();
      return;
    }
    if (request.method !== 'GET') {
      refuseWith(response, FIXTURE_REFUSALS.onlyGet, { ...cors, Allow: 'GET' });
      return;
    }
    if (!sessionPasses(request, response, cors)) return;
    record(request, path);

    const state = stateFor(request);
    const { faults, applied } = state;
    const fault = faultFor(state, path);
    if (fault) applied.set(fault, (applied.get(fault) ?? 0) + 1);
    if (fault?.fault === 'delay') {
      // A client that gives up stops the wait too, so nothing lingers after it left.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, fault.delayMs ?? 1000);
        response.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    if (response.destroyed) return;

    switch (fault?.fault) {
      case 'unavailable':
        refuseWith(response, FIXTURE_REFUSALS.unavailable, cors);
        return;
      case 'forbidden':
        refuseWith(response, FIXTURE_REFUSALS.accessWithdrawn, cors);
        return;
      case 'not-json':
        head(response, fault.status ?? 200, { ...cors, 'Content-Type': 'text/html' });
        response.end('<html><body>Not the fixture</body></html>');
        return;
      default:
        break;
    }

    const kind = kindForPath(path);
    if (!kind) {
      refuse(response, 404, 'RESOURCE_NOT_FOUND', 'Sample resource not found.', cors);
      return;
    }
    const ifMatch = request.headers['if-match'];
    if (typeof ifMatch === 'string') {
      const version = runVersionFor(path);
      if (version !== null && ifMatch !== `"${version}"`) {
        refuseWith(response, FIXTURE_REFUSALS.versionChanged, cors);
        return;
      }
    }

    let data: unknown;
    try {
      // A server that ignores the cursor answers every page with the first one.
      data = resolveSample(kind, fault?.fault === 'repeat-cursor' ? withoutCursor(path) : path);
      if (kind === 'company_list' && faults.emptyCompanies) data = { companies: [] };
    } catch (reason) {
      const failure = serverFailure(reason);
      refuse(response, failure.status, failure.code, failure.message, cors);
      return;
    }
    const changed =
      faults.snapshotChangesAfter !== undefined && state.successes >= faults.snapshotChangesAfter;
    state.successes += 1;
    const envelope = {
      kind,
      contract_version: CONTRACT_VERSION,
      snapshot_version: changed ? CHANGED_SNAPSHOT : SAMPLE_SNAPSHOT_VERSION,
      as_of_utc: SAMPLE_AS_OF_UTC,
      data,
    };

    if (fault?.fault === 'truncated') {
      const text = JSON.stringify(envelope);
      head(response, 200, {
        ...cors,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      response.write(text.slice(0, Math.floor(text.length / 2)));
      // The promised length never arrives: the reply is cut short.
      setTimeout(() => response.destroy(), 10);
      return;
    }
    const body =
      fault?.fault === 'wrong-type' && fault.member
        ? withWrongType(envelope, fault.member)
        : envelope;
    send(response, fault?.fault === 'success-500' ? 500 : 200, body, cors);
  }

  const server = http.createServer(
    {
      headersTimeout: options.headersTimeoutMs ?? 5_000,
      requestTimeout: options.requestTimeoutMs ?? 10_000,
      // The timeouts above are only as prompt as the check that enforces them.
      connectionsCheckingInterval: Math.min(1_000, options.headersTimeoutMs ?? 1_000),
    },
    (request, response) => {
      handle(request, response).catch(() => {
        if (!response.headersSent) {
          refuse(response, 503, 'SERVICE_UNAVAILABLE', 'Fixture service failed.', {});
        } else {
          response.destroy();
        }
      });
    },
  );
  server.maxConnections = options.maxConnections ?? 512;
  server.on('clientError', answerParserError);

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port;
      const origin = `http://127.0.0.1:${port}`;
      resolve({
        url: `${origin}${BASE_PATH}`,
        origin,
        port,
        requests,
        setFaults: (next) => replaceFaults(next),
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

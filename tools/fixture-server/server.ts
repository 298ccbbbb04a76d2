// A local fixture server that speaks the read contract over HTTP, answering from the sample
// service's own routes. It listens on loopback only and serves GET requests under its base
// path; faults can be switched on to exercise what a real network and server produce.
import { timingSafeEqual } from 'crypto';
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { CONTRACT_VERSION, isReadFailure, type ResourceKind } from '../../src/contract';
import { SAMPLE_AS_OF_UTC, SAMPLE_SNAPSHOT_VERSION, resolveSample } from '../../src/sample';

export const BASE_PATH = '/fixture/v1/payroll';
export const DEFAULT_PORT = 8488;
const CONTROL_PATH = '/__fixture/faults';

export type FaultName =
  'delay' | 'unavailable' | 'forbidden' | 'truncated' | 'not-json' | 'success-500';

/**
 * One fault; it applies to requests whose path contains `pathIncludes` and, when `path` is
 * given, whose path without its query string is exactly `path` (all requests when neither is).
 */
export type FaultRule = {
  fault: FaultName;
  pathIncludes?: string;
  /** Every path begins with "/companies", so the company list itself needs an exact match. */
  path?: string;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
  /** For "delay": how long the reply waits. */
  delayMs?: number;
  /** For "not-json": the status sent with the body (200 when absent). */
  status?: number;
};

export type FixtureFaults = {
  rules?: FaultRule[];
  /** After this many successful replies the snapshot version changes for good. */
  snapshotChangesAfter?: number;
  /** The company list answers with no companies (the sample routes always have some). */
  emptyCompanies?: boolean;
};

export type RecordedRequest = {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
};

export type FixtureServer = {
  url: string;
  origin: string;
  port: number;
  requests: RecordedRequest[];
  setFaults(faults: FixtureFaults): void;
  close(): Promise<void>;
};

export type FixtureServerOptions = {
  port?: number;
  session: string;
  faults?: FixtureFaults;
  /** Allows the control endpoint that sets faults at run time (tests only). */
  control?: boolean;
};

const CHANGED_SNAPSHOT = 'fixture-snapshot-changed';

// The path shapes of the read API, by segment count and the words in them.
function kindForSegments(parts: string[]): ResourceKind | null {
  if (parts[0] !== 'companies') return null;
  const [, , area, , leaf] = parts;
  switch (parts.length) {
    case 1:
      return 'company_list';
    case 3:
      return (
        (
          {
            overview: 'overview',
            runs: 'run_list',
            people: 'person_list',
            'settings-summary': 'settings_summary',
            schedules: 'schedule_list',
            'pay-items': 'pay_item_list',
          } as const
        )[area as string] ?? null
      );
    case 4:
      return (
        ({ runs: 'run_detail', people: 'person_detail', schedules: 'schedule_detail' } as const)[
          area as string
        ] ?? null
      );
    case 5:
      if (area === 'pay-items') return 'pay_item_detail';
      if (area === 'runs' && leaf === 'employees') return 'run_employee_list';
      if (area === 'runs' && leaf === 'review') return 'review_list';
      return null;
    case 6:
      return area === 'runs' && leaf === 'employees' ? 'run_employee_detail' : null;
    default:
      return null;
  }
}

export function kindForPath(path: string): ResourceKind | null {
  const pathPart = path.split('?')[0];
  return kindForSegments(pathPart.split('/').slice(1));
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

// A read failure of the sample service as the status and server code a server would send.
function serverFailure(reason: unknown): { status: number; code: string; message: string } {
  if (isReadFailure(reason)) {
    if (reason.code === 'RESOURCE_NOT_FOUND')
      return { status: 404, code: reason.code, message: reason.message };
    if (reason.code === 'BAD_CURSOR')
      return { status: 400, code: reason.code, message: reason.message };
    if (reason.code === 'BAD_QUERY' || reason.code === 'BAD_PATH' || reason.code === 'BAD_ID') {
      return { status: 400, code: 'BAD_QUERY', message: reason.message };
    }
  }
  return { status: 503, code: 'SERVICE_UNAVAILABLE', message: 'Fixture service unavailable.' };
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

function runVersionFor(path: string): string | null {
  const parts = path.split('?')[0].split('/').slice(1);
  if (parts[2] !== 'runs' || parts.length < 5) return null;
  try {
    const data = resolveSample('run_detail', `/companies/${parts[1]}/runs/${parts[3]}`);
    return data.run.run_version;
  } catch {
    return null;
  }
}

export function startFixtureServer(options: FixtureServerOptions): Promise<FixtureServer> {
  let faults: FixtureFaults = options.faults ?? {};
  const applied = new Map<FaultRule, number>();
  let successes = 0;
  const requests: RecordedRequest[] = [];

  function faultFor(path: string): FaultRule | undefined {
    return faults.rules?.find((rule) => {
      if (rule.pathIncludes && !path.includes(rule.pathIncludes)) return false;
      if (rule.path !== undefined && path.split('?')[0] !== rule.path) return false;
      return rule.times === undefined || (applied.get(rule) ?? 0) < rule.times;
    });
  }

  function send(
    response: ServerResponse,
    status: number,
    body: unknown,
    cors: Record<string, string>,
  ) {
    const text = JSON.stringify(body);
    response.writeHead(status, {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    response.end(text);
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const rawUrl = request.url ?? '/';
    const allowedOrigin = loopbackOrigin(request.headers.origin);
    const cors: Record<string, string> = allowedOrigin
      ? { 'Access-Control-Allow-Origin': allowedOrigin, Vary: 'Origin' }
      : {};

    if (options.control && rawUrl === CONTROL_PATH && request.method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      faults = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as FixtureFaults;
      applied.clear();
      successes = 0;
      response.writeHead(204, cors);
      response.end();
      return;
    }

    if (!rawUrl.startsWith(`${BASE_PATH}/companies`)) {
      send(response, 404, errorEnvelope('RESOURCE_NOT_FOUND', 'Fixture resource not found.'), cors);
      return;
    }
    const path = rawUrl.slice(BASE_PATH.length);

    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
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

    requests.push({ method: request.method ?? '', path, headers: { ...request.headers } });

    if (request.method !== 'GET') {
      send(response, 405, errorEnvelope('METHOD_NOT_ALLOWED', 'Only GET is served.'), {
        ...cors,
        Allow: 'GET',
      });
      return;
    }
    const sentSession = request.headers['x-fixture-session'];
    if (typeof sentSession !== 'string') {
      send(
        response,
        401,
        errorEnvelope('SESSION_REQUIRED', 'A fixture session is required.'),
        cors,
      );
      return;
    }
    if (!sessionMatches(sentSession, options.session)) {
      send(
        response,
        401,
        errorEnvelope('SESSION_INVALID', 'The fixture session is not valid.'),
        cors,
      );
      return;
    }

    const fault = faultFor(path);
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
        send(
          response,
          503,
          errorEnvelope('SERVICE_UNAVAILABLE', 'The fixture service is unavailable.', true),
          cors,
        );
        return;
      case 'forbidden':
        send(
          response,
          403,
          errorEnvelope('PAYROLL_VIEW_DENIED', 'Payroll access was withdrawn for this session.'),
          cors,
        );
        return;
      case 'not-json':
        response.writeHead(fault.status ?? 200, { ...cors, 'Content-Type': 'text/html' });
        response.end('<html><body>Not the fixture</body></html>');
        return;
      default:
        break;
    }

    const kind = kindForPath(path);
    if (!kind) {
      send(response, 404, errorEnvelope('RESOURCE_NOT_FOUND', 'Sample resource not found.'), cors);
      return;
    }
    const ifMatch = request.headers['if-match'];
    if (typeof ifMatch === 'string') {
      const version = runVersionFor(path);
      if (version !== null && ifMatch !== `"${version}"`) {
        send(
          response,
          412,
          errorEnvelope('VERSION_MISMATCH', 'The pay run version changed.'),
          cors,
        );
        return;
      }
    }

    let data: unknown;
    try {
      data = resolveSample(kind, path);
      if (kind === 'company_list' && faults.emptyCompanies) data = { companies: [] };
    } catch (reason) {
      const failure = serverFailure(reason);
      send(response, failure.status, errorEnvelope(failure.code, failure.message), cors);
      return;
    }
    const changed =
      faults.snapshotChangesAfter !== undefined && successes >= faults.snapshotChangesAfter;
    successes += 1;
    const envelope = {
      kind,
      contract_version: CONTRACT_VERSION,
      snapshot_version: changed ? CHANGED_SNAPSHOT : SAMPLE_SNAPSHOT_VERSION,
      as_of_utc: SAMPLE_AS_OF_UTC,
      data,
    };

    if (fault?.fault === 'truncated') {
      const text = JSON.stringify(envelope);
      response.writeHead(200, {
        ...cors,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      response.write(text.slice(0, Math.floor(text.length / 2)));
      // The promised length never arrives: the reply is cut short.
      setTimeout(() => response.destroy(), 10);
      return;
    }
    send(response, fault?.fault === 'success-500' ? 500 : 200, envelope, cors);
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) {
        send(response, 503, errorEnvelope('SERVICE_UNAVAILABLE', 'Fixture service failed.'), {});
      } else {
        response.destroy();
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const origin = `http://127.0.0.1:${port}`;
      resolve({
        url: `${origin}${BASE_PATH}`,
        origin,
        port,
        requests,
        setFaults(next) {
          faults = next;
          applied.clear();
          successes = 0;
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

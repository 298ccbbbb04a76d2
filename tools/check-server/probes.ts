// What the app needs from a server beyond its successful reads: each route, once, asked as the
// app and a browser would ask it when something is off (a stale run version, an unknown record,
// a bad query or cursor, no session or a wrong one, another method, a cross-origin read), and
// each refusal held to the status and codes the contract gives it.
import {
  isReadFailure,
  RESOURCE_KINDS,
  type ResourceKind,
  type ServerCode,
} from '../../src/contract';
import { validateReadEnvelope } from '../../src/contract/allKinds';
import {
  matchRoute,
  queryKeysOf,
  ROUTES,
  routePath,
  SERVER_CODE_STATUS,
  VERSIONED_KINDS,
  type RouteParams,
} from '../../src/contract/routes';
import type { Client, Reply } from './client';
import type { CheckFailure, ReadRecord } from './walk';

/** An identifier no server holds: the probe of an unknown record asks for it. */
export const UNKNOWN_ID = 'no-such-record-0';

/** A run version no server has sent: the probe of If-Match sends it. */
export const STALE_VERSION = 'stale-version-0';

/** A cursor no server has issued. */
export const UNKNOWN_CURSOR = 'never-issued-0';

type Expected = { status: number; codes: readonly ServerCode[] };

type Probe = {
  /** Which kinds the probe is made on. */
  applies: (kind: ResourceKind) => boolean;
  /** The request, made from the path and the headers the walk read the kind with. */
  request: (
    path: string,
    headers: Record<string, string>,
    kind: ResourceKind,
    webOrigin: string,
  ) => { method: string; path: string; headers: Record<string, string> };
  /** What is wrong with the reply, or null when it is the one the app needs. */
  judge: (reply: Reply, asked: Asked) => string | null;
  message: string;
};

/** A probe's request as it went out, with what the judge needs to know of it. */
type Asked = { kind: ResourceKind; path: string; webOrigin: string };

/** A judge of a refusal with one of these codes, at the status of the first. */
const refusal =
  (...codes: ServerCode[]) =>
  (reply: Reply, { kind, path }: Asked) =>
    refusalFault(kind, path, reply, { status: SERVER_CODE_STATUS[codes[0]], codes });

/** A path with the last parameter of its route replaced by an identifier no server holds. */
function withUnknownId(kind: ResourceKind, path: string): string {
  const params = { ...matchRoute(path)!.params } as Record<string, string>;
  const names = Object.keys(params);
  params[names[names.length - 1]] = UNKNOWN_ID;
  return routePath(kind, params as RouteParams<typeof kind>);
}

const pathOnly = (path: string) => path.split('?')[0];

/** The probes, in the order they are made on each kind. */
export const PROBES = {
  staleVersion: {
    applies: (kind) => VERSIONED_KINDS.includes(kind),
    request: (path, headers) => ({
      method: 'GET',
      path,
      headers: { ...headers, 'If-Match': `"${STALE_VERSION}"` },
    }),
    judge: refusal('VERSION_MISMATCH'),
    message: 'A stale If-Match must be refused with 412 VERSION_MISMATCH.',
  },
  unknownId: {
    applies: (kind) => ROUTES[kind].path.includes('{'),
    request: (path, headers, kind) => ({ method: 'GET', path: withUnknownId(kind, path), headers }),
    judge: refusal('RESOURCE_NOT_FOUND'),
    message: 'An unknown record must be refused with 404 RESOURCE_NOT_FOUND.',
  },
  badQuery: {
    applies: () => true,
    request: (path, headers) => ({ method: 'GET', path: `${pathOnly(path)}?colour=red`, headers }),
    judge: refusal('BAD_QUERY'),
    message: 'A query key the route does not take must be refused with 400 BAD_QUERY.',
  },
  badCursor: {
    applies: (kind) => queryKeysOf(kind).includes('cursor'),
    request: (path, headers) => ({
      method: 'GET',
      path: `${pathOnly(path)}?cursor=${UNKNOWN_CURSOR}`,
      headers,
    }),
    judge: refusal('BAD_CURSOR'),
    message: 'A cursor the server never issued must be refused with 400 BAD_CURSOR.',
  },
  noSession: {
    applies: () => true,
    request: (path, { 'X-Fixture-Session': _session, ...headers }) => ({
      method: 'GET',
      path,
      headers,
    }),
    judge: refusal('SESSION_REQUIRED'),
    message: 'A read without a session must be refused with 401 SESSION_REQUIRED.',
  },
  wrongSession: {
    applies: () => true,
    request: (path, headers) => ({
      method: 'GET',
      path,
      headers: { ...headers, 'X-Fixture-Session': `${headers['X-Fixture-Session']}-not` },
    }),
    judge: refusal('SESSION_INVALID', 'SESSION_EXPIRED'),
    message: 'A wrong session must be refused with 401 SESSION_INVALID or SESSION_EXPIRED.',
  },
  otherMethod: {
    applies: () => true,
    request: (path, headers) => ({ method: 'POST', path, headers }),
    judge: refusal('METHOD_NOT_ALLOWED'),
    message: 'Another method must be refused with 405 METHOD_NOT_ALLOWED and Allow: GET.',
  },
  preflight: {
    applies: () => true,
    request: (path, _headers, _kind, webOrigin) => ({
      method: 'OPTIONS',
      path,
      headers: preflightHeaders(webOrigin),
    }),
    judge: (reply, { webOrigin }) => preflightFault(reply, webOrigin),
    message:
      "A CORS preflight from the web build's origin must be answered 204, granting GET and the " +
      'headers the app sends.',
  },
  crossOriginRead: {
    applies: () => true,
    request: (path, headers, _kind, webOrigin) => ({
      method: 'GET',
      path,
      headers: { ...headers, Origin: webOrigin },
    }),
    judge: (reply, { webOrigin }) => {
      if (reply.status !== 200) return `answered ${reply.status}`;
      const origin = reply.headers.get('access-control-allow-origin');
      return origin === webOrigin || origin === '*'
        ? null
        : `Access-Control-Allow-Origin is ${origin ?? 'missing'}, not ${webOrigin}`;
    },
    message: "A read from the web build's origin must carry Access-Control-Allow-Origin.",
  },
} as const satisfies Record<string, Probe>;

export type ProbeName = keyof typeof PROBES;

/** The request headers a browser's preflight of the app's read carries. */
function preflightHeaders(webOrigin: string): Record<string, string> {
  return {
    Origin: webOrigin,
    'Access-Control-Request-Method': 'GET',
    'Access-Control-Request-Headers': 'accept,if-match,x-fixture-session',
  };
}

const listOf = (value: string | null) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);

/** What is wrong with a preflight's answer, or null when the browser would send the read. */
function preflightFault(reply: Reply, webOrigin: string): string | null {
  if (reply.status !== 204) return `answered ${reply.status}`;
  const origin = reply.headers.get('access-control-allow-origin');
  if (origin !== webOrigin && origin !== '*') {
    return `Access-Control-Allow-Origin is ${origin ?? 'missing'}, not ${webOrigin}`;
  }
  const methods = listOf(reply.headers.get('access-control-allow-methods'));
  if (!methods.includes('get') && !methods.includes('*')) {
    return 'Access-Control-Allow-Methods does not grant GET';
  }
  const granted = listOf(reply.headers.get('access-control-allow-headers'));
  const missing = ['if-match', 'x-fixture-session'].filter(
    (name) => !granted.includes(name) && !granted.includes('*'),
  );
  return missing.length > 0
    ? `Access-Control-Allow-Headers does not grant ${missing.join(', ')}`
    : null;
}

/** What is wrong with a refusal, or null when it is the one the probe expects. */
function refusalFault(kind: ResourceKind, path: string, reply: Reply, expected: Expected) {
  const body = Buffer.isBuffer(reply.body) ? reply.body.toString('utf8') : null;
  let code: string | null = null;
  try {
    validateReadEnvelope(kind, path, body === null ? undefined : JSON.parse(body), reply.status);
  } catch (reason) {
    if (isReadFailure(reason)) code = reason.code;
  }
  const answered = `answered ${reply.status}${code ? ` ${code}` : ''}`;
  if (reply.status !== expected.status || !expected.codes.some((one) => one === code)) {
    return answered;
  }
  if (reply.status === 405 && !listOf(reply.headers.get('allow')).includes('get')) {
    return `${answered} without Allow: GET`;
  }
  return null;
}

export type ProbeOptions = {
  client: Client;
  origin: string;
  session: string;
  /** The origin a web build is served from, for the preflight. */
  webOrigin: string;
  /** One path the walk read of each kind it reached. */
  paths: ReadonlyMap<ResourceKind, string>;
  /** Called with each probe's reply, for the findings about its head. */
  onReply: (kind: ResourceKind, path: string, reply: Reply) => void;
  /** Whether the walk's time is up; no probe starts after it. */
  outOfTime: () => boolean;
};

/** Makes every probe on every kind the walk reached; resolves with the reads and findings. */
export async function probeServer(options: ProbeOptions) {
  const reads: ReadRecord[] = [];
  const failures: CheckFailure[] = [];
  const base = { 'X-Fixture-Session': options.session, Accept: 'application/json' };
  for (const kind of RESOURCE_KINDS) {
    const walked = options.paths.get(kind);
    if (walked === undefined) continue;
    for (const [name, probe] of Object.entries(PROBES) as [ProbeName, Probe][]) {
      if (!probe.applies(kind)) continue;
      if (options.outOfTime()) return { reads, failures, complete: false };
      const asked = probe.request(walked, base, kind, options.webOrigin);
      const url = `${options.origin}${asked.path}`;
      const reply = await options.client.send(asked.method, url, asked.headers);
      const fault = probe.judge(reply, { kind, path: asked.path, webOrigin: options.webOrigin });
      reads.push({ kind, path: `${asked.method} ${asked.path}`, ok: fault === null });
      // A preflight answers for the read to come: its head is not a reply's.
      if (asked.method !== 'OPTIONS') options.onReply(kind, asked.path, reply);
      if (fault !== null) {
        failures.push({
          kind,
          path: asked.path,
          code: 'PROBE_FAILED',
          status: null,
          replyStatus: reply.status,
          message: probe.message,
          finding: `${asked.method} (${name}) ${fault}`,
        });
      }
    }
  }
  return { reads, failures, complete: true };
}

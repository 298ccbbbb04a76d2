// npm run check-server -- [--origin URL] [--session VALUE] [--json FILE] [--max-pages N]
//   [--max-companies N] [--max-items N] [--max-time SECONDS]
//   [--connect-timeout SECONDS] [--read-timeout SECONDS] [--reply-timeout SECONDS]
//   [--web-origin URL]
import { writeFileSync } from 'fs';

import type { ResourceKind } from '../../src/contract';
import { createFixtureReader, FIXTURE_ORIGIN } from '../../src/contract/allKinds';
import { DEFAULT_FIXTURE_SESSION } from '../../src/contract/readFixture';
import { asResponse, checkerClient, DEFAULT_LIMITS, RequestHung, type Limits } from './client';
import { shown } from './terminal';
import { probeServer } from './probes';
import {
  replyHeadFindings,
  walkServer,
  type CheckFailure,
  type LastReply,
  type WalkReport,
} from './walk';

export const USAGE =
  'usage: npm run check-server -- [--origin URL] [--session VALUE] [--json FILE] [--max-pages N]\n' +
  '         [--max-companies N] [--max-items N] [--max-time SECONDS]\n' +
  '         [--connect-timeout SECONDS] [--read-timeout SECONDS] [--reply-timeout SECONDS]\n' +
  '         [--web-origin URL]\n';

/** Where `npm run web:fixture` serves the web build, whose reads the preflight probe makes. */
export const DEFAULT_WEB_ORIGIN = 'http://localhost:8081';

export type CheckOptions = {
  origin: string;
  session: string;
  /** Pages read at most from one list. */
  maxPages: number;
  /** Companies walked at most, from the top of the company list. */
  maxCompanies: number;
  /** Records of one kind read at most in one company. */
  maxItems: number;
  /** Milliseconds the whole walk may take before no further read starts. */
  maxTimeMs: number;
  json: string | null;
  limits: Limits;
  /** The origin of the web build the server must grant its reads to. */
  webOrigin: string;
};

/**
 * The walk's own bounds. The sample companies need 7 pages of one list at most and 9 records of
 * one kind, and the whole walk takes a second; these leave room for a real company's data and
 * stop a server that offers an endless company list or endless pages.
 */
export const DEFAULT_BOUNDS = {
  maxPages: 200,
  maxCompanies: 20,
  maxItems: 1_000,
  maxTimeMs: 600_000,
} as const;

export type Output = {
  out: (text: string) => void;
  err: (text: string) => void;
  /** Whether the progress line may be redrawn in place. */
  interactive?: boolean;
};

export class BadArguments extends Error {}

/** The environment variables the checker reads its defaults from. */
export type Environment = Readonly<Record<string, string | undefined>>;

function valueAfter(args: string[], index: number): string {
  const value = args[index + 1];
  if (value === undefined || value.startsWith('--')) {
    throw new BadArguments(`${args[index]} needs a value`);
  }
  return value;
}

/** A timeout given in seconds, a fraction allowed, as milliseconds. */
export function timeoutOption(name: string, value: string): number {
  const seconds = Number(value);
  if (!/^[0-9]+(\.[0-9]+)?$/.test(value) || seconds <= 0 || seconds > 3600) {
    throw new BadArguments(`${name} needs a number of seconds above 0 and at most 3600`);
  }
  return Math.round(seconds * 1000);
}

/** A count of 1 or more. */
function countOption(name: string, value: string): number {
  const count = Number(value);
  if (!/^[0-9]+$/.test(value) || !Number.isSafeInteger(count) || count < 1) {
    throw new BadArguments(`${name} needs a whole number of 1 or more`);
  }
  return count;
}

export function parseArguments(args: string[], env: Environment): CheckOptions {
  const options: CheckOptions = {
    origin: FIXTURE_ORIGIN,
    session: env.EXPO_PUBLIC_FIXTURE_SESSION || DEFAULT_FIXTURE_SESSION,
    ...DEFAULT_BOUNDS,
    json: null,
    limits: { ...DEFAULT_LIMITS },
    webOrigin: DEFAULT_WEB_ORIGIN,
  };
  for (let index = 0; index < args.length; index += 2) {
    const value = valueAfter(args, index);
    switch (args[index]) {
      case '--origin': {
        let url: URL;
        try {
          url = new URL(value);
        } catch {
          throw new BadArguments(`--origin is not a URL: ${value}`);
        }
        if (url.protocol !== 'http:' && url.protocol !== 'https:') {
          throw new BadArguments('--origin must be an http or https URL');
        }
        if (url.search || url.hash) throw new BadArguments('--origin takes no query or fragment');
        // The reader puts each path, which begins with "/companies", right after the origin.
        options.origin = value.replace(/\/+$/, '');
        break;
      }
      case '--session':
        options.session = value;
        break;
      case '--web-origin': {
        let url: URL | null = null;
        try {
          url = new URL(value);
        } catch {
          url = null;
        }
        // An origin is a scheme, a host and a port: what a browser sends in Origin.
        if (url === null || !['http:', 'https:'].includes(url.protocol) || url.origin !== value) {
          throw new BadArguments(`--web-origin needs an origin such as ${DEFAULT_WEB_ORIGIN}`);
        }
        options.webOrigin = value;
        break;
      }
      case '--max-pages':
        options.maxPages = countOption(args[index], value);
        break;
      case '--max-companies':
        options.maxCompanies = countOption(args[index], value);
        break;
      case '--max-items':
        options.maxItems = countOption(args[index], value);
        break;
      case '--max-time':
        options.maxTimeMs = timeoutOption(args[index], value);
        break;
      case '--json':
        options.json = value;
        break;
      case '--connect-timeout':
        options.limits.connectMs = timeoutOption(args[index], value);
        break;
      case '--read-timeout':
        options.limits.readMs = timeoutOption(args[index], value);
        break;
      case '--reply-timeout':
        options.limits.replyMs = timeoutOption(args[index], value);
        break;
      default:
        throw new BadArguments(`unknown argument ${args[index]}`);
    }
  }
  return options;
}

/** The status column: the status the server under test replied with, "-" when none came. */
function statusText(failure: CheckFailure): string {
  const status = failure.replyStatus === undefined ? failure.status : failure.replyStatus;
  return status === null ? '-' : String(status);
}

/** A value as the reply gave it, cut short: a record or a list may be as long as the reply. */
function shownValue(value: unknown): string {
  const text = typeof value === 'string' && value !== '' ? value : String(JSON.stringify(value));
  return text.length > 60 ? `${text.slice(0, 59)}…` : text;
}

/**
 * A relation as the gate found it, each value beside its name: "page.end_index 6 > page.total 5".
 */
export function relationText({ rule, values }: NonNullable<CheckFailure['relation']>): string {
  return rule
    .split(' ')
    .map((word) => (Object.hasOwn(values, word) ? `${word} ${shownValue(values[word])}` : word))
    .join(' ');
}

/** What the server under test got wrong, where the app's message does not say it. */
function findingText(failure: CheckFailure): string {
  if (failure.member !== undefined) return `${failure.member} (${failure.rule})`;
  if (failure.relation !== undefined) {
    return `the server under test sent ${relationText(failure.relation)}`;
  }
  return failure.finding ?? '';
}

/** The failures as a table a person can read down, one failure a row. */
export function failureTable(failures: readonly CheckFailure[]): string {
  const rows = [
    ['KIND', 'PATH', 'CODE', 'STATUS', 'MESSAGE', 'FINDING'],
    // Paths hold the server's identifiers and cursors, and findings its member names and values.
    ...failures.map((failure) =>
      [
        failure.kind,
        failure.path,
        failure.code,
        statusText(failure),
        failure.message,
        findingText(failure),
      ].map((cell) => shown(cell)),
    ),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

const summary = (report: WalkReport) =>
  `${report.reads.length + report.probes.length} reads, ${report.failures.length} failed`;

/**
 * Runs the checker; resolves with the exit code: 0 all passed, 1 failures, 2 not checked (bad
 * arguments, no server, a server that hangs or sends a reply past the size cap).
 */
export async function checkServer(args: string[], env: Environment, output: Output) {
  let options: CheckOptions;
  try {
    options = parseArguments(args, env);
  } catch (reason) {
    if (!(reason instanceof BadArguments)) throw reason;
    output.err(`${reason.message}\n${USAGE}`);
    return 2;
  }

  let shownAt = Date.now();
  const progress = (report: WalkReport) => {
    const now = Date.now();
    if (now - shownAt < (output.interactive ? 100 : 2_000)) return;
    shownAt = now;
    const line = `checking ${options.origin}: ${summary(report)} so far`;
    output.err(output.interactive ? `\r${line}` : `${line}\n`);
  };
  const started = performance.now();
  // The reader turns a hung request into its network failure; the hang itself is kept here.
  let hung: RequestHung | null = null;
  let lastReply: LastReply = null;
  const client = checkerClient(options.limits);
  // Each reply is read once here, within the limits, so its head and body can be judged and
  // shown beside a failure, and handed on to the reader as it came.
  const keepReply = async (input: string | URL | Request, init?: RequestInit) => {
    lastReply = null;
    let reply;
    try {
      reply = await client.get(
        String(input),
        Object.fromEntries(new Headers(init?.headers).entries()),
        init?.signal ?? undefined,
      );
    } catch (reason) {
      if (reason instanceof RequestHung) hung ??= reason;
      throw reason;
    }
    let body: unknown;
    try {
      body = Buffer.isBuffer(reply.body)
        ? JSON.parse(new TextDecoder().decode(reply.body))
        : undefined;
    } catch {
      body = undefined;
    }
    lastReply = {
      status: reply.status,
      headers: reply.headers,
      body,
      ...(reply.body === 'too large'
        ? {
            tooLarge: `the body passed ${options.limits.maxBytes} bytes, the most a reply may have`,
          }
        : {}),
    };
    return asResponse(reply);
  };
  const reader = createFixtureReader({
    origin: options.origin,
    session: options.session,
    fetch: keepReply as typeof fetch,
    // The checker's own limits decide, and name the request that ran out of them.
    deadlineMs: Infinity,
  });
  let report: WalkReport;
  try {
    report = await walkServer({
      read: async (...read) => {
        try {
          return await reader(...read);
        } catch (reason) {
          throw hung ?? reason;
        }
      },
      maxPages: options.maxPages,
      maxCompanies: options.maxCompanies,
      maxItems: options.maxItems,
      deadline: started + options.maxTimeMs,
      onRead: progress,
      lastReply: () => lastReply,
    });
    // What the app needs of the server when something is off, on each kind the walk reached.
    if (!report.tooLarge && report.reads.some((read) => read.ok)) {
      const paths = new Map<ResourceKind, string>();
      for (const read of report.reads) {
        if (read.ok && !paths.has(read.kind)) paths.set(read.kind, read.path);
      }
      const probed = await probeServer({
        client,
        origin: options.origin,
        session: options.session,
        webOrigin: options.webOrigin,
        paths,
        onReply: (kind, path, reply) =>
          report.failures.push(...replyHeadFindings(kind, path, reply.status, reply.headers)),
        outOfTime: () => performance.now() > started + options.maxTimeMs,
      });
      report.probes.push(...probed.reads);
      report.failures.push(...probed.failures);
      const outOfTime = 'stopped when the time ran out (--max-time): the walk is not complete';
      if (!probed.complete && !report.stopped.includes(outOfTime)) report.stopped.push(outOfTime);
    }
  } catch (reason) {
    if (!(reason instanceof RequestHung)) throw reason;
    if (output.interactive) output.err('\r\u001b[K');
    output.err(`the server under test hangs: ${shown(reason.message, 400)}\n`);
    return 2;
  } finally {
    await client.close();
  }
  const seconds = (performance.now() - started) / 1000;
  if (output.interactive) output.err('\r\u001b[K');

  const [first] = report.failures;
  if (report.reads.length === 1 && first?.code === 'NETWORK_UNAVAILABLE') {
    output.err(`cannot reach ${options.origin}: no reply to GET ${options.origin}/companies\n`);
    return 2;
  }

  if (options.json !== null) {
    const whole = {
      origin: options.origin,
      maxPages: options.maxPages,
      maxCompanies: options.maxCompanies,
      maxItems: options.maxItems,
      seconds,
      summary: summary(report),
      ...report,
    };
    writeFileSync(options.json, `${JSON.stringify(whole, null, 2)}\n`);
  }
  if (report.failures.length > 0) output.out(`${failureTable(report.failures)}\n\n`);
  for (const list of report.stoppedLists) {
    output.out(`stopped after ${list.pages} pages (--max-pages): ${shown(list.path)}\n`);
  }
  for (const note of report.stopped) output.out(`${shown(note, 400)}\n`);
  output.out(`walked ${options.origin} in ${seconds.toFixed(2)} s\n`);
  output.out(`${summary(report)}\n`);
  if (report.tooLarge) return 2;
  return report.failures.length > 0 ? 1 : 0;
}

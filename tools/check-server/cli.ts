// npm run check-server -- [--origin URL] [--session VALUE] [--max-pages N] [--json FILE]
//   [--connect-timeout SECONDS] [--read-timeout SECONDS]
import { writeFileSync } from 'fs';

import { createFixtureReader, FIXTURE_ORIGIN } from '../../src/contract';
import { DEFAULT_FIXTURE_SESSION } from '../../src/contract/readFixture';
import { DEFAULT_TIMEOUTS, RequestHung, timedGet, type Timeouts } from './timedGet';
import { walkServer, type CheckFailure, type LastReply, type WalkReport } from './walk';

export const USAGE =
  'usage: npm run check-server -- [--origin URL] [--session VALUE] [--max-pages N] [--json FILE]\n' +
  '         [--connect-timeout SECONDS] [--read-timeout SECONDS]\n';

export type CheckOptions = {
  origin: string;
  session: string;
  maxPages: number;
  json: string | null;
  timeouts: Timeouts;
};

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

export function parseArguments(args: string[], env: Environment): CheckOptions {
  const options: CheckOptions = {
    origin: FIXTURE_ORIGIN,
    session: env.EXPO_PUBLIC_FIXTURE_SESSION || DEFAULT_FIXTURE_SESSION,
    maxPages: 200,
    json: null,
    timeouts: { ...DEFAULT_TIMEOUTS },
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
      case '--max-pages': {
        const pages = Number(value);
        if (!Number.isSafeInteger(pages) || pages < 1) {
          throw new BadArguments('--max-pages needs a whole number of 1 or more');
        }
        options.maxPages = pages;
        break;
      }
      case '--json':
        options.json = value;
        break;
      case '--connect-timeout':
        options.timeouts.connectMs = timeoutOption(args[index], value);
        break;
      case '--read-timeout':
        options.timeouts.readMs = timeoutOption(args[index], value);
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

/** What the server under test got wrong, where the app's message does not say it. */
function findingText(failure: CheckFailure): string {
  if (failure.member !== undefined) return `${failure.member} (${failure.rule})`;
  if (failure.relation !== undefined) return `the server under test sent ${failure.relation}`;
  return '';
}

/** The failures as a table a person can read down, one failure a row. */
export function failureTable(failures: readonly CheckFailure[]): string {
  const rows = [
    ['KIND', 'PATH', 'CODE', 'STATUS', 'MESSAGE', 'FINDING'],
    ...failures.map((failure) => [
      failure.kind,
      failure.path,
      failure.code,
      statusText(failure),
      failure.message,
      findingText(failure),
    ]),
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
  `${report.reads.length} reads, ${report.failures.length} failed`;

/** Runs the checker; resolves with the exit code: 0 all passed, 1 failures, 2 not checked. */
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
  const get = timedGet(options.timeouts, (found) => (hung ??= found));
  // Each reply is read whole once here, so its status and body can be shown beside a failure,
  // and handed on to the reader as it came.
  const keepReply = async (input: string | URL | Request, init?: RequestInit) => {
    lastReply = null;
    const response = await get(input, init);
    const head = { status: response.status, headers: response.headers };
    let text: string;
    try {
      text = await response.text();
    } catch (reason) {
      lastReply = { status: response.status, body: undefined };
      return new Response(new ReadableStream({ start: (body) => body.error(reason) }), head);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    lastReply = { status: response.status, body };
    return new Response([204, 205, 304].includes(response.status) ? null : text, head);
  };
  const reader = createFixtureReader({
    origin: options.origin,
    session: options.session,
    fetch: keepReply as typeof fetch,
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
      onRead: progress,
      lastReply: () => lastReply,
    });
  } catch (reason) {
    if (!(reason instanceof RequestHung)) throw reason;
    if (output.interactive) output.err('\r\u001b[K');
    output.err(`the server under test hangs: ${reason.message}\n`);
    return 2;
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
      seconds,
      summary: summary(report),
      ...report,
    };
    writeFileSync(options.json, `${JSON.stringify(whole, null, 2)}\n`);
  }
  if (report.failures.length > 0) output.out(`${failureTable(report.failures)}\n\n`);
  for (const list of report.stoppedLists) {
    output.out(`stopped after ${list.pages} pages (--max-pages): ${list.path}\n`);
  }
  output.out(`walked ${options.origin} in ${seconds.toFixed(2)} s\n`);
  output.out(`${summary(report)}\n`);
  return report.failures.length > 0 ? 1 : 0;
}

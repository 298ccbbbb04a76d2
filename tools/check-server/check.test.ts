// The server checker against the real fixture server on loopback, faults switched on through
// its control endpoint as a server builder would.
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import {
  CATALOG_SORTS,
  CATALOG_STATUS_FILTERS,
  FAILURES,
  PAY_ITEM_CATEGORY_FILTERS,
  RESOURCE_KINDS,
  RUN_SORTS,
  RUN_STATUS_FILTERS,
  type DataOfKind,
  type ResourceKind,
} from '../../src/contract';
import { validateReadEnvelope } from '../../src/contract/allKinds';
import { isReadFailure } from '../../src/contract/failure';
import { readBundledSample, sampleDataset, sampleReply } from '../../src/sample';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { findingOf } from '../../src/contract/finding';
import { checkServer, failureTable, relationText } from './cli';
import { walkServer, type CheckFailure, type LastReply, type WalkReport } from './walk';
import { silentServer, unusedPort } from '../fixture-server/__tests__/testing';

const SESSION = 'lark-fern';
let server: FixtureServer;
const folder = mkdtempSync(path.join(tmpdir(), 'check-server-'));

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, session: SESSION, control: true });
});
afterAll(() => server.close());

async function postFaults(faults: unknown) {
  const response = await fetch(`${server.origin}/__fixture/faults`, {
    method: 'POST',
    headers: { 'X-Fixture-Session': SESSION, 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });
  expect(response.status).toBe(204);
}

type Run = { code: number; out: string; err: string; report: WalkReport | null };

async function check(args: string[] = [], origin = server.url): Promise<Run> {
  const json = path.join(folder, `report-${Math.random().toString(36).slice(2)}.json`);
  let out = '';
  let err = '';
  const code = await checkServer(
    ['--origin', origin, '--session', SESSION, '--json', json, ...args],
    {},
    { out: (text) => (out += text), err: (text) => (err += text) },
  );
  let report: WalkReport | null = null;
  try {
    report = JSON.parse(readFileSync(json, 'utf8')) as WalkReport;
  } catch {
    report = null;
  }
  return { code, out, err, report };
}

const lastLine = (text: string) => text.trimEnd().split('\n').pop();
const readCount = (report: WalkReport) => report.reads.length + report.probes.length;

/** The detail paths of every record of the sample data, as the screens address them. */
function sampleRecordPaths(): string[] {
  const d = sampleDataset;
  return [
    ...d.payRuns.flatMap((run) => [
      `/companies/${run.companyId}/runs/${run.id}`,
      ...run.employeeIds.map((id) => `/companies/${run.companyId}/runs/${run.id}/employees/${id}`),
    ]),
    ...d.employees.map((person) => `/companies/${person.companyId}/people/${person.id}`),
    ...d.schedules.map((schedule) => `/companies/${schedule.companyId}/schedules/${schedule.id}`),
    ...d.payItems.map(
      (item) => `/companies/${item.companyId}/pay-items/${item.sourceType}/${item.id}`,
    ),
  ].sort();
}

/** The pages of every unsearched list, counted from the sample data and the page sizes. */
function samplePageCount(): number {
  const d = sampleDataset;
  const pages = (rows: number, size: number) => Math.max(1, Math.ceil(rows / size));
  const matches = (filter: string, value: string) => filter === 'All' || filter === value;
  let count = 0;
  for (const { id: companyId } of d.companies) {
    const runs = d.payRuns.filter((run) => run.companyId === companyId);
    for (const status of RUN_STATUS_FILTERS) {
      const shown = runs.filter((run) => matches(status, run.status)).length;
      count += RUN_SORTS.length * pages(shown, 3);
    }
    for (const run of runs) {
      const review = d.reviewItems.filter((item) => item.runId === run.id).length;
      count += pages(run.employeeIds.length, 20) + pages(review, 20);
    }
    count += pages(d.employees.filter((person) => person.companyId === companyId).length, 20);
    const schedules = d.schedules.filter((schedule) => schedule.companyId === companyId);
    for (const status of CATALOG_STATUS_FILTERS) {
      const shown = schedules.filter((schedule) => matches(status, schedule.status)).length;
      count += CATALOG_SORTS.length * pages(shown, 2);
    }
    const items = d.payItems.filter((item) => item.companyId === companyId);
    for (const category of PAY_ITEM_CATEGORY_FILTERS) {
      for (const status of CATALOG_STATUS_FILTERS) {
        const shown = items.filter(
          (item) => matches(category, item.category) && matches(status, item.status),
        ).length;
        count += CATALOG_SORTS.length * pages(shown, 2);
      }
    }
  }
  return count;
}

describe('check-server', () => {
  test('a clean walk reads every record of the sample data and finds nothing', async () => {
    await postFaults({});
    const { code, out, report } = await check();
    expect(code).toBe(0);
    const reads = report!.reads;
    expect(report!.failures).toEqual([]);
    expect(lastLine(out)).toBe(`${readCount(report!)} reads, 0 failed`);
    // Every kind is also asked what the app needs when something is off, and answers right.
    expect(new Set(report!.probes.map((probe) => probe.kind))).toEqual(new Set(RESOURCE_KINDS));
    expect(report!.probes.filter((probe) => !probe.ok)).toEqual([]);

    const details = reads.filter((read) => read.kind.endsWith('_detail')).map((read) => read.path);
    expect(details.sort()).toEqual(sampleRecordPaths());
    const searches = reads.filter((read) => read.path.includes('query='));
    // One search of the people, the schedules and the pay items of each company, one page each.
    expect(searches).toHaveLength(3 * sampleDataset.companies.length);
    // The company list, then each company's overview and settings summary.
    const singles = 1 + 2 * sampleDataset.companies.length;
    const lists = reads.length - details.length - searches.length - singles;
    expect(lists).toBe(samplePageCount());
  });

  describe('finds each fault and names it', () => {
    const runsPageTwo = expect.stringMatching(
      /^\/companies\/demo-north\/runs\?status=All&sort=newest&limit=3&cursor=p3_[0-9a-f]{8}$/,
    );
    test.each<[string, unknown, Partial<CheckFailure>]>([
      [
        'a snapshot that changes between two pages',
        // The company list, the overview and the first page of runs come before the change.
        { snapshotChangesAfter: 3 },
        { kind: 'run_list', path: runsPageTwo, code: 'SNAPSHOT_CHANGED', status: 409 },
      ],
      [
        'a body cut short',
        { rules: [{ fault: 'truncated', path: '/companies/demo-coast/overview' }] },
        {
          kind: 'overview',
          path: '/companies/demo-coast/overview',
          code: 'BAD_RESPONSE',
          status: 200,
          message: 'Invalid local sample response.',
        },
      ],
      [
        'a member of the wrong type',
        {
          rules: [
            {
              fault: 'wrong-type',
              path: '/companies/demo-north/runs/DEMO-N-1106',
              member: 'data.run.net_cents',
            },
          ],
        },
        {
          kind: 'run_detail',
          path: '/companies/demo-north/runs/DEMO-N-1106',
          code: 'BAD_RESPONSE',
          status: 200,
          message: 'Unexpected local sample response.',
          member: 'data.run.net_cents',
          rule: 'safe integer',
        },
      ],
      [
        'a cursor that repeats',
        { rules: [{ fault: 'repeat-cursor', pathIncludes: 'runs?status=All&sort=newest' }] },
        { kind: 'run_list', path: runsPageTwo, code: 'REPEATED_CURSOR' },
      ],
    ])('%s', async (_name, faults, expected) => {
      await postFaults(faults);
      const { code, out, report } = await check();
      expect(code).toBe(1);
      expect(report!.failures).toEqual([expect.objectContaining(expected)]);
      expect(out).toContain(expected.code);
      expect(lastLine(out)).toBe(`${readCount(report!)} reads, 1 failed`);
    });
  });

  test('paging stops at --max-pages without calling it a failure', async () => {
    await postFaults({});
    const { code, out, report } = await check(['--max-pages', '1']);
    expect(code).toBe(0);
    expect(report!.stoppedLists).toContainEqual({
      kind: 'run_list',
      path: '/companies/demo-north/runs?status=All&sort=newest&limit=3',
      pages: 1,
    });
    expect(out).toContain('stopped after 1 pages (--max-pages)');
  });

  test('an empty company list is a finding, not a pass', async () => {
    await postFaults({ emptyCompanies: true });
    const { code, out, report } = await check();
    await postFaults({});
    expect(code).toBe(1);
    expect(report!.failures).toEqual([
      expect.objectContaining({ kind: 'company_list', code: 'NO_COMPANIES' }),
    ]);
    expect(report!.reads).toHaveLength(1);
    expect(lastLine(out)).toBe(`${1 + report!.probes.length} reads, 1 failed`);
  });

  test('the walk stops at --max-companies and --max-items and says where', async () => {
    await postFaults({});
    const { code, out, report } = await check(['--max-companies', '1', '--max-items', '2']);
    expect(code).toBe(0);
    expect(report!.reads.some((read) => read.path.startsWith('/companies/demo-coast/'))).toBe(
      false,
    );
    const runDetails = report!.reads.filter((read) => read.kind === 'run_detail');
    expect(runDetails).toHaveLength(2);
    expect(out).toContain('stopped after 1 of 2 companies (--max-companies)');
    expect(out).toMatch(/stopped after 2 records \(--max-items\): \/companies\/demo-north\/runs\?/);
  });

  test('an unreachable origin exits 2 with its message', async () => {
    const port = await unusedPort();
    const origin = `http://127.0.0.1:${port}/fixture/v1/payroll`;
    const { code, out, err } = await check([], origin);
    expect([code, out]).toEqual([2, '']);
    expect(err).toContain(`cannot reach ${origin}`);
  });

  test('a server that takes the request and never answers exits 2, naming the request', async () => {
    const silent = await silentServer();
    const { code, out, err } = await check(['--read-timeout', '0.3'], silent.url);
    await silent.close();
    expect({ code, out, err }).toEqual({
      code: 2,
      out: '',
      err: `the server under test hangs: no reply to GET ${silent.url}/companies within 0.3 s (read timeout)\n`,
    });
  });

  test('a read that hangs midway stops the walk there and names it', async () => {
    const path = '/companies/demo-coast/overview';
    await postFaults({ rules: [{ fault: 'delay', path, delayMs: 3_000 }] });
    const { code, err } = await check(['--read-timeout', '0.3']);
    await postFaults({});
    expect([code, err]).toEqual([
      2,
      `the server under test hangs: no reply to GET ${server.url}${path} within 0.3 s (read timeout)\n`,
    ]);
  });

  test.each([
    [['--read-timeout', '0'], '--read-timeout needs a number of seconds'],
    [['--connect-timeout', '5s'], '--connect-timeout needs a number of seconds'],
    [['--max-pages', '0'], '--max-pages needs a whole number'],
    [['--max-companies', '1.5'], '--max-companies needs a whole number'],
    [['--max-time', '0'], '--max-time needs a number of seconds'],
    [['--reply-timeout', 'soon'], '--reply-timeout needs a number of seconds'],
    [['--origin', 'ftp://127.0.0.1/x'], '--origin must be an http or https URL'],
    [['--session'], '--session needs a value'],
    [['--colour', 'red'], 'unknown argument --colour'],
  ])('bad arguments %j exit 2', async (args, message) => {
    let err = '';
    const code = await checkServer(args, {}, { out: () => {}, err: (text) => (err += text) });
    expect(code).toBe(2);
    expect(err).toContain(message);
  });
});

describe('a reply that breaks a relation between members', () => {
  const refusal = (validate: () => unknown) => {
    try {
      validate();
    } catch (reason) {
      if (isReadFailure(reason)) return reason;
      throw reason;
    }
    throw new Error('the gate passed the reply');
  };
  const runPage = sampleReply('run_list', '/companies/demo-north/runs?limit=3');
  const runDetail = sampleReply('run_detail', '/companies/demo-north/runs/DEMO-N-1120');
  const payItems = sampleReply('pay_item_list', '/companies/demo-north/pay-items?limit=2');
  const schedule = sampleReply('schedule_detail', '/companies/demo-north/schedules/PSCH-N-001');
  type Writable<T> = { -readonly [K in keyof T]: Writable<T[K]> };
  const changed = <T>(body: T, change: (copy: Writable<T>) => void): T => {
    const copy = structuredClone(body) as Writable<T>;
    change(copy);
    return copy as T;
  };

  test.each<[string, ResourceKind, unknown, string, string, string]>([
    [
      'a page that ends past its total',
      'run_list',
      changed(runPage, ({ data }) => {
        data.page.total = 2;
        data.page.page_count = 1;
      }),
      FAILURES.invalidPage.message,
      'page.end_index',
      'page.end_index 3 > page.total 2',
    ],
    [
      'a page holding fewer items than its indexes say',
      'run_list',
      changed(runPage, ({ data }) => {
        data.items.pop();
      }),
      FAILURES.invalidPage.message,
      'items',
      'items.length 2 ≠ page.end_index 3 − page.start_index 1 + 1',
    ],
    [
      'a page that says more follows without a cursor',
      'run_list',
      changed(runPage, ({ data }) => {
        data.page.next_cursor = null;
      }),
      FAILURES.invalidPage.message,
      'page.next_cursor',
      `page.next_cursor null with page.end_index 3 < page.total ${runPage.data.page.total}`,
    ],
    [
      'a run in a list that ends before it starts',
      'run_list',
      changed(runPage, ({ data }) => {
        data.items[1].period_end = '2000-01-01';
      }),
      FAILURES.invalidPeriod.message,
      'items[1].period_start',
      `items[1].period_start ${runPage.data.items[1].period_start} > items[1].period_end 2000-01-01`,
    ],
    [
      'a schedule first paid before it starts',
      'schedule_detail',
      changed(schedule, ({ data }) => {
        data.schedule.first_payment_date = '2000-01-01';
      }),
      FAILURES.invalidScheduleDates.message,
      'schedule.first_payment_date',
      `schedule.first_payment_date 2000-01-01 < schedule.start_date ${schedule.data.schedule.start_date}`,
    ],
    [
      'a run whose dimensions contradict its status',
      'run_detail',
      changed(runDetail, ({ data }) => {
        data.run.dimensions.pay_run = 'Posted';
      }),
      FAILURES.contradictoryStatus.message,
      'run.dimensions.pay_run',
      'run.dimensions.pay_run Posted ≠ run.status Draft',
    ],
    [
      'a pay item whose category does not fit its source type',
      'pay_item_list',
      changed(payItems, ({ data }) => {
        data.items[0].category = 'Earnings';
      }),
      FAILURES.invalidPayItem.message,
      'items[0].category',
      'items[0].category Earnings does not go with items[0].source_type leave',
    ],
  ])('%s is named with its member and values', (_name, kind, body, message, member, relation) => {
    const failure = refusal(() => validateReadEnvelope(kind, '/companies', body, 200));
    expect(failure.message).toBe(message);
    const finding = findingOf(failure);
    expect(finding?.member).toBe(member);
    expect(finding && relationText(finding)).toBe(relation);
  });

  test.each<
    [string, ResourceKind, string, (data: Writable<DataOfKind['pay_item_list']>) => void, string]
  >([
    [
      'a row the filters leave out',
      'pay_item_list',
      '/companies/demo-north/pay-items?status=Active&limit=2',
      (data) => {
        data.items[1].status = 'Inactive';
      },
      'items[1].status Inactive ≠ applied.status Active',
    ],
    [
      'rows out of their order',
      'pay_item_list',
      '/companies/demo-north/pay-items?limit=2',
      (data) => {
        data.items.reverse();
      },
      `items[1].display_name ${payItems.data.items[0].display_name} sorts before items[0].display_name ${payItems.data.items[1].display_name} by applied.sort name_asc`,
    ],
  ])('%s is named against the request', (_name, kind, path, change, relation) => {
    const body = changed(sampleReply('pay_item_list', path), ({ data }) => change(data));
    const finding = findingOf(refusal(() => validateReadEnvelope(kind, path, body, 200)));
    expect(finding && relationText(finding)).toBe(relation);
  });

  test('check-server prints the status of the reply and the relation it broke', async () => {
    const broken = changed(runPage, ({ data }) => {
      data.items.pop();
    });
    let last: LastReply = null;
    const report = await walkServer({
      maxPages: 1,
      read: async (kind, path, signal, context) => {
        const body = kind === 'run_list' ? broken : await readBundledSample(kind, path, signal);
        const headers = new Headers({
          'Cache-Control': 'no-store',
          'Content-Type': 'application/json; charset=utf-8',
        });
        last = { status: 200, headers, body };
        return validateReadEnvelope(kind, path, body, 200, context);
      },
      lastReply: () => last,
    });
    const [first] = report.failures;
    expect(first).toMatchObject({ status: null, replyStatus: 200 });
    expect(failureTable([first]).split('\n')[1]).toMatch(
      /^run_list +\S+ +BAD_RESPONSE +200 +Invalid sample page\. +the server under test sent items\.length 2 ≠ page\.end_index 3 − page\.start_index 1 \+ 1$/,
    );
  });
});

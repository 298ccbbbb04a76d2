// Walks a server that speaks the read contract the way the app's screens read it, through the
// app's own reader and gate with the context each screen sends, and records every refusal.
import {
  CancelSource,
  FAILURES,
  isReadFailure,
  LIST_PAGE_LIMITS,
  ROUTES,
  routePath,
  type DataOfKind,
  type EnvelopeOf,
  type PayrollReader,
  type QueryValue,
  type ReadContext,
  type ResourceKind,
  type RouteParams,
  type RouteQuery,
  type PayItemSourceType,
} from '../../src/contract';
import { findingOf, type Finding } from '../../src/contract/finding';
import { shapeFaultOf } from '../../src/contract/shapeFault';
import { RequestHung } from './client';

export type CheckFailure = {
  kind: ResourceKind;
  path: string;
  code: string;
  status: number | null;
  message: string;
  /** For a reply that broke the tables: the first member that did, and its rule. */
  member?: string;
  rule?: string;
  /** The HTTP status of the reply the failure was found in; null when no reply came. */
  replyStatus?: number | null;
  /** For a reply that broke a relation between members: the relation, its member and values. */
  relation?: Pick<Finding, 'rule' | 'member' | 'values'>;
  /** What the checker found wrong with the reply itself, where the app's message is general. */
  finding?: string;
};

/**
 * The reply a read last received, as the checker keeps it beside the app's reader: its status,
 * its head, and its body (undefined when it is not JSON; `tooLarge` when it passed the cap).
 */
export type LastReply = {
  status: number;
  headers: Headers;
  body: unknown;
  tooLarge?: string;
} | null;

export type ReadRecord = { kind: ResourceKind; path: string; ok: boolean };

export type WalkReport = {
  reads: ReadRecord[];
  /** The requests made beside the walk, each path with its method: see probes.ts. */
  probes: ReadRecord[];
  failures: CheckFailure[];
  /** Lists whose paging stopped at the page limit before their last page. */
  stoppedLists: { kind: ResourceKind; path: string; pages: number }[];
  /** Where the walk left something out at one of its other bounds, and at which. */
  stopped: string[];
  /** Set when a reply passed the size cap: the walk stops there, as every read could do so. */
  tooLarge?: boolean;
};

export type WalkOptions = {
  read: PayrollReader;
  /** Pages read at most from one list. */
  maxPages: number;
  /** Companies walked at most, from the top of the company list. */
  maxCompanies?: number;
  /** Records of one kind read at most in one company. */
  maxItems?: number;
  /** The time, on `performance.now()`'s clock, after which no further read starts. */
  deadline?: number;
  /** Called after every read, with the report so far. */
  onRead?: (report: WalkReport) => void;
  /** The reply of the read just made, when the reader's client keeps it. */
  lastReply?: () => LastReply;
};

/** The checker's own findings, beside the app's failure codes. */
export const CHECKER_FINDINGS = {
  repeatedCursor: {
    code: 'REPEATED_CURSOR',
    message: "The next cursor repeats an earlier page's; paging stopped.",
  },
  // A reply a cache may keep outlives the session that was allowed to read it: on a shared
  // device, after a sign-out, or after the server withdrew access.
  cacheable: {
    code: 'CACHEABLE_REPLY',
    message: 'The reply may be stored by a cache: it has no Cache-Control: no-store.',
  },
  notJson: {
    code: 'NOT_JSON_TYPE',
    message: 'The reply does not say it is JSON: its Content-Type is not application/json.',
  },
  noCompanies: {
    code: 'NO_COMPANIES',
    message: 'The company list is empty, so nothing past it could be checked.',
  },
} as const;

/** Whether a Cache-Control value forbids storing the reply. */
export function forbidsStoring(cacheControl: string | null): boolean {
  return (cacheControl ?? '')
    .split(',')
    .some((directive) => directive.trim().toLowerCase() === 'no-store');
}

/** Whether a Content-Type says JSON. */
export function saysJson(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The findings about a reply's head, which the app's gate never sees. */
export function replyHeadFindings(
  kind: ResourceKind,
  path: string,
  status: number,
  headers: Headers,
): CheckFailure[] {
  const at = { kind, path, status: null, replyStatus: status };
  const found: CheckFailure[] = [];
  if (!forbidsStoring(headers.get('cache-control'))) {
    found.push({ ...at, ...CHECKER_FINDINGS.cacheable });
  }
  // A reply with no body has no type to say.
  if (status !== 204 && !saysJson(headers.get('content-type'))) {
    found.push({ ...at, ...CHECKER_FINDINGS.notJson });
  }
  return found;
}

/** Thrown past every read once the walk's time is up, or a reply passed the size cap. */
class StopWalk extends Error {}

/** The kinds whose data is a page of a list. */
type ListKind = {
  [K in ResourceKind]: DataOfKind[K] extends { page: unknown } ? K : never;
}[ResourceKind];

/** How a list sends snapshots: pinned to its first page, or the run's on every page. */
type Snapshots = { pin: true } | { fixed: string };

type Query = Record<string, QueryValue>;

/** The rows several lists showed, by key, each with the pin of the first list that showed it. */
type Rows<Row> = Map<string, { row: Row; pin: string | undefined }>;

/** Every way of taking one value from each axis, as the filter chips can be set. */
function combinations<T extends Query>(axes: { [K in keyof T]: readonly T[K][] }): T[] {
  return Object.entries(axes).reduce<Query[]>(
    (rows, [name, values]) =>
      rows.flatMap((row) => (values as QueryValue[]).map((value) => ({ ...row, [name]: value }))),
    [{}],
  ) as T[];
}

/** A word of a name the list showed, to search for as a user would type it. */
function searchWord(name: string | undefined): string | undefined {
  return name?.trim().split(/\s+/)[0] || undefined;
}

export async function walkServer({
  read,
  maxPages,
  maxCompanies = Infinity,
  maxItems = Infinity,
  deadline = Infinity,
  onRead,
  lastReply,
}: WalkOptions): Promise<WalkReport> {
  const report: WalkReport = {
    reads: [],
    probes: [],
    failures: [],
    stoppedLists: [],
    stopped: [],
  };

  const headFindings = (kind: ResourceKind, path: string, reply: LastReply) => {
    if (reply) report.failures.push(...replyHeadFindings(kind, path, reply.status, reply.headers));
  };

  async function readOne<K extends ResourceKind>(
    kind: K,
    path: string,
    context?: ReadContext,
  ): Promise<EnvelopeOf<K> | null> {
    if (performance.now() > deadline) {
      report.stopped.push('stopped when the time ran out (--max-time): the walk is not complete');
      throw new StopWalk();
    }
    try {
      const envelope = (await read(
        kind,
        path,
        new CancelSource().signal,
        context,
      )) as EnvelopeOf<K>;
      report.reads.push({ kind, path, ok: true });
      headFindings(kind, path, lastReply?.() ?? null);
      return envelope;
    } catch (reason) {
      // A server that hangs is not walked further: every read after would wait as long.
      if (reason instanceof RequestHung) throw reason;
      report.reads.push({ kind, path, ok: false });
      // Whatever is not a read failure reaches the screens as the one unknown failure.
      const failure = isReadFailure(reason) ? reason : null;
      const shape = failure ? shapeFaultOf(failure) : null;
      const reply = lastReply?.();
      const found = failure ? findingOf(failure) : undefined;
      report.failures.push({
        kind,
        path,
        code: failure?.code ?? FAILURES.unknown.code,
        status: failure ? failure.status : FAILURES.unknown.status,
        message: failure?.message ?? FAILURES.unknown.message,
        ...(shape ? { member: shape.member, rule: shape.rule } : {}),
        ...(reply !== undefined ? { replyStatus: reply?.status ?? null } : {}),
        ...(found
          ? { relation: { rule: found.rule, member: found.member, values: found.values } }
          : {}),
        ...(reply?.tooLarge ? { finding: reply.tooLarge } : {}),
      });
      headFindings(kind, path, reply ?? null);
      if (reply?.tooLarge) {
        report.tooLarge = true;
        report.stopped.push(`stopped at a reply past the size cap: ${path}`);
        throw new StopWalk();
      }
      return null;
    } finally {
      onRead?.(report);
    }
  }

  /** Every page of a list, first to last, and the snapshot its first page pinned. */
  async function readPages<K extends ListKind>(
    kind: K,
    params: RouteParams<K>,
    query: RouteQuery<K>,
    context: ReadContext,
    snapshots: Snapshots,
  ): Promise<{ pages: EnvelopeOf<K>[]; pin: string | undefined }> {
    const pages: EnvelopeOf<K>[] = [];
    const seen = new Set<string>();
    let cursor: string | undefined;
    let pin: string | undefined;
    for (;;) {
      const path = routePath(kind, params, { ...query, cursor });
      const snapshotVersion = 'fixed' in snapshots ? snapshots.fixed : cursor && pin;
      const page = await readOne(kind, path, { ...context, snapshotVersion });
      if (page === null) break;
      pages.push(page);
      if (cursor === undefined) pin = page.snapshot_version;
      const next = (page.data as { page: { next_cursor: string | null } }).page.next_cursor;
      if (next === null) break;
      if (seen.has(next)) {
        report.failures.push({ kind, path, status: null, ...CHECKER_FINDINGS.repeatedCursor });
        break;
      }
      if (pages.length >= maxPages) {
        report.stoppedLists.push({ kind, path: routePath(kind, params, query), pages: maxPages });
        break;
      }
      seen.add(next);
      cursor = next;
    }
    return { pages, pin };
  }

  function collect<Row>(
    into: Rows<Row>,
    lists: { pages: { data: { items: readonly Row[] } }[]; pin: string | undefined },
    key: (row: Row) => string,
  ) {
    for (const page of lists.pages) {
      for (const row of page.data.items) {
        if (into.has(key(row))) continue;
        if (into.size >= maxItems) {
          const { kind, path } = report.reads[report.reads.length - 1];
          const note = `stopped after ${maxItems} records (--max-items): ${path} (${kind})`;
          if (!report.stopped.includes(note)) report.stopped.push(note);
          return;
        }
        into.set(key(row), { row, pin: lists.pin });
      }
    }
  }

  try {
    await walkCompanies();
  } catch (reason) {
    if (!(reason instanceof StopWalk)) throw reason;
  }
  return report;

  async function walkCompanies() {
    const companyListPath = routePath('company_list', {});
    const companyList = await readOne('company_list', companyListPath);
    const companies = companyList?.data.companies ?? [];
    if (companyList !== null && companies.length === 0) {
      report.failures.push({
        kind: 'company_list',
        path: companyListPath,
        status: null,
        replyStatus: 200,
        ...CHECKER_FINDINGS.noCompanies,
      });
    }
    if (companies.length > maxCompanies) {
      report.stopped.push(
        `stopped after ${maxCompanies} of ${companies.length} companies (--max-companies)`,
      );
    }
    for (const company of companies.slice(0, maxCompanies)) {
      const companyId = company.id;
      const at = { company: companyId };
      const context = { companyId };
      await readOne('overview', routePath('overview', at), context);

      // Pay runs: every filter and sort, and each run with its panels.
      const runs = new Map() as Rows<{ id: string; run_version: string }>;
      const { status: runStatus, sort: runSort } = ROUTES.run_list.query;
      for (const filters of combinations({ status: runStatus.values, sort: runSort.values })) {
        const query = { query: '', ...filters, limit: LIST_PAGE_LIMITS.run_list };
        collect(
          runs,
          await readPages('run_list', at, query, context, { pin: true }),
          (run) => run.id,
        );
      }
      for (const [runId, { row: listed }] of runs) {
        const atRun = { ...at, run: runId };
        // The run is read with the version the list showed, so a server that checks If-Match on
        // the run itself is held to it; the detail then gives the version every panel sends.
        const detail = await readOne('run_detail', routePath('run_detail', atRun), {
          companyId,
          runId,
          runVersion: listed.run_version,
        });
        if (detail === null) continue;
        const panel = {
          companyId,
          runId,
          runVersion: detail.data.run.run_version,
        };
        const fixed = { fixed: detail.snapshot_version };
        const employees = new Map() as Rows<{ id: string }>;
        const paged = { limit: LIST_PAGE_LIMITS.run_employee_list };
        collect(
          employees,
          await readPages('run_employee_list', atRun, paged, panel, fixed),
          (row) => row.id,
        );
        for (const employeeId of employees.keys()) {
          const path = routePath('run_employee_detail', { ...atRun, employee: employeeId });
          await readOne('run_employee_detail', path, {
            ...panel,
            employeeId,
            snapshotVersion: detail.snapshot_version,
          });
        }
        const review = { limit: LIST_PAGE_LIMITS.review_list };
        await readPages('review_list', atRun, review, panel, fixed);
      }

      // People: the directory, a search, and each profile against the directory's snapshot.
      const people = new Map() as Rows<{ id: string; display_name: string }>;
      const directory = await readPages(
        'person_list',
        at,
        { query: '', limit: LIST_PAGE_LIMITS.person_list },
        context,
        { pin: true },
      );
      collect(people, directory, (person) => person.id);
      const personWord = searchWord(directory.pages[0]?.data.items[0]?.display_name);
      if (personWord) {
        await readPages(
          'person_list',
          at,
          { query: personWord, limit: LIST_PAGE_LIMITS.person_list },
          context,
          {
            pin: true,
          },
        );
      }
      for (const [employeeId, { pin }] of people) {
        await readOne('person_detail', routePath('person_detail', { ...at, person: employeeId }), {
          companyId,
          employeeId,
          snapshotVersion: pin,
        });
      }

      await readOne('settings_summary', routePath('settings_summary', at), context);

      // Schedules: every filter and sort, a search, and each schedule.
      const schedules = new Map() as Rows<{ id: string; schedule_name: string }>;
      const { status: scheduleStatus, sort: scheduleSort } = ROUTES.schedule_list.query;
      for (const filters of combinations({
        status: scheduleStatus.values,
        sort: scheduleSort.values,
      })) {
        const query = { query: '', ...filters, limit: LIST_PAGE_LIMITS.schedule_list };
        collect(
          schedules,
          await readPages('schedule_list', at, query, context, { pin: true }),
          (row) => row.id,
        );
      }
      const scheduleWord = searchWord(schedules.values().next().value?.row.schedule_name);
      if (scheduleWord) {
        const query = {
          query: scheduleWord,
          status: 'All',
          sort: 'name_asc',
          limit: LIST_PAGE_LIMITS.schedule_list,
        } as const;
        await readPages('schedule_list', at, query, context, { pin: true });
      }
      for (const [scheduleId, { pin }] of schedules) {
        const path = routePath('schedule_detail', { ...at, schedule: scheduleId });
        await readOne('schedule_detail', path, {
          companyId,
          scheduleId,
          snapshotVersion: pin,
        });
      }

      // Pay items: every category, status and sort, a search, and each item.
      const payItems = new Map() as Rows<{
        id: string;
        source_type: PayItemSourceType;
        display_name: string;
      }>;
      const { category, status: itemStatus, sort: itemSort } = ROUTES.pay_item_list.query;
      const payItemFilters = combinations({
        category: category.values,
        status: itemStatus.values,
        sort: itemSort.values,
      });
      for (const filters of payItemFilters) {
        const query = { query: '', ...filters, limit: LIST_PAGE_LIMITS.pay_item_list };
        collect(
          payItems,
          await readPages('pay_item_list', at, query, context, { pin: true }),
          (row) => `${row.source_type}/${row.id}`,
        );
      }
      const payItemWord = searchWord(payItems.values().next().value?.row.display_name);
      if (payItemWord) {
        const query = {
          query: payItemWord,
          category: 'All',
          status: 'All',
          sort: 'name_asc',
          limit: LIST_PAGE_LIMITS.pay_item_list,
        } as const;
        await readPages('pay_item_list', at, query, context, { pin: true });
      }
      for (const { row, pin } of payItems.values()) {
        const path = routePath('pay_item_detail', {
          ...at,
          source_type: row.source_type,
          item: row.id,
        });
        await readOne('pay_item_detail', path, {
          companyId,
          sourceType: row.source_type,
          itemId: row.id,
          snapshotVersion: pin,
        });
      }
    }
  }
}

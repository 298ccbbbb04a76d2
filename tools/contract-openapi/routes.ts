// The request side of the read API: each kind's path, its parameters and its query keys. The
// parameters take their rules from the record the segment names, and the query keys from the
// data table of the kind (a "page" member brings limit and cursor, an "applied" member brings
// one key per filter it echoes), so only the paths and the defaults are written here.
import { RESOURCE_KINDS, type ResourceKind, type Rule } from '../../src/contract';
import {
  COMPANY_SUMMARY,
  DATA_TABLES,
  EMPLOYEE_BRIEF,
  PAGE_INFO,
  PAY_ITEM_BRIEF,
  PERSON_RECORD,
  RUN_BRIEF,
  SCHEDULE_BRIEF,
} from '../../src/contract/records';
import { tableOf } from './ruleSchemas';

/** A path parameter: the rule of the record member it names. */
export const PATH_PARAMETERS = {
  company: { rule: COMPANY_SUMMARY.id, names: 'a company, as the company list gives its id' },
  run: { rule: RUN_BRIEF.id, names: 'a pay run of the company' },
  employee: { rule: EMPLOYEE_BRIEF.id, names: 'an employee of the run' },
  person: { rule: PERSON_RECORD.id, names: 'a member of staff of the company' },
  schedule: { rule: SCHEDULE_BRIEF.id, names: 'a pay schedule of the company' },
  source_type: { rule: PAY_ITEM_BRIEF.source_type, names: 'the source type of the pay item' },
  item: { rule: PAY_ITEM_BRIEF.id, names: 'a pay item within its source type' },
} as const satisfies Record<string, { rule: Rule<unknown>; names: string }>;

export type PathParameter = keyof typeof PATH_PARAMETERS;

type Route = { readonly path: string; readonly summary: string };

export const ROUTES: { readonly [K in ResourceKind]: Route } = {
  company_list: { path: '/companies', summary: 'The sample companies the reviewer may view' },
  overview: { path: '/companies/{company}/overview', summary: "The company's next pay cycle" },
  run_list: { path: '/companies/{company}/runs', summary: 'A page of the pay runs' },
  run_detail: { path: '/companies/{company}/runs/{run}', summary: 'One pay run' },
  run_employee_list: {
    path: '/companies/{company}/runs/{run}/employees',
    summary: "A page of the run's employees",
  },
  run_employee_detail: {
    path: '/companies/{company}/runs/{run}/employees/{employee}',
    summary: "One employee's pay lines in the run",
  },
  review_list: {
    path: '/companies/{company}/runs/{run}/review',
    summary: "A page of the run's review items",
  },
  person_list: { path: '/companies/{company}/people', summary: 'A page of the staff directory' },
  person_detail: { path: '/companies/{company}/people/{person}', summary: 'One member of staff' },
  settings_summary: {
    path: '/companies/{company}/settings-summary',
    summary: "The company's settings",
  },
  schedule_list: { path: '/companies/{company}/schedules', summary: 'A page of pay schedules' },
  schedule_detail: {
    path: '/companies/{company}/schedules/{schedule}',
    summary: 'One pay schedule',
  },
  pay_item_list: { path: '/companies/{company}/pay-items', summary: 'A page of pay items' },
  pay_item_detail: {
    path: '/companies/{company}/pay-items/{source_type}/{item}',
    summary: 'One pay item',
  },
};

/** What an absent query key means, per kind; every filter a kind echoes needs its default. */
export const QUERY_DEFAULTS: { readonly [K in ResourceKind]?: Readonly<Record<string, string>> } = {
  run_list: { status: 'All', sort: 'newest' },
  schedule_list: { status: 'All', sort: 'name_asc' },
  pay_item_list: { category: 'All', status: 'Active', sort: 'name_asc' },
};

/** The page size of a list read without "limit". */
export const DEFAULT_LIMIT = 20;

/** The search text may be at most this long, in UTF-16 code units, before trimming. */
export const MAX_SEARCH_LENGTH = 100;

export type QueryKey =
  | { readonly name: 'query'; readonly kind: 'search' }
  | {
      readonly name: string;
      readonly kind: 'filter';
      readonly rule: Rule<unknown>;
      readonly default: string;
    }
  | { readonly name: 'limit'; readonly kind: 'limit'; readonly rule: Rule<unknown> }
  | { readonly name: 'cursor'; readonly kind: 'cursor'; readonly rule: Rule<unknown> };

/** The query keys a kind accepts, in the order the contract lists them. */
export function queryKeys(kind: ResourceKind): QueryKey[] {
  const data: Readonly<Record<string, Rule<unknown>>> = DATA_TABLES[kind];
  const keys: QueryKey[] = [];
  const applied = tableOf(data.applied);
  for (const [name, rule] of Object.entries(applied ?? {})) {
    if (name === 'query') {
      keys.push({ name, kind: 'search' });
      continue;
    }
    const fallback = QUERY_DEFAULTS[kind]?.[name];
    if (fallback === undefined)
      throw new Error(`no default for the query key "${name}" of ${kind}`);
    if (!rule(fallback)) throw new Error(`the default of "${name}" of ${kind} is not allowed`);
    keys.push({ name, kind: 'filter', rule, default: fallback });
  }
  const page = tableOf(data.page);
  if (page !== null) {
    if (page !== PAGE_INFO) throw new Error(`the page of ${kind} is not the page table`);
    const cursor = PAGE_INFO.next_cursor.inner;
    if (cursor === undefined) throw new Error('the next cursor has no rule');
    keys.push({ name: 'limit', kind: 'limit', rule: PAGE_INFO.limit });
    keys.push({ name: 'cursor', kind: 'cursor', rule: cursor });
  }
  return keys;
}

/** The kinds whose data carries a run version, which a client may send back in If-Match. */
export function isVersioned(kind: ResourceKind): boolean {
  const data: Readonly<Record<string, Rule<unknown>>> = DATA_TABLES[kind];
  return 'run_version' in data || 'run_version' in (tableOf(data.run) ?? {});
}

/** The parameters of a path template, in order. */
export function parametersOf(path: string): PathParameter[] {
  return [...path.matchAll(/\{([a-z_]+)\}/g)].map((match) => {
    const name = match[1];
    if (!(name in PATH_PARAMETERS)) throw new Error(`no rule for the path parameter {${name}}`);
    return name as PathParameter;
  });
}

export { RESOURCE_KINDS };

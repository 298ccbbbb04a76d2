// The request side of the read API as the document says it: the contract's route table, with
// each path parameter's rule taken from the record member it names and each filter's rule
// from the member of the data that echoes it. Only the wording for readers is written here.
import { RESOURCE_KINDS, ROUTES, type ResourceKind, type Rule } from '../../src/contract';
import { parametersOf, type PathParameter } from '../../src/contract/routes';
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

/** A path parameter: the rule of the record member it names, and its component name. */
export const PATH_PARAMETERS: {
  readonly [P in PathParameter]: { rule: Rule<unknown>; names: string; schema: string };
} = {
  company: {
    rule: COMPANY_SUMMARY.id,
    names: 'a company, as the company list gives its id',
    schema: 'CompanyId',
  },
  run: { rule: RUN_BRIEF.id, names: 'a pay run of the company', schema: 'RunId' },
  employee: { rule: EMPLOYEE_BRIEF.id, names: 'an employee of the run', schema: 'EmployeeId' },
  person: { rule: PERSON_RECORD.id, names: 'a member of staff of the company', schema: 'PersonId' },
  schedule: {
    rule: SCHEDULE_BRIEF.id,
    names: 'a pay schedule of the company',
    schema: 'ScheduleId',
  },
  source_type: {
    rule: PAY_ITEM_BRIEF.source_type,
    names: 'the source type of the pay item',
    schema: 'PayItemSourceType',
  },
  item: {
    rule: PAY_ITEM_BRIEF.id,
    names: 'a pay item within its source type',
    schema: 'PayItemId',
  },
};

/** What the document says of each operation, and the tag of the resource it reads. */
export const OPERATIONS: { readonly [K in ResourceKind]: { summary: string; tag: string } } = {
  company_list: { summary: 'The sample companies the reviewer may view', tag: 'Companies' },
  overview: { summary: "The company's next pay cycle", tag: 'Companies' },
  run_list: { summary: 'A page of the pay runs', tag: 'Pay runs' },
  run_detail: { summary: 'One pay run', tag: 'Pay runs' },
  run_employee_list: { summary: "A page of the run's employees", tag: 'Pay runs' },
  run_employee_detail: { summary: "One employee's pay lines in the run", tag: 'Pay runs' },
  review_list: { summary: "A page of the run's review items", tag: 'Pay runs' },
  person_list: { summary: 'A page of the staff directory', tag: 'People' },
  person_detail: { summary: 'One member of staff', tag: 'People' },
  settings_summary: { summary: "The company's settings", tag: 'Settings' },
  schedule_list: { summary: 'A page of pay schedules', tag: 'Schedules' },
  schedule_detail: { summary: 'One pay schedule', tag: 'Schedules' },
  pay_item_list: { summary: 'A page of pay items', tag: 'Pay items' },
  pay_item_detail: { summary: 'One pay item', tag: 'Pay items' },
};

/** What the reads under each tag are about. */
export const TAGS: Readonly<Record<string, string>> = {
  Companies: 'The companies the reviewer may view, and the overview of each.',
  'Pay runs': 'Pay runs with their employees, pay lines and review items.',
  People: 'The staff directory of a company.',
  Settings: "A read-only summary of a company's payroll settings.",
  Schedules: 'The pay schedule catalog.',
  'Pay items': 'The pay item catalog: pay items, reimbursements and leave.',
};

export type QueryKey =
  | { readonly name: 'query'; readonly kind: 'search' }
  | {
      readonly name: string;
      readonly kind: 'filter';
      readonly rule: Rule<unknown>;
      readonly values: readonly string[];
      readonly default: string;
    }
  | { readonly name: 'limit'; readonly kind: 'limit' }
  | { readonly name: 'cursor'; readonly kind: 'cursor'; readonly rule: Rule<unknown> };

type Table = Readonly<Record<string, Rule<unknown>>>;

/**
 * The query keys a kind takes, in the route's order. The data must echo exactly the route's
 * search and filters in its "applied" member, and carry a page exactly when the route pages,
 * or the generator stops: the two tables cannot drift apart.
 */
export function queryKeys(kind: ResourceKind): QueryKey[] {
  const data: Table = DATA_TABLES[kind];
  const applied: Table = tableOf(data.applied) ?? {};
  const keys: QueryKey[] = [];
  const routeKeys = Object.entries(ROUTES[kind].query);
  const echoed = routeKeys.filter(([, key]) => key.key === 'search' || key.key === 'filter');
  if (echoed.map(([name]) => name).join() !== Object.keys(applied).join()) {
    throw new Error(`the applied filters of ${kind} are not the route's search and filters`);
  }
  if ((tableOf(data.page) === PAGE_INFO) !== 'limit' in ROUTES[kind].query) {
    throw new Error(`the route of ${kind} pages exactly when its data has a page`);
  }
  for (const [name, key] of routeKeys) {
    switch (key.key) {
      case 'search':
        keys.push({ name: 'query', kind: 'search' });
        break;
      case 'filter':
        if (!applied[name](key.default))
          throw new Error(`the default of ${kind} ${name} is refused`);
        keys.push({
          name,
          kind: 'filter',
          rule: applied[name],
          values: key.values,
          default: key.default,
        });
        break;
      case 'limit':
        keys.push({ name: 'limit', kind: 'limit' });
        break;
      case 'cursor': {
        const cursor = PAGE_INFO.next_cursor.inner;
        if (cursor === undefined) throw new Error('the next cursor has no rule');
        keys.push({ name: 'cursor', kind: 'cursor', rule: cursor });
        break;
      }
    }
  }
  return keys;
}

/**
 * The kinds whose reads the server checks If-Match on. The route table says so; the data of
 * such a kind must carry the run version, or the generator stops.
 */
export function isVersioned(kind: ResourceKind): boolean {
  const data: Table = DATA_TABLES[kind];
  const carries = 'run_version' in data || 'run_version' in (tableOf(data.run) ?? {});
  if (ROUTES[kind].versioned && !carries) {
    throw new Error(`${kind} is versioned but its data carries no run version`);
  }
  return ROUTES[kind].versioned;
}

export { parametersOf, RESOURCE_KINDS, ROUTES };

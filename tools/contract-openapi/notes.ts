// What no schema can hold, said once at the place it applies: the condition the gate tests and
// the failure it raises, whose code and message come from the failure table.
import {
  FAILURES,
  RESOURCE_KINDS,
  type FailureName,
  type ResourceKind,
  type Rule,
} from '../../src/contract';
import { DATA_TABLES } from '../../src/contract/records';
import { tableOf } from './ruleSchemas';

/** "Schema" or "Schema.member", by the component names of the document. */
export type Place = string;

export type Note = {
  readonly failure: FailureName;
  readonly at: readonly Place[];
  readonly holds: string;
};

type Table = Readonly<Record<string, Rule<unknown>>>;

const CATALOG_DETAILS: readonly ResourceKind[] = ['schedule_detail', 'pay_item_detail'];

/** The one sentence of a note: the condition, then the failure it raises when it does not hold. */
export function sentence(note: Note): string {
  const failure = FAILURES[note.failure];
  const status = typeof failure.status === 'number' ? ` (status ${failure.status})` : '';
  return `${note.holds}; otherwise the app refuses the reply with ${failure.code}${status} "${failure.message}"`;
}

/**
 * The context tests, placed by walking each kind's data table for the member the test reads:
 * the company of the data, its run, its employee.
 */
function contextNotes(dataName: (kind: ResourceKind) => string): Note[] {
  const company: Place[] = [];
  const run: Place[] = [];
  const employee: Place[] = [];
  for (const kind of RESOURCE_KINDS) {
    const data: Table = DATA_TABLES[kind];
    const name = dataName(kind);
    // The company member of the data, or the first record member that holds one. A catalog
    // detail's company is tested with its row, before the company context, so it is not here.
    const holder =
      'company_id' in data
        ? 'company_id'
        : Object.keys(data).find((member) => 'company_id' in (tableOf(data[member]) ?? {}));
    if (holder !== undefined && !CATALOG_DETAILS.includes(kind)) company.push(`${name}.${holder}`);
    if ('run_id' in data) run.push(`${name}.run_id`);
    else if ('id' in (tableOf(data.run) ?? {})) run.push(`${name}.run`);
    for (const holder of ['employee', 'person']) {
      if (tableOf(data[holder]) !== null) employee.push(`${name}.${holder}`);
    }
  }
  return [
    { failure: 'companyChanged', at: company, holds: "The company is the path's {company}" },
    { failure: 'runChanged', at: run, holds: "The run (its id) is the path's {run}" },
    {
      failure: 'employeeChanged',
      at: employee,
      holds: 'The employee or person (its id) is the one of the path',
    },
  ];
}

/** The catalog checks of one catalog, by the names of its components and its row members. */
function catalogNotes(
  catalog: 'Schedule' | 'PayItem',
  name: string,
  searched: string,
  tie: string,
): Note[] {
  const list = `${catalog}ListData`;
  const detail = `${catalog}DetailData`;
  return [
    {
      failure: 'catalogFiltersChanged',
      at: [`${list}.applied`],
      holds:
        'It echoes the request: query trimmed and lowercased, every other key as sent or at its ' +
        'default, and page.limit is the limit asked for',
    },
    {
      failure: 'catalogRowDiffers',
      at: [`${list}.items`],
      holds:
        `Every row has the status${catalog === 'PayItem' ? ' and category' : ''} asked for ` +
        `(any for All), and its ${name}, a space and its ${searched}, lowercased, contain the search`,
    },
    {
      failure: 'catalogOrderChanged',
      at: [`${list}.items`],
      holds: `The rows stand in the order of sort by their lowercased ${name}, equal names by ${tie} ascending in both directions`,
    },
    {
      failure: 'catalogPagePosition',
      at: [`${list}.page`],
      holds:
        'A page read without a cursor has page_index 1, and one read with a cursor has ' +
        'page_index and start_index of 2 or more',
    },
    {
      failure: 'catalogDetailChanged',
      at: [detail],
      holds: `company_id, the row's company_id and its id${catalog === 'PayItem' ? ' and source_type' : ''} are those of the path`,
    },
  ];
}

export function notes(
  envelopeName: (kind: ResourceKind) => string,
  dataName: (kind: ResourceKind) => string,
): Note[] {
  return [
    {
      failure: 'snapshotChanged',
      at: RESOURCE_KINDS.map((kind) => `${envelopeName(kind)}.snapshot_version`),
      holds:
        'A later page of a list, a row opened from a list and the panels of a run come from ' +
        'the snapshot version of the reply they follow',
    },
    ...contextNotes(dataName),
    {
      failure: 'invalidPeriod',
      at: ['RunBrief', 'RunRecord'],
      holds: 'period_start is on or before period_end',
    },
    {
      failure: 'contradictoryStatus',
      at: ['RunRecord'],
      holds: 'dimensions.pay_run equals status',
    },
    {
      failure: 'contradictoryStatus',
      at: ['OverviewData'],
      holds:
        'When featured_run is not null, featured_dimensions is not null and its pay_run equals ' +
        "the featured run's status",
    },
    {
      failure: 'invalidPage',
      at: ['PageInfo'],
      holds:
        'page_count is the greater of 1 and total divided by limit rounded up, page_index is ' +
        'from 1 to page_count, the page holds end_index − start_index + 1 items (none, with both ' +
        'indexes 0, when total is 0), when total is above 0 start_index is 1 or more, end_index ' +
        'at most total and page_index is (start_index − 1) divided by limit rounded down, plus ' +
        '1, and ' +
        'next_cursor is a token exactly while end_index is below total',
    },
    {
      failure: 'invalidSchedule',
      at: ['ScheduleBrief', 'ScheduleRecord'],
      holds:
        "Ids are unique within the reply, company_id is the data's company_id, and " +
        'next_period_start and next_period_end are both null or both dates, the start on or ' +
        'before the end',
    },
    {
      failure: 'invalidScheduleDates',
      at: ['ScheduleRecord'],
      holds: 'first_payment_date is on or after start_date',
    },
    {
      failure: 'invalidPayItem',
      at: ['PayItemBrief', 'PayItemRecord'],
      holds:
        "source_type and id together are unique within the reply, company_id is the data's " +
        'company_id, the category fits the source type (pay-item: Earnings, Deductions or ' +
        'Super; leave: Leave; reimbursement: Reimbursements), and an item_category of Allowance ' +
        'goes with the category Earnings',
    },
    ...catalogNotes('Schedule', 'schedule_name', 'frequency', 'id'),
    ...catalogNotes('PayItem', 'display_name', 'item_category (empty when null)', 'source_type:id'),
  ];
}

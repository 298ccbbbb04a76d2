// Valid replies of every kind, written by hand from the sample companies, for the tests of the
// gate. Each call builds fresh values, so a test may change what it gets.
import { CONTRACT_VERSION, type ReadContext, type ResourceKind } from '../reader';
import type {
  DataOfKind,
  EnvelopeOf,
  PayItemRecord,
  PayLine,
  RunRecord,
  ScheduleRecord,
} from '../records';

/**
 * The envelopes and the read contexts below both take this value, so a reply and its context name
 * the same snapshot. A change made for one side alone would leave every context that carries it
 * unfit for its reply.
 */
export const SNAPSHOT = 'bundled-sample-20261115-v1';
export const AS_OF = '2026-11-15T00:00:00Z';

/**
 * A path, a body and a context that belong together: the ids in the path return in the data and,
 * where the context has a member for them, there too. With the default for K the type fits a list
 * of mixed kinds; a named kind narrows the body to its own data.
 */
export type ValidReply<K extends ResourceKind = ResourceKind> = {
  kind: K;
  path: string;
  body: EnvelopeOf<K>;
  /** A context that the reply satisfies in every member that fits its kind. */
  context: ReadContext;
};

/**
 * K ties the two arguments together, so data of another kind fails to compile. The data goes into
 * the envelope as it is, not copied, so callers hand over an object built for this reply.
 */
export function envelope<K extends ResourceKind>(kind: K, data: DataOfKind[K]): EnvelopeOf<K> {
  return {
    kind,
    contract_version: CONTRACT_VERSION,
    snapshot_version: SNAPSHOT,
    as_of_utc: AS_OF,
    data,
  };
}

/**
 * One object for the whole module, so northRun() and the review list spread it into a new one.
 * Handed out as it is, a change made by one test would reach later replies.
 */
const TAX_SOURCE = { id: 'DEMO-TAX-FY27', label: 'DEMO-TAX-FY27 · illustrative source' };

/**
 * Joins two tables by position: row n of runs and row n of amounts describe the same run, so rows
 * are added or moved in both. The index goes from 0, the draft, to 2, the oldest; past that,
 * destructuring undefined throws.
 */
function northRun(index: number): RunRecord {
  const runs = [
    [
      'DEMO-N-1120',
      '2026-11-02',
      '2026-11-15',
      '2–15 Nov 2026',
      '2026-11-20',
      'Draft',
      'demo-v7',
      3,
    ],
    [
      'DEMO-N-1106',
      '2026-10-19',
      '2026-11-01',
      '19 Oct–1 Nov 2026',
      '2026-11-06',
      'Posted',
      'demo-v4',
      3,
    ],
    [
      'DEMO-N-1023',
      '2026-10-05',
      '2026-10-18',
      '5–18 Oct 2026',
      '2026-10-23',
      'Posted',
      'demo-v3',
      2,
    ],
  ] as const;
  // Amounts are whole cents. Net is gross less tax, as in 786430 - 165210 = 621220 for the draft,
  // and super stands beside that sum, not in it. The draft has no journal reference, hence null.
  const amounts = [
    [786430, 165210, 621220, 94200, 'Not sent', 'Readiness only', null],
    [780000, 164000, 616000, 93600, 'Accepted', 'Prepared only', 'DEMO-JRN-1106'],
    [502000, 104000, 398000, 60240, 'Submitted', 'Readiness only', 'DEMO-JRN-1023'],
  ] as const;
  const [id, start, end, period, payDate, status, version, employees] = runs[index];
  const [gross, tax, net, superCents, stp, superStatus, journal] = amounts[index];
  return {
    id,
    company_id: 'demo-north',
    period_start: start,
    period_end: end,
    period_label: period,
    pay_date: payDate,
    schedule_label: 'Fortnightly',
    status,
    run_version: version,
    employee_count: employees,
    net_cents: net,
    gross_cents: gross,
    payg_cents: tax,
    super_cents: superCents,
    tax_source: { ...TAX_SOURCE },
    journal_reference: journal,
    dimensions: { pay_run: status, stp, wages: 'Unavailable', super: superStatus },
  };
}

/**
 * The shorter form of a run, for the overview and the run list. Members are picked by name, so one
 * added to northRun() stays out of the brief until it is named here too.
 */
function runBrief(index: number) {
  const { id, company_id, period_start, period_end, period_label, pay_date } = northRun(index);
  const { schedule_label, status, run_version, employee_count, net_cents } = northRun(index);
  return {
    id,
    company_id,
    period_start,
    period_end,
    period_label,
    pay_date,
    schedule_label,
    status,
    run_version,
    employee_count,
    net_cents,
  };
}

/**
 * Both employee forms below read these rows by position, so the employees of a run and the people
 * list agree on ids, names and roles. Only person() gives the employment status.
 */
const NORTH_EMPLOYEES = [
  ['demo-n-01', 'Alex Sample', 'Operations coordinator', 'Active'],
  ['demo-n-02', 'Morgan Example', 'Designer', 'Active'],
  ['demo-n-03', 'Taylor Fiction', 'Studio assistant', 'On leave'],
] as const;

function employeeBrief(index: number) {
  const [id, name, role] = NORTH_EMPLOYEES[index];
  return { id, display_name: name, role_label: role, schedule_label: 'Fortnightly' };
}

function person(index: number) {
  const [id, name, role, status] = NORTH_EMPLOYEES[index];
  return {
    id,
    display_name: name,
    role_label: role,
    employment_status: status,
    schedule_label: 'Fortnightly',
  };
}

/** The pay lines of "demo-n-01" in "DEMO-N-1120", in line group order. */
export function alexLines(): PayLine[] {
  // Derives the unit from the quantity, so the two are null together: ordinary hours give '60' and
  // 'hours', the tax line null and null.
  const line = (
    id: string,
    group: PayLine['group'],
    label: string,
    amount: number,
    quantity: string | null,
    source: string,
  ): PayLine => ({
    id,
    group,
    label,
    amount_cents: amount,
    quantity,
    unit: quantity === null ? null : 'hours',
    source_label: source,
  });
  // Group order is not id order: demo-line-4 comes second and demo-line-2 fourth, so sorting by id
  // would break it. Deductions and tax are negative. Without super the lines add up to 240000 -
  // 2500 + 2500 + 40000 - 60000 = 220000 cents; super is 12% of earnings and leave, 33600 of
  // 280000.
  return [
    line('demo-line-1', 'Earnings', 'Ordinary hours', 240000, '60', 'DEMO manual entry'),
    line('demo-line-4', 'Deductions', 'Sample deduction', -2500, null, 'DEMO manual entry'),
    line('demo-line-3', 'Reimbursements', 'Travel reimbursement', 2500, null, 'DEMO manual entry'),
    line('demo-line-2', 'Leave', 'Annual leave', 40000, '8', 'DEMO approved leave reference'),
    line(
      'demo-line-5',
      'Tax',
      'PAYG withholding',
      -60000,
      null,
      'DEMO-TAX-FY27 · illustrative only',
    ),
    line('demo-line-6', 'Super', 'Employer super', 33600, null, 'DEMO calculation snapshot'),
  ];
}

/**
 * Index 0 is the active default schedule, 1 the inactive one, whose next dates and last run are
 * null. Past the last row nothing throws, unlike in northRun(): spreading undefined gives an empty
 * object.
 */
function schedule(index: number): ScheduleRecord {
  const rows = [
    {
      id: 'PSCH-N-001',
      company_id: 'demo-north',
      schedule_name: 'Fortnightly Demo',
      frequency: 'Fortnightly',
      status: 'Active',
      is_default: true,
      next_period_start: '2026-11-16',
      next_period_end: '2026-11-29',
      next_payment_date: '2026-12-04',
      start_date: '2026-01-05',
      first_payment_date: '2026-01-16',
      last_run_date: '2026-11-06',
    },
    {
      id: 'PSCH-N-002',
      company_id: 'demo-north',
      schedule_name: 'Monthly Demo',
      frequency: 'Monthly',
      status: 'Inactive',
      is_default: false,
      next_period_start: null,
      next_period_end: null,
      next_payment_date: null,
      start_date: '2026-01-01',
      first_payment_date: '2026-01-31',
      last_run_date: null,
    },
  ] as const satisfies ScheduleRecord[];
  return { ...rows[index] };
}

/**
 * Makes the list form by removing three members, the reverse of runBrief(): a member added to the
 * record appears in the brief unless it is removed here. The void lines only count as a use of the
 * removed names.
 */
function scheduleBrief(index: number) {
  const { start_date, first_payment_date, last_run_date, ...brief } = schedule(index);
  void start_date;
  void first_payment_date;
  void last_run_date;
  return brief;
}

/** The pay items of "demo-north", in ascending folded name order. */
export function northPayItems(): PayItemRecord[] {
  const item = (
    id: string,
    sourceType: PayItemRecord['source_type'],
    name: string,
    category: PayItemRecord['category'],
    itemCategory: string | null,
    status: PayItemRecord['status'],
    isDefault: boolean,
    calculation: PayItemRecord['calculation_type'],
    unit: PayItemRecord['unit'],
    shown: boolean,
  ): PayItemRecord => ({
    id,
    company_id: 'demo-north',
    source_type: sourceType,
    display_name: name,
    category,
    item_category: itemCategory,
    status,
    is_default: isDefault,
    calculation_type: calculation,
    unit,
    shown_on_payslip: shown,
  });
  // PI-SHARED appears three times, as leave, pay-item and reimbursement: an id is unique only
  // together with its source type, so the detail path names both. Tests pick rows by position,
  // such as 3 for Ordinary Hours, and count on Union Fees being the one inactive row; a new row
  // must not upset either.
  return [
    item('PI-SHARED', 'leave', 'Annual Leave', 'Leave', null, 'Active', false, null, 'Hours', true),
    item(
      'PI-SUPER',
      'pay-item',
      'Employer Super',
      'Super',
      null,
      'Active',
      false,
      'Rate x Multiple',
      null,
      false,
    ),
    item(
      'PI-ALLOW',
      'pay-item',
      'First Aid Allowance',
      'Earnings',
      'Allowance',
      'Active',
      false,
      'Fixed Amount',
      null,
      true,
    ),
    item(
      'PI-SHARED',
      'pay-item',
      'Ordinary Hours',
      'Earnings',
      'Ordinary Time',
      'Active',
      true,
      'Rate per Unit',
      'Hours',
      true,
    ),
    item(
      'PI-SHARED',
      'reimbursement',
      'Travel Costs',
      'Reimbursements',
      null,
      'Active',
      false,
      null,
      null,
      true,
    ),
    item(
      'PI-UNION',
      'pay-item',
      'Union Fees',
      'Deductions',
      null,
      'Inactive',
      false,
      'Fixed Amount',
      null,
      true,
    ),
  ];
}

/**
 * Passes on all but three members, the source type included; without it the three PI-SHARED rows
 * of the list could not be told apart by key.
 */
function payItemBrief(row: PayItemRecord) {
  const { calculation_type, unit, shown_on_payslip, ...brief } = row;
  void calculation_type;
  void unit;
  void shown_on_payslip;
  return brief;
}

/**
 * Gives the figures of a first page only, and they have to match the number of items placed beside
 * them. A total of 5 with a limit of 3 gives page_count 2, rows 1 to 3 and a cursor; 3 with the
 * limit of 20 gives one page and no cursor. An empty list still counts as one page, with start and
 * end 0.
 */
function onePage(total: number, limit = 20) {
  return {
    total,
    page_index: 1,
    page_count: Math.max(1, Math.ceil(total / limit)),
    limit,
    start_index: total === 0 ? 0 : 1,
    end_index: Math.min(total, limit),
    next_cursor: total > limit ? 'p3_0a1b2c3d' : null,
  };
}

/**
 * The part of the context that every kind but company_list needs. Replies about one run, employee,
 * schedule or pay item spread it and add their own ids.
 */
const NORTH = { companyId: 'demo-north', snapshotVersion: SNAPSHOT };

/** One valid reply of each of the fourteen kinds. */
export function validReplies(): ValidReply[] {
  // Keyed by kind, so the compiler asks for an entry for each ResourceKind and tests each body
  // against its own kind. The replies agree with each other: the overview features the draft run,
  // its review count of 3 is the length of the review list, and the run list shows 3 of 5 runs, so
  // it carries a cursor.
  const replies: { [K in ResourceKind]: Omit<ValidReply<K>, 'kind'> } = {
    company_list: {
      path: '/companies',
      context: { snapshotVersion: SNAPSHOT },
      body: envelope('company_list', {
        companies: [
          {
            id: 'demo-north',
            name: 'Sample North Studio',
            short_name: 'North Studio',
            location: 'Sydney · DEMO',
            can_view_payroll: true,
          },
          {
            id: 'demo-coast',
            name: 'Sample Coast Works',
            short_name: 'Coast Works',
            location: 'Newcastle · DEMO',
            can_view_payroll: true,
          },
        ],
      }),
    },
    overview: {
      path: '/companies/demo-north/overview',
      context: NORTH,
      body: envelope('overview', {
        company_id: 'demo-north',
        featured_run: runBrief(0),
        featured_dimensions: northRun(0).dimensions,
        open_draft_count: 1,
        review_item_count: 3,
        featured_employee_count: 3,
      }),
    },
    run_list: {
      path: '/companies/demo-north/runs?status=All&sort=newest&limit=3',
      context: NORTH,
      body: envelope('run_list', {
        company_id: 'demo-north',
        items: [runBrief(0), runBrief(1), runBrief(2)],
        page: { ...onePage(5, 3) },
        applied: { query: '', status: 'All', sort: 'newest' },
      }),
    },
    run_detail: {
      path: '/companies/demo-north/runs/DEMO-N-1106',
      context: { ...NORTH, runId: 'DEMO-N-1106', runVersion: 'demo-v4' },
      body: envelope('run_detail', { run: northRun(1) }),
    },
    run_employee_list: {
      path: '/companies/demo-north/runs/DEMO-N-1120/employees',
      context: { ...NORTH, runId: 'DEMO-N-1120', runVersion: 'demo-v7' },
      body: envelope('run_employee_list', {
        company_id: 'demo-north',
        run_id: 'DEMO-N-1120',
        run_version: 'demo-v7',
        items: [employeeBrief(0), employeeBrief(1), employeeBrief(2)],
        page: onePage(3),
      }),
    },
    run_employee_detail: {
      path: '/companies/demo-north/runs/DEMO-N-1120/employees/demo-n-01',
      context: { ...NORTH, runId: 'DEMO-N-1120', runVersion: 'demo-v7', employeeId: 'demo-n-01' },
      body: envelope('run_employee_detail', {
        company_id: 'demo-north',
        run_id: 'DEMO-N-1120',
        run_version: 'demo-v7',
        employee: employeeBrief(0),
        lines: alexLines(),
      }),
    },
    review_list: {
      path: '/companies/demo-north/runs/DEMO-N-1120/review',
      context: { ...NORTH, runId: 'DEMO-N-1120', runVersion: 'demo-v7' },
      body: envelope('review_list', {
        company_id: 'demo-north',
        run_id: 'DEMO-N-1120',
        run_version: 'demo-v7',
        tax_source: { ...TAX_SOURCE },
        pay_date: '2026-11-20',
        items: [
          {
            id: 'demo-issue-1',
            severity: 'Blocker',
            title: 'Account mapping needs review',
            detail:
              'A sample earnings account needs a posting account before this run can be posted.',
            source_label: 'DEMO settings snapshot',
            employee: null,
          },
          {
            id: 'demo-issue-2',
            severity: 'Warning',
            title: 'Leave source requires confirmation',
            detail: 'Confirm the approved source for eight hours of annual leave.',
            source_label: 'DEMO approved leave reference',
            employee: { id: 'demo-n-01', display_name: 'Alex Sample' },
          },
          {
            id: 'demo-issue-3',
            severity: 'Change',
            title: 'Ordinary hours changed',
            detail: 'Hours increased from 64 to 68 since the previous review.',
            source_label: 'DEMO approved timesheet reference',
            employee: { id: 'demo-n-02', display_name: 'Morgan Example' },
          },
        ],
        page: onePage(3),
      }),
    },
    person_list: {
      path: '/companies/demo-north/people?limit=2',
      context: NORTH,
      body: envelope('person_list', {
        company_id: 'demo-north',
        items: [person(0), person(1)],
        page: onePage(3, 2),
        applied: { query: '' },
      }),
    },
    person_detail: {
      path: '/companies/demo-north/people/demo-n-03',
      context: { ...NORTH, employeeId: 'demo-n-03' },
      body: envelope('person_detail', { company_id: 'demo-north', person: person(2) }),
    },
    settings_summary: {
      path: '/companies/demo-north/settings-summary',
      context: NORTH,
      body: envelope('settings_summary', {
        settings: {
          company_id: 'demo-north',
          default_schedule_label: 'Fortnightly',
          payroll_accounts_status: 'Needs review',
          financial_year_status: 'Demo source only',
          opening_balance_status: 'Not assessed',
          stp_setup_status: 'Not connected',
        },
      }),
    },
    schedule_list: {
      path: '/companies/demo-north/schedules?query=&status=All&sort=name_asc&limit=20',
      context: NORTH,
      body: envelope('schedule_list', {
        company_id: 'demo-north',
        items: [scheduleBrief(0), scheduleBrief(1)],
        page: onePage(2),
        applied: { query: '', status: 'All', sort: 'name_asc' },
      }),
    },
    schedule_detail: {
      path: '/companies/demo-north/schedules/PSCH-N-001',
      context: { ...NORTH, scheduleId: 'PSCH-N-001' },
      body: envelope('schedule_detail', { company_id: 'demo-north', schedule: schedule(0) }),
    },
    pay_item_list: {
      path: '/companies/demo-north/pay-items?status=All&sort=name_asc',
      context: NORTH,
      body: envelope('pay_item_list', {
        company_id: 'demo-north',
        items: northPayItems().map(payItemBrief),
        page: onePage(6),
        applied: { query: '', category: 'All', status: 'All', sort: 'name_asc' },
      }),
    },
    pay_item_detail: {
      path: '/companies/demo-north/pay-items/leave/PI-SHARED',
      context: { ...NORTH, itemId: 'PI-SHARED', sourceType: 'leave' },
      body: envelope('pay_item_detail', { company_id: 'demo-north', item: northPayItems()[0] }),
    },
  };
  // The key becomes the reply's kind, so the entries leave it out. Object.keys() is typed as plain
  // strings and the spread loses the link between kind and body, hence the two casts; the type of
  // the table has already tested the pairs.
  return (Object.keys(replies) as ResourceKind[]).map(
    (kind) => ({ kind, ...replies[kind] }) as ValidReply,
  );
}

/** The valid reply of one kind. */
export function validReply<K extends ResourceKind>(kind: K): ValidReply<K> {
  // Builds all the replies and keeps one, so two calls share no body. find() cannot miss, since
  // the table has an entry for each kind, and the cast says so.
  return validReplies().find((reply) => reply.kind === kind) as ValidReply<K>;
}

/** A valid error reply body. */
export function errorBody(code = 'RESOURCE_NOT_FOUND', message = 'Sample resource not found.') {
  // Carries the time of the error where envelope() has the snapshot and its time, and has no data.
  // Only code and message vary; retryable stays false.
  return {
    kind: 'error',
    contract_version: CONTRACT_VERSION,
    occurred_at_utc: AS_OF,
    error: { code, message, retryable: false, request_id: 'req-0001' },
  };
}

// The records of the first screen's two kinds (the company list and the overview), the error
// envelope and every enumerated set: what the first screen's code holds of the data tables.
// The tables of every other kind are in ./records, which loads with the screens that read them.
import { SERVER_CODES } from './messages';
import { CONTRACT_VERSION, type ResourceKind } from './reader';
import {
  boolean,
  calendarDate,
  count,
  exactly,
  identifier,
  listOf,
  nullOr,
  oneOf,
  record,
  safeInteger,
  text,
  timestamp,
  type RecordOf,
  type RecordTable,
  type Rule,
} from './rules';

// Every wire record is a table of member to rule, in the order the contract lists them; the
// record's type is read off its table, so the two cannot drift apart.

// The fixed sets of the enumerated members.
export const RUN_STATUSES = ['Draft', 'Posted'] as const;
export const STP_STATUSES = ['Not sent', 'Submitted', 'Accepted', 'Rejected'] as const;
export const SUPER_STATUSES = ['Not prepared', 'Readiness only', 'Prepared only'] as const;
// The pay line groups stand in the order an employee's lines are grouped and shown in.
export const PAY_LINE_GROUPS = [
  'Earnings',
  'Deductions',
  'Reimbursements',
  'Leave',
  'Tax',
  'Super',
] as const;
export const REVIEW_SEVERITIES = ['Blocker', 'Warning', 'Change'] as const;
export const EMPLOYMENT_STATUSES = ['Active', 'On leave'] as const;
export const PAYROLL_ACCOUNTS_STATUSES = ['Configured', 'Needs review'] as const;
export const SCHEDULE_FREQUENCIES = [
  'Weekly',
  'Fortnightly',
  'Monthly',
  'Quarterly',
  'Annually',
  'Other',
] as const;
export const CATALOG_STATUSES = ['Active', 'Inactive'] as const;
export const PAY_ITEM_SOURCE_TYPES = ['pay-item', 'reimbursement', 'leave'] as const;
export const PAY_ITEM_CATEGORIES = [
  'Earnings',
  'Deductions',
  'Super',
  'Reimbursements',
  'Leave',
] as const;
export const CALCULATION_TYPES = ['Rate per Unit', 'Fixed Amount', 'Rate x Multiple'] as const;
export const PAY_ITEM_UNITS = ['Hours', 'Days', 'Units'] as const;
export const RUN_STATUS_FILTERS = ['All', ...RUN_STATUSES] as const;
export const RUN_SORTS = ['newest', 'oldest', 'status'] as const;
export const CATALOG_STATUS_FILTERS = ['All', ...CATALOG_STATUSES] as const;
export const CATALOG_SORTS = ['name_asc', 'name_desc'] as const;
export const PAY_ITEM_CATEGORY_FILTERS = ['All', ...PAY_ITEM_CATEGORIES] as const;

export type RunStatus = (typeof RUN_STATUSES)[number];
export type PayLineGroup = (typeof PAY_LINE_GROUPS)[number];
export type ReviewSeverity = (typeof REVIEW_SEVERITIES)[number];
export type PayItemSourceType = (typeof PAY_ITEM_SOURCE_TYPES)[number];
export type PayItemCategory = (typeof PAY_ITEM_CATEGORIES)[number];

export const ERROR_BODY = {
  code: oneOf(SERVER_CODES),
  message: text,
  retryable: boolean,
  request_id: identifier,
} as const satisfies RecordTable;
export type ErrorBody = RecordOf<typeof ERROR_BODY>;

export const ERROR_ENVELOPE = {
  kind: exactly('error'),
  contract_version: exactly(CONTRACT_VERSION),
  occurred_at_utc: timestamp,
  error: record(ERROR_BODY),
} as const satisfies RecordTable;
export type ErrorEnvelope = RecordOf<typeof ERROR_ENVELOPE>;

export const COMPANY_SUMMARY = {
  id: identifier,
  name: text,
  short_name: text,
  location: text,
  can_view_payroll: exactly(true),
} as const satisfies RecordTable;
export type CompanySummary = RecordOf<typeof COMPANY_SUMMARY>;

export const RUN_BRIEF = {
  id: identifier,
  company_id: identifier,
  period_start: calendarDate,
  period_end: calendarDate,
  period_label: text,
  pay_date: calendarDate,
  schedule_label: text,
  status: oneOf(RUN_STATUSES),
  run_version: identifier,
  employee_count: count,
  net_cents: safeInteger,
} as const satisfies RecordTable;
export type RunBrief = RecordOf<typeof RUN_BRIEF>;

export const STATUS_DIMENSIONS = {
  pay_run: oneOf(RUN_STATUSES),
  stp: oneOf(STP_STATUSES),
  wages: exactly('Unavailable'),
  super: oneOf(SUPER_STATUSES),
} as const satisfies RecordTable;
export type StatusDimensions = RecordOf<typeof STATUS_DIMENSIONS>;

export const COMPANY_LIST_DATA = {
  companies: listOf(record(COMPANY_SUMMARY)),
} as const satisfies RecordTable;

export const OVERVIEW_DATA = {
  company_id: identifier,
  featured_run: nullOr(record(RUN_BRIEF)),
  featured_dimensions: nullOr(record(STATUS_DIMENSIONS)),
  open_draft_count: count,
  review_item_count: count,
  featured_employee_count: count,
} as const satisfies RecordTable;

export type CompanyListData = RecordOf<typeof COMPANY_LIST_DATA>;
export type OverviewData = RecordOf<typeof OVERVIEW_DATA>;

export const ERROR_ENVELOPE_RULE = record(ERROR_ENVELOPE);

/** The success envelope table of a kind around its data table: "kind" must be the kind asked for. */
export function envelopeTableOf<K extends ResourceKind, const T extends RecordTable>(
  kind: K,
  data: T,
) {
  return {
    kind: exactly(kind),
    contract_version: exactly(CONTRACT_VERSION),
    snapshot_version: identifier,
    as_of_utc: timestamp,
    data: record(data),
  } as const satisfies RecordTable;
}

/**
 * The envelope rules of the kinds of these data tables. Each is built once, the first time it
 * is asked for: the tables are constants and the gate runs on every reply, but a start that
 * shows one screen reads only a few kinds and need not build the others' rules first.
 */
export function envelopeRulesOf(
  tables: Partial<Record<ResourceKind, RecordTable>>,
): Partial<Record<ResourceKind, Rule<unknown>>> {
  const rules: Partial<Record<ResourceKind, Rule<unknown>>> = {};
  for (const kind of Object.keys(tables) as ResourceKind[]) {
    Object.defineProperty(rules, kind, {
      enumerable: true,
      configurable: true,
      get() {
        const rule = record(envelopeTableOf(kind, tables[kind] as RecordTable));
        Object.defineProperty(rules, kind, { value: rule, enumerable: true });
        return rule;
      },
    });
  }
  return rules;
}

/** The envelope rules of the first screen's two kinds; every gate takes them from here. */
export const START_ENVELOPE_RULES = envelopeRulesOf({
  company_list: COMPANY_LIST_DATA,
  overview: OVERVIEW_DATA,
});

import { CONTRACT_VERSION, type ResourceKind } from './reader';
import {
  boolean,
  calendarDate,
  count,
  cursorToken,
  exactly,
  identifier,
  label,
  listOf,
  nullOr,
  oneOf,
  pageLimit,
  positive,
  record,
  safeInteger,
  text,
  type RecordOf,
  type RecordTable,
  type Rule,
  type RuleValue,
} from './rules';
import {
  CALCULATION_TYPES,
  CATALOG_SORTS,
  CATALOG_STATUS_FILTERS,
  CATALOG_STATUSES,
  COMPANY_LIST_DATA,
  EMPLOYMENT_STATUSES,
  OVERVIEW_DATA,
  PAY_ITEM_CATEGORIES,
  PAY_ITEM_CATEGORY_FILTERS,
  PAY_ITEM_SOURCE_TYPES,
  PAY_ITEM_UNITS,
  PAY_LINE_GROUPS,
  PAYROLL_ACCOUNTS_STATUSES,
  REVIEW_SEVERITIES,
  RUN_BRIEF,
  RUN_SORTS,
  RUN_STATUS_FILTERS,
  SCHEDULE_FREQUENCIES,
  STATUS_DIMENSIONS,
  START_ENVELOPE_RULES,
  envelopeRulesOf,
  envelopeTableOf,
} from './startRecords';

// The records of every kind. The first screen's two kinds and the enumerated sets stand in
// ./startRecords, so that the first screen's code holds no other kind's tables; they are named
// here too, so this module stays the one place that has them all.
export * from './startRecords';

export const TAX_SOURCE = {
  id: identifier,
  label: text,
} as const satisfies RecordTable;
export type TaxSource = RecordOf<typeof TAX_SOURCE>;

export const RUN_RECORD = {
  ...RUN_BRIEF,
  gross_cents: safeInteger,
  payg_cents: safeInteger,
  super_cents: safeInteger,
  tax_source: record(TAX_SOURCE),
  journal_reference: nullOr(text),
  dimensions: record(STATUS_DIMENSIONS),
} as const satisfies RecordTable;
export type RunRecord = RecordOf<typeof RUN_RECORD>;

export const PAGE_INFO = {
  total: count,
  page_index: positive,
  page_count: positive,
  limit: pageLimit,
  start_index: count,
  end_index: count,
  next_cursor: nullOr(cursorToken),
} as const satisfies RecordTable;
export type PageInfo = RecordOf<typeof PAGE_INFO>;

export const EMPLOYEE_BRIEF = {
  id: identifier,
  display_name: text,
  role_label: text,
  schedule_label: text,
} as const satisfies RecordTable;
export type EmployeeBrief = RecordOf<typeof EMPLOYEE_BRIEF>;

export const EMPLOYEE_REF = {
  id: identifier,
  display_name: text,
} as const satisfies RecordTable;
export type EmployeeRef = RecordOf<typeof EMPLOYEE_REF>;

export const PAY_LINE = {
  id: identifier,
  group: oneOf(PAY_LINE_GROUPS),
  label: text,
  amount_cents: safeInteger,
  quantity: nullOr(text),
  unit: nullOr(text),
  source_label: text,
} as const satisfies RecordTable;
export type PayLine = RecordOf<typeof PAY_LINE>;

export const REVIEW_ITEM = {
  id: identifier,
  severity: oneOf(REVIEW_SEVERITIES),
  title: text,
  detail: text,
  source_label: text,
  employee: nullOr(record(EMPLOYEE_REF)),
} as const satisfies RecordTable;
export type ReviewItem = RecordOf<typeof REVIEW_ITEM>;

export const PERSON_RECORD = {
  id: identifier,
  display_name: text,
  role_label: text,
  employment_status: oneOf(EMPLOYMENT_STATUSES),
  schedule_label: text,
} as const satisfies RecordTable;
export type PersonRecord = RecordOf<typeof PERSON_RECORD>;

export const SETTINGS_SUMMARY = {
  company_id: identifier,
  default_schedule_label: text,
  payroll_accounts_status: oneOf(PAYROLL_ACCOUNTS_STATUSES),
  financial_year_status: exactly('Demo source only'),
  opening_balance_status: exactly('Not assessed'),
  stp_setup_status: exactly('Not connected'),
} as const satisfies RecordTable;
export type SettingsSummary = RecordOf<typeof SETTINGS_SUMMARY>;

export const SCHEDULE_BRIEF = {
  id: identifier,
  company_id: identifier,
  schedule_name: label,
  frequency: oneOf(SCHEDULE_FREQUENCIES),
  status: oneOf(CATALOG_STATUSES),
  is_default: boolean,
  next_period_start: nullOr(calendarDate),
  next_period_end: nullOr(calendarDate),
  next_payment_date: nullOr(calendarDate),
} as const satisfies RecordTable;
export type ScheduleBrief = RecordOf<typeof SCHEDULE_BRIEF>;

export const SCHEDULE_RECORD = {
  ...SCHEDULE_BRIEF,
  start_date: calendarDate,
  first_payment_date: calendarDate,
  last_run_date: nullOr(calendarDate),
} as const satisfies RecordTable;
export type ScheduleRecord = RecordOf<typeof SCHEDULE_RECORD>;

export const PAY_ITEM_BRIEF = {
  id: identifier,
  company_id: identifier,
  source_type: oneOf(PAY_ITEM_SOURCE_TYPES),
  display_name: label,
  category: oneOf(PAY_ITEM_CATEGORIES),
  item_category: nullOr(label),
  status: oneOf(CATALOG_STATUSES),
  is_default: boolean,
} as const satisfies RecordTable;
export type PayItemBrief = RecordOf<typeof PAY_ITEM_BRIEF>;

export const PAY_ITEM_RECORD = {
  ...PAY_ITEM_BRIEF,
  calculation_type: nullOr(oneOf(CALCULATION_TYPES)),
  unit: nullOr(oneOf(PAY_ITEM_UNITS)),
  shown_on_payslip: boolean,
} as const satisfies RecordTable;
export type PayItemRecord = RecordOf<typeof PAY_ITEM_RECORD>;

// The four forms of the filters echo, one per list that is filtered.
export const RUN_LIST_FILTERS = {
  query: text,
  status: oneOf(RUN_STATUS_FILTERS),
  sort: oneOf(RUN_SORTS),
} as const satisfies RecordTable;
export type RunListFilters = RecordOf<typeof RUN_LIST_FILTERS>;

export const PERSON_LIST_FILTERS = {
  query: text,
} as const satisfies RecordTable;
export type PersonListFilters = RecordOf<typeof PERSON_LIST_FILTERS>;

export const SCHEDULE_LIST_FILTERS = {
  query: text,
  status: oneOf(CATALOG_STATUS_FILTERS),
  sort: oneOf(CATALOG_SORTS),
} as const satisfies RecordTable;
export type ScheduleListFilters = RecordOf<typeof SCHEDULE_LIST_FILTERS>;

export const PAY_ITEM_LIST_FILTERS = {
  query: text,
  category: oneOf(PAY_ITEM_CATEGORY_FILTERS),
  status: oneOf(CATALOG_STATUS_FILTERS),
  sort: oneOf(CATALOG_SORTS),
} as const satisfies RecordTable;
export type PayItemListFilters = RecordOf<typeof PAY_ITEM_LIST_FILTERS>;

export type AppliedFilters =
  RunListFilters | PersonListFilters | ScheduleListFilters | PayItemListFilters;

// The data tables, one per kind.
export const RUN_LIST_DATA = {
  company_id: identifier,
  items: listOf(record(RUN_BRIEF)),
  page: record(PAGE_INFO),
  applied: record(RUN_LIST_FILTERS),
} as const satisfies RecordTable;

export const RUN_DETAIL_DATA = {
  run: record(RUN_RECORD),
} as const satisfies RecordTable;

export const RUN_EMPLOYEE_LIST_DATA = {
  company_id: identifier,
  run_id: identifier,
  run_version: identifier,
  items: listOf(record(EMPLOYEE_BRIEF)),
  page: record(PAGE_INFO),
} as const satisfies RecordTable;

export const RUN_EMPLOYEE_DETAIL_DATA = {
  company_id: identifier,
  run_id: identifier,
  run_version: identifier,
  employee: record(EMPLOYEE_BRIEF),
  lines: listOf(record(PAY_LINE)),
} as const satisfies RecordTable;

export const REVIEW_LIST_DATA = {
  company_id: identifier,
  run_id: identifier,
  run_version: identifier,
  tax_source: record(TAX_SOURCE),
  pay_date: calendarDate,
  items: listOf(record(REVIEW_ITEM)),
  page: record(PAGE_INFO),
} as const satisfies RecordTable;

export const PERSON_LIST_DATA = {
  company_id: identifier,
  items: listOf(record(PERSON_RECORD)),
  page: record(PAGE_INFO),
  applied: record(PERSON_LIST_FILTERS),
} as const satisfies RecordTable;

export const PERSON_DETAIL_DATA = {
  company_id: identifier,
  person: record(PERSON_RECORD),
} as const satisfies RecordTable;

export const SETTINGS_SUMMARY_DATA = {
  settings: record(SETTINGS_SUMMARY),
} as const satisfies RecordTable;

export const SCHEDULE_LIST_DATA = {
  company_id: identifier,
  items: listOf(record(SCHEDULE_BRIEF)),
  page: record(PAGE_INFO),
  applied: record(SCHEDULE_LIST_FILTERS),
} as const satisfies RecordTable;

export const SCHEDULE_DETAIL_DATA = {
  company_id: identifier,
  schedule: record(SCHEDULE_RECORD),
} as const satisfies RecordTable;

export const PAY_ITEM_LIST_DATA = {
  company_id: identifier,
  items: listOf(record(PAY_ITEM_BRIEF)),
  page: record(PAGE_INFO),
  applied: record(PAY_ITEM_LIST_FILTERS),
} as const satisfies RecordTable;

export const PAY_ITEM_DETAIL_DATA = {
  company_id: identifier,
  item: record(PAY_ITEM_RECORD),
} as const satisfies RecordTable;

export type RunListData = RecordOf<typeof RUN_LIST_DATA>;
export type RunDetailData = RecordOf<typeof RUN_DETAIL_DATA>;
export type RunEmployeeListData = RecordOf<typeof RUN_EMPLOYEE_LIST_DATA>;
export type RunEmployeeDetailData = RecordOf<typeof RUN_EMPLOYEE_DETAIL_DATA>;
export type ReviewListData = RecordOf<typeof REVIEW_LIST_DATA>;
export type PersonListData = RecordOf<typeof PERSON_LIST_DATA>;
export type PersonDetailData = RecordOf<typeof PERSON_DETAIL_DATA>;
export type SettingsSummaryData = RecordOf<typeof SETTINGS_SUMMARY_DATA>;
export type ScheduleListData = RecordOf<typeof SCHEDULE_LIST_DATA>;
export type ScheduleDetailData = RecordOf<typeof SCHEDULE_DETAIL_DATA>;
export type PayItemListData = RecordOf<typeof PAY_ITEM_LIST_DATA>;
export type PayItemDetailData = RecordOf<typeof PAY_ITEM_DETAIL_DATA>;

/** The data table of each kind, as the "data" member of its success envelope must satisfy it. */
export const DATA_TABLES = {
  company_list: COMPANY_LIST_DATA,
  overview: OVERVIEW_DATA,
  run_list: RUN_LIST_DATA,
  run_detail: RUN_DETAIL_DATA,
  run_employee_list: RUN_EMPLOYEE_LIST_DATA,
  run_employee_detail: RUN_EMPLOYEE_DETAIL_DATA,
  review_list: REVIEW_LIST_DATA,
  person_list: PERSON_LIST_DATA,
  person_detail: PERSON_DETAIL_DATA,
  settings_summary: SETTINGS_SUMMARY_DATA,
  schedule_list: SCHEDULE_LIST_DATA,
  schedule_detail: SCHEDULE_DETAIL_DATA,
  pay_item_list: PAY_ITEM_LIST_DATA,
  pay_item_detail: PAY_ITEM_DETAIL_DATA,
} as const satisfies { readonly [K in ResourceKind]: RecordTable };

export type DataOfKind = { [K in ResourceKind]: RecordOf<(typeof DATA_TABLES)[K]> };

/** The success envelope of one kind, its "data" member typed by the kind. */
export type EnvelopeOf<K extends ResourceKind> = {
  readonly kind: K;
  readonly contract_version: typeof CONTRACT_VERSION;
  readonly snapshot_version: string;
  readonly as_of_utc: string;
  readonly data: DataOfKind[K];
};

/** The success envelope table of a kind: "kind" must be exactly the kind that was requested. */
export function envelopeTable<K extends ResourceKind>(kind: K) {
  return envelopeTableOf(kind, DATA_TABLES[kind]);
}

type EnvelopeRule<K extends ResourceKind> = Rule<RecordOf<ReturnType<typeof envelopeTable<K>>>>;

/** The envelope rule of every kind; the first screen's two are the very rules its gate uses. */
export const ENVELOPE_RULES = envelopeRulesOf(DATA_TABLES) as {
  readonly [K in ResourceKind]: EnvelopeRule<K>;
};
for (const kind of Object.keys(START_ENVELOPE_RULES) as ResourceKind[]) {
  Object.defineProperty(ENVELOPE_RULES, kind, {
    enumerable: true,
    get: () => START_ENVELOPE_RULES[kind],
  });
}

// The derived envelope type and the declared one must agree member for member.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const envelopeTypesAgree: Same<RuleValue<EnvelopeRule<'run_list'>>, EnvelopeOf<'run_list'>> = true;
void envelopeTypesAgree;

import {
  PAY_LINE_GROUPS,
  queryKeysOf,
  ROUTES,
  RUN_SORTS,
  type EmployeeBrief,
  type EmployeeRef,
  type PayLine,
  type PayLineGroup,
  type ReviewItem,
  type ReviewListData,
  type ReviewSeverity,
  type RunDetailData,
  type RunEmployeeDetailData,
  type RunEmployeeListData,
  type RunListData,
  type RunRecord,
  type TaxSource,
} from '../../contract';
import {
  type SampleDataset,
  type SampleEmployee,
  type SamplePayLine,
  type SamplePayRun,
  type SampleReviewItem,
} from '../dataset';
import { paginate } from '../paginate';
import { allow, compareText, matchesSearch, notFound, readFilter, readSearch } from '../request';
import type { CompanyRequest, RunRequest } from './frame';
import { companyRun, dimensions, isCompanyEmployee, reviewForCompany, runBrief } from './overview';

/** Pay lines are answered group by group, in the order the screen shows the groups. */
export const LINE_GROUP_ORDER: readonly PayLineGroup[] = PAY_LINE_GROUPS;

export const SEVERITY_ORDER: Readonly<Record<ReviewSeverity, number>> = {
  Blocker: 0,
  Warning: 1,
  Change: 2,
};

const TAX_SOURCE_SEPARATOR = ' · ';

type RunSort = (typeof RUN_SORTS)[number];

function runRecord(run: SamplePayRun): RunRecord {
  return {
    ...runBrief(run),
    gross_cents: run.grossCents,
    payg_cents: run.taxCents,
    super_cents: run.superCents,
    tax_source: taxSource(run),
    journal_reference: run.journalReference ?? null,
    dimensions: dimensions(run),
  };
}

function taxSource(run: SamplePayRun): TaxSource {
  const separator = run.taxSource.indexOf(TAX_SOURCE_SEPARATOR);
  return {
    id: separator === -1 ? run.taxSource : run.taxSource.slice(0, separator),
    label: run.taxSource,
  };
}

export function employeeDto(employee: SampleEmployee): EmployeeBrief {
  return {
    id: employee.id,
    display_name: employee.displayName,
    role_label: employee.role,
    schedule_label: employee.schedule,
  };
}

function payLine(line: SamplePayLine): PayLine {
  return {
    id: line.id,
    group: line.group,
    label: line.label,
    amount_cents: line.amountCents,
    quantity: line.quantity ?? null,
    unit: line.unit ?? null,
    source_label: line.source,
  };
}

function reviewItem(item: SampleReviewItem, employees: readonly SampleEmployee[]): ReviewItem {
  const employee =
    item.employeeId === undefined ? undefined : employees.find(({ id }) => id === item.employeeId);
  const employeeRef: EmployeeRef | null =
    employee === undefined ? null : { id: employee.id, display_name: employee.displayName };
  return {
    id: item.id,
    severity: item.severity,
    title: item.title,
    detail: item.detail,
    source_label: item.source,
    employee: employeeRef,
  };
}

/** The employee's lines in the run, in table order; empty when the employee is not in the run. */
export function linesForCompany(
  dataset: SampleDataset,
  companyId: string,
  runId: string,
  employeeId: string,
): SamplePayLine[] {
  const run = companyRun(dataset, companyId, runId);
  if (run === undefined || !run.employeeIds.includes(employeeId)) return [];
  if (!isCompanyEmployee(dataset, companyId, employeeId)) return [];
  return dataset.payLines.filter((line) => line.runId === runId && line.employeeId === employeeId);
}

const RUN_ORDERS: Record<RunSort, (left: SamplePayRun, right: SamplePayRun) => number> = {
  newest: (left, right) =>
    compareText(right.payDate, left.payDate) || compareText(left.id, right.id),
  oldest: (left, right) =>
    compareText(left.payDate, right.payDate) || compareText(left.id, right.id),
  status: (left, right) =>
    compareText(left.status, right.status) ||
    compareText(right.payDate, left.payDate) ||
    compareText(left.id, right.id),
};

export function runList({ parsed, companyId, runs }: CompanyRequest): RunListData {
  const { params } = parsed;
  const { query: keys } = ROUTES.run_list;
  allow(params, queryKeysOf('run_list'));
  const query = readSearch(params);
  const status = readFilter(params, 'status', keys.status);
  const sort = readFilter(params, 'sort', keys.sort);
  const rows = runs
    .filter((run) => status === 'All' || run.status === status)
    .filter((run) =>
      matchesSearch(query, [run.id, run.period, run.payDate, run.schedule].join(' ')),
    )
    .sort(RUN_ORDERS[sort]);
  const slice = paginate(
    rows,
    params,
    ['run_list', companyId, query, status, sort],
    (run) => run.id,
  );
  return {
    company_id: companyId,
    items: slice.items.map(runBrief),
    page: slice.page,
    applied: { query, status, sort },
  };
}

export function runDetail({ parsed, run }: RunRequest): RunDetailData {
  allow(parsed.params, queryKeysOf('run_detail'));
  return { run: runRecord(run) };
}

export function runEmployeeList({
  parsed,
  companyId,
  employees,
  run,
}: RunRequest): RunEmployeeListData {
  const { params } = parsed;
  allow(params, queryKeysOf('run_employee_list'));
  const rows = run.employeeIds
    .flatMap((employeeId) => employees.find(({ id }) => id === employeeId) ?? [])
    .sort(
      (left, right) =>
        compareText(left.displayName, right.displayName) || compareText(left.id, right.id),
    );
  const slice = paginate(
    rows,
    params,
    ['run_employee_list', companyId, run.id, run.version],
    ({ id }) => id,
  );
  return {
    company_id: companyId,
    run_id: run.id,
    run_version: run.version,
    items: slice.items.map(employeeDto),
    page: slice.page,
  };
}

export function runEmployeeDetail({
  dataset,
  parsed,
  companyId,
  employees,
  run,
}: RunRequest): RunEmployeeDetailData {
  allow(parsed.params, queryKeysOf('run_employee_detail'));
  const employeeId = parsed.parts[5];
  const employee = employees.find(({ id }) => id === employeeId);
  if (employee === undefined || !run.employeeIds.includes(employee.id)) notFound();
  const lines = linesForCompany(dataset, companyId, run.id, employee.id).sort(
    (left, right) =>
      LINE_GROUP_ORDER.indexOf(left.group) - LINE_GROUP_ORDER.indexOf(right.group) ||
      compareText(left.id, right.id),
  );
  return {
    company_id: companyId,
    run_id: run.id,
    run_version: run.version,
    employee: employeeDto(employee),
    lines: lines.map(payLine),
  };
}

export function reviewList({
  dataset,
  parsed,
  companyId,
  employees,
  run,
}: RunRequest): ReviewListData {
  const { params } = parsed;
  allow(params, queryKeysOf('review_list'));
  const rows = reviewForCompany(dataset, companyId, run.id).sort(
    (left, right) =>
      SEVERITY_ORDER[left.severity] - SEVERITY_ORDER[right.severity] ||
      compareText(left.id, right.id),
  );
  const slice = paginate(
    rows,
    params,
    ['review_list', companyId, run.id, run.version],
    ({ id }) => id,
  );
  return {
    company_id: companyId,
    run_id: run.id,
    run_version: run.version,
    tax_source: taxSource(run),
    pay_date: run.payDate,
    items: slice.items.map((item) => reviewItem(item, employees)),
    page: slice.page,
  };
}

import {
  FAILURES,
  fail,
  queryKeysOf,
  type OverviewData,
  type RunBrief,
  type StatusDimensions,
} from '../../contract';
import { runPeriod, type SamplePayRun, type SampleReviewItem, type StartDataset } from '../dataset';
import { allow } from '../request';
import type { CompanyRequest } from './frame';

// The overview and the run facts it shares with the run routes: the first screen's code holds
// these and not the other run routes.

export function runBrief(run: SamplePayRun): RunBrief {
  const period = runPeriod(run.id);
  // A run shown without its dates would be a broken record, not a run without a period.
  if (period === undefined) fail(FAILURES.missingRunPeriod);
  return {
    id: run.id,
    company_id: run.companyId,
    period_start: period.start,
    period_end: period.end,
    period_label: run.period,
    pay_date: run.payDate,
    schedule_label: run.schedule,
    status: run.status,
    run_version: run.version,
    employee_count: run.employeeIds.length,
    net_cents: run.netCents,
  };
}

export function dimensions(run: SamplePayRun): StatusDimensions {
  return {
    pay_run: run.status,
    stp: run.stpStatus,
    wages: run.wagesStatus,
    super: run.superStatus,
  };
}

export function companyRun(
  dataset: StartDataset,
  companyId: string,
  runId: string,
): SamplePayRun | undefined {
  return dataset.payRuns.find((run) => run.id === runId && run.companyId === companyId);
}

export function isCompanyEmployee(
  dataset: StartDataset,
  companyId: string,
  employeeId: string,
): boolean {
  return dataset.employees.some(
    (employee) => employee.id === employeeId && employee.companyId === companyId,
  );
}

/** The run's review items that concern the whole run or one of its own company's employees. */
export function reviewForCompany(
  dataset: StartDataset,
  companyId: string,
  runId: string,
): SampleReviewItem[] {
  const run = companyRun(dataset, companyId, runId);
  if (run === undefined) return [];
  return dataset.reviewItems.filter(
    (item) =>
      item.runId === runId &&
      (item.employeeId === undefined ||
        (run.employeeIds.includes(item.employeeId) &&
          isCompanyEmployee(dataset, companyId, item.employeeId))),
  );
}

export function overview({
  dataset,
  parsed,
  companyId,
  runs,
}: CompanyRequest<StartDataset>): OverviewData {
  allow(parsed.params, queryKeysOf('overview'));
  const featured = runs.reduce<SamplePayRun | null>((best, run) => {
    if (best === null || run.payDate > best.payDate) return run;
    return run.payDate === best.payDate && run.id < best.id ? run : best;
  }, null);
  const drafts = runs.filter((run) => run.status === 'Draft');
  return {
    company_id: companyId,
    featured_run: featured === null ? null : runBrief(featured),
    featured_dimensions: featured === null ? null : dimensions(featured),
    open_draft_count: drafts.length,
    review_item_count: drafts.reduce(
      (sum, run) => sum + reviewForCompany(dataset, companyId, run.id).length,
      0,
    ),
    featured_employee_count: featured === null ? 0 : featured.employeeIds.length,
  };
}

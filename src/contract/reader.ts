import type { CancelSignal } from './failure';

export const RESOURCE_KINDS = [
  'company_list',
  'overview',
  'run_list',
  'run_detail',
  'run_employee_list',
  'run_employee_detail',
  'review_list',
  'person_list',
  'person_detail',
  'settings_summary',
  'schedule_list',
  'schedule_detail',
  'pay_item_list',
  'pay_item_detail',
] as const;

export type ResourceKind = (typeof RESOURCE_KINDS)[number];

/** What the caller expects a reply to be about; an absent or empty member imposes nothing. */
export type ReadContext = {
  companyId?: string;
  runId?: string;
  employeeId?: string;
  runVersion?: string;
  snapshotVersion?: string;
  scheduleId?: string;
  sourceType?: string;
  itemId?: string;
};

export const READ_CONTEXT_MEMBERS = [
  'companyId',
  'runId',
  'employeeId',
  'runVersion',
  'snapshotVersion',
  'scheduleId',
  'sourceType',
  'itemId',
] as const satisfies readonly (keyof ReadContext)[];

export const CONTRACT_VERSION = 'payroll-read-v1';

/** A success envelope; `data` is the record of the requested kind's data table. */
export type ReadEnvelope<Data = unknown> = {
  kind: ResourceKind;
  contract_version: typeof CONTRACT_VERSION;
  snapshot_version: string;
  as_of_utc: string;
  data: Data;
};

export type PayrollReader = (
  kind: ResourceKind,
  path: string,
  signal: CancelSignal,
  context?: ReadContext,
) => Promise<ReadEnvelope>;

/**
 * The built-in fictional payroll dataset. Every table keeps its order: lists are answered in
 * table order, lookups take the first matching row, and sorts work on copies. A member marked
 * optional (`?`) is one the row does not have; `null` is one it has without a value.
 */

import type {
  PayItemCategory,
  PayItemRecord,
  PayItemSourceType,
  PayLineGroup,
  PersonRecord,
  ReviewSeverity,
  RunStatus,
  ScheduleBrief,
  SettingsSummary,
  StatusDimensions,
} from '../contract';

export const SAMPLE_SNAPSHOT_VERSION = 'bundled-sample-20261115-v1';
export const SAMPLE_AS_OF_UTC = '2026-11-15T00:00:00Z';

export type SampleCompany = {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly location: string;
};

export type SamplePayRun = {
  readonly id: string;
  readonly companyId: string;
  readonly period: string;
  readonly payDate: string;
  readonly schedule: string;
  readonly status: RunStatus;
  readonly version: string;
  readonly employeeIds: readonly string[];
  readonly grossCents: number;
  readonly taxCents: number;
  readonly netCents: number;
  readonly superCents: number;
  readonly stpStatus: StatusDimensions['stp'];
  readonly wagesStatus: StatusDimensions['wages'];
  readonly superStatus: StatusDimensions['super'];
  readonly taxSource: string;
  readonly journalReference?: string;
};

export type SampleEmployee = {
  readonly id: string;
  readonly companyId: string;
  readonly displayName: string;
  readonly role: string;
  readonly employmentStatus: PersonRecord['employment_status'];
  readonly schedule: string;
};

export type SamplePayLine = {
  readonly id: string;
  readonly runId: string;
  readonly employeeId: string;
  readonly group: PayLineGroup;
  readonly label: string;
  readonly amountCents: number;
  readonly quantity?: string;
  readonly unit?: string;
  readonly source: string;
};

export type SampleReviewItem = {
  readonly id: string;
  readonly runId: string;
  readonly employeeId?: string;
  readonly severity: ReviewSeverity;
  readonly title: string;
  readonly detail: string;
  readonly source: string;
};

export type SampleSettings = {
  readonly companyId: string;
  readonly defaultSchedule: string;
  readonly payrollAccounts: SettingsSummary['payroll_accounts_status'];
  readonly financialYearParameters: SettingsSummary['financial_year_status'];
  readonly openingBalance: SettingsSummary['opening_balance_status'];
  readonly stpSetup: SettingsSummary['stp_setup_status'];
};

export type SampleSchedule = {
  readonly id: string;
  readonly companyId: string;
  readonly scheduleName: string;
  readonly frequency: ScheduleBrief['frequency'];
  readonly status: ScheduleBrief['status'];
  readonly isDefault: boolean;
  readonly startDate: string;
  readonly firstPaymentDate: string;
  readonly lastRunDate: string | null;
  readonly nextPeriodStart: string | null;
  readonly nextPeriodEnd: string | null;
  readonly nextPaymentDate: string | null;
};

export type SamplePayItem = {
  readonly id: string;
  readonly companyId: string;
  readonly sourceType: PayItemSourceType;
  readonly displayName: string;
  readonly category: PayItemCategory;
  readonly itemCategory: string | null;
  readonly status: PayItemRecord['status'];
  readonly isDefault: boolean;
  readonly calculationType: PayItemRecord['calculation_type'];
  readonly unit: PayItemRecord['unit'];
  readonly shownOnPayslip: boolean;
};

export type SampleDataset = {
  readonly mode: string;
  readonly label: string;
  readonly companies: readonly SampleCompany[];
  readonly payRuns: readonly SamplePayRun[];
  readonly employees: readonly SampleEmployee[];
  readonly payLines: readonly SamplePayLine[];
  readonly reviewItems: readonly SampleReviewItem[];
  readonly settings: readonly SampleSettings[];
  readonly schedules: readonly SampleSchedule[];
  readonly payItems: readonly SamplePayItem[];
};

const TAX_SOURCE = 'DEMO-TAX-FY27 · illustrative source';
export const TAX_LINE_SOURCE = 'DEMO-TAX-FY27 · illustrative only';

/** The parts of the dataset the first screen reads: the company list and the overview. */
export type StartDataset = Pick<
  SampleDataset,
  'mode' | 'label' | 'companies' | 'payRuns' | 'employees' | 'reviewItems'
>;

/**
 * The companies, their runs and employees and the runs' review items: all that the company list
 * and the overview are answered from. The rest of the dataset is in ./sampleDataset.
 */
export const startDataset: StartDataset = {
  mode: 'fixture-only',
  label: 'DEMO DATA · Sample companies and amounts only',
  companies: [
    {
      id: 'demo-north',
      name: 'Sample North Studio',
      shortName: 'North Studio',
      location: 'Sydney · DEMO',
    },
    {
      id: 'demo-coast',
      name: 'Sample Coast Works',
      shortName: 'Coast Works',
      location: 'Newcastle · DEMO',
    },
  ],
  payRuns: [
    {
      id: 'DEMO-N-1120',
      companyId: 'demo-north',
      period: '2–15 Nov 2026',
      payDate: '2026-11-20',
      schedule: 'Fortnightly',
      status: 'Draft',
      version: 'demo-v7',
      employeeIds: ['demo-n-01', 'demo-n-02', 'demo-n-03'],
      grossCents: 786430,
      taxCents: 165210,
      netCents: 621220,
      superCents: 94200,
      stpStatus: 'Not sent',
      wagesStatus: 'Unavailable',
      superStatus: 'Readiness only',
      taxSource: TAX_SOURCE,
    },
    {
      id: 'DEMO-N-1106',
      companyId: 'demo-north',
      period: '19 Oct–1 Nov 2026',
      payDate: '2026-11-06',
      schedule: 'Fortnightly',
      status: 'Posted',
      version: 'demo-v4',
      employeeIds: ['demo-n-01', 'demo-n-02', 'demo-n-03'],
      grossCents: 780000,
      taxCents: 164000,
      netCents: 616000,
      superCents: 93600,
      stpStatus: 'Accepted',
      wagesStatus: 'Unavailable',
      superStatus: 'Prepared only',
      taxSource: TAX_SOURCE,
      journalReference: 'DEMO-JRN-1106',
    },
    {
      id: 'DEMO-N-1023',
      companyId: 'demo-north',
      period: '5–18 Oct 2026',
      payDate: '2026-10-23',
      schedule: 'Fortnightly',
      status: 'Posted',
      version: 'demo-v3',
      employeeIds: ['demo-n-01', 'demo-n-02'],
      grossCents: 502000,
      taxCents: 104000,
      netCents: 398000,
      superCents: 60240,
      stpStatus: 'Submitted',
      wagesStatus: 'Unavailable',
      superStatus: 'Readiness only',
      taxSource: TAX_SOURCE,
      journalReference: 'DEMO-JRN-1023',
    },
    {
      id: 'DEMO-N-1009',
      companyId: 'demo-north',
      period: '21 Sep–4 Oct 2026',
      payDate: '2026-10-09',
      schedule: 'Fortnightly',
      status: 'Posted',
      version: 'demo-v2',
      employeeIds: ['demo-n-01', 'demo-n-02'],
      grossCents: 500000,
      taxCents: 103000,
      netCents: 397000,
      superCents: 60000,
      stpStatus: 'Accepted',
      wagesStatus: 'Unavailable',
      superStatus: 'Prepared only',
      taxSource: TAX_SOURCE,
      journalReference: 'DEMO-JRN-1009',
    },
    {
      id: 'DEMO-N-0925',
      companyId: 'demo-north',
      period: '7–20 Sep 2026',
      payDate: '2026-09-25',
      schedule: 'Fortnightly',
      status: 'Posted',
      version: 'demo-v2',
      employeeIds: ['demo-n-01', 'demo-n-02'],
      grossCents: 498000,
      taxCents: 102000,
      netCents: 396000,
      superCents: 59760,
      stpStatus: 'Accepted',
      wagesStatus: 'Unavailable',
      superStatus: 'Prepared only',
      taxSource: TAX_SOURCE,
      journalReference: 'DEMO-JRN-0925',
    },
    {
      id: 'DEMO-C-1127',
      companyId: 'demo-coast',
      period: '16–22 Nov 2026',
      payDate: '2026-11-27',
      schedule: 'Weekly',
      status: 'Draft',
      version: 'demo-v1',
      employeeIds: ['demo-c-01', 'demo-c-02'],
      grossCents: 391000,
      taxCents: 78000,
      netCents: 313000,
      superCents: 46920,
      stpStatus: 'Not sent',
      wagesStatus: 'Unavailable',
      superStatus: 'Not prepared',
      taxSource: TAX_SOURCE,
    },
    {
      id: 'DEMO-C-1120',
      companyId: 'demo-coast',
      period: '9–15 Nov 2026',
      payDate: '2026-11-20',
      schedule: 'Weekly',
      status: 'Posted',
      version: 'demo-v3',
      employeeIds: ['demo-c-01', 'demo-c-02'],
      grossCents: 389000,
      taxCents: 77500,
      netCents: 311500,
      superCents: 46680,
      stpStatus: 'Rejected',
      wagesStatus: 'Unavailable',
      superStatus: 'Readiness only',
      taxSource: TAX_SOURCE,
      journalReference: 'DEMO-JRN-C1120',
    },
  ],
  employees: [
    {
      id: 'demo-n-01',
      companyId: 'demo-north',
      displayName: 'Alex Sample',
      role: 'Operations coordinator',
      employmentStatus: 'Active',
      schedule: 'Fortnightly',
    },
    {
      id: 'demo-n-02',
      companyId: 'demo-north',
      displayName: 'Morgan Example',
      role: 'Designer',
      employmentStatus: 'Active',
      schedule: 'Fortnightly',
    },
    {
      id: 'demo-n-03',
      companyId: 'demo-north',
      displayName: 'Taylor Fiction',
      role: 'Studio assistant',
      employmentStatus: 'On leave',
      schedule: 'Fortnightly',
    },
    {
      id: 'demo-c-01',
      companyId: 'demo-coast',
      displayName: 'Jordan Demo',
      role: 'Site coordinator',
      employmentStatus: 'Active',
      schedule: 'Weekly',
    },
    {
      id: 'demo-c-02',
      companyId: 'demo-coast',
      displayName: 'Casey Placeholder',
      role: 'Technician',
      employmentStatus: 'Active',
      schedule: 'Weekly',
    },
  ],
  reviewItems: [
    {
      id: 'demo-issue-1',
      runId: 'DEMO-N-1120',
      severity: 'Blocker',
      title: 'Account mapping needs review',
      detail: 'A sample earnings account needs a posting account before this run can be posted.',
      source: 'DEMO settings snapshot',
    },
    {
      id: 'demo-issue-2',
      runId: 'DEMO-N-1120',
      employeeId: 'demo-n-01',
      severity: 'Warning',
      title: 'Leave source requires confirmation',
      detail: 'Confirm the approved source for eight hours of annual leave.',
      source: 'DEMO approved leave reference',
    },
    {
      id: 'demo-issue-3',
      runId: 'DEMO-N-1120',
      employeeId: 'demo-n-02',
      severity: 'Change',
      title: 'Ordinary hours changed',
      detail: 'Hours increased from 64 to 68 since the previous review.',
      source: 'DEMO approved timesheet reference',
    },
    {
      id: 'demo-issue-4',
      runId: 'DEMO-C-1127',
      severity: 'Warning',
      title: 'Tax source is illustrative',
      detail: 'This sample has no connection to an approved financial-year table.',
      source: TAX_LINE_SOURCE,
    },
  ],
};

export type RunPeriod = { readonly start: string; readonly end: string };

/** The calendar dates of each run's pay period; the run rows carry only its display label. */
export const RUN_PERIODS: Readonly<Record<string, RunPeriod>> = {
  'DEMO-N-1120': { start: '2026-11-02', end: '2026-11-15' },
  'DEMO-N-1106': { start: '2026-10-19', end: '2026-11-01' },
  'DEMO-N-1023': { start: '2026-10-05', end: '2026-10-18' },
  'DEMO-N-1009': { start: '2026-09-21', end: '2026-10-04' },
  'DEMO-N-0925': { start: '2026-09-07', end: '2026-09-20' },
  'DEMO-C-1127': { start: '2026-11-16', end: '2026-11-22' },
  'DEMO-C-1120': { start: '2026-11-09', end: '2026-11-15' },
};

/** The period of a run, or undefined when the table has no entry of its own for it. */
export function runPeriod(runId: string): RunPeriod | undefined {
  return Object.prototype.hasOwnProperty.call(RUN_PERIODS, runId) ? RUN_PERIODS[runId] : undefined;
}

/**
 * The start-up test of the dataset: only data marked as fictional fixture data may be served.
 * A wrong mode is a build fault, so it raises a plain error that nothing catches.
 */
export function initSampleService<Dataset extends Pick<SampleDataset, 'mode'>>(
  dataset: Dataset,
): Dataset {
  if (dataset.mode !== 'fixture-only') {
    throw new Error('Bundled Payroll sample requires fictional fixture data.');
  }
  return dataset;
}

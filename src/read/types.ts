import type { CompanySummary, PayrollReader, ReadFailure } from '../contract';
import type { RequestLease, RequestScope } from './scope';

/** The four phases of the company list and of every resource read. */
export type ReadPhase = 'loading' | 'ready' | 'empty' | 'error';

/** The load state of the company list; `error` is set exactly in phase "error". */
export type CompanyState = {
  phase: ReadPhase;
  error: ReadFailure | null;
};

/** What the read provider offers to everything beneath it. */
export type PayrollReadContext = {
  mode: string;
  reader: PayrollReader;
  company: CompanySummary | null;
  companies: readonly CompanySummary[];
  companyState: CompanyState;
  epoch: number;
  scope: RequestScope;
  selectCompany: (id: string) => void;
  retryCompanies: () => void;
  invalidateReads: () => void;
  onAccessLoss: (failure: ReadFailure, lease: RequestLease) => void;
};

/** One resource read as a screen sees it. */
export type ResourceRead<Data> = {
  phase: ReadPhase;
  /** The envelope's data; set in "ready" and "empty". */
  value: Data | null;
  /** The envelope's snapshot version; set in "ready" and "empty". */
  snapshotVersion: string | null;
  /** Set only in "error". */
  error: ReadFailure | null;
  /** Reads again under a new key, leaving every other read alone. */
  retry: () => void;
};

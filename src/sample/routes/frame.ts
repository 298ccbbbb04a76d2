import type { SampleDataset, SampleEmployee, SamplePayRun } from '../dataset';
import type { ParsedPath } from '../request';

/** What the dispatch frame hands to a route that needs no company. */
export type RootRequest = {
  readonly dataset: SampleDataset;
  readonly parsed: ParsedPath;
};

/** What the dispatch frame hands to every route behind the company gate. */
export type CompanyRequest = RootRequest & {
  readonly companyId: string;
  /** The company's runs, in table order. */
  readonly runs: readonly SamplePayRun[];
  /** The company's employees, in table order. */
  readonly employees: readonly SampleEmployee[];
};

/** Behind the run gate the run exists and belongs to the company of the path. */
export type RunRequest = CompanyRequest & { readonly run: SamplePayRun };

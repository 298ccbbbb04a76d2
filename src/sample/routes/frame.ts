import type { SampleDataset, SampleEmployee, SamplePayRun, StartDataset } from '../dataset';
import type { ParsedPath } from '../request';

/**
 * What the dispatch frame hands to a route that needs no company. The first screen's routes
 * take the first screen's part of the dataset; every other route takes all of it.
 */
export type RootRequest<Dataset extends StartDataset = SampleDataset> = {
  readonly dataset: Dataset;
  readonly parsed: ParsedPath;
};

/** What the dispatch frame hands to every route behind the company gate. */
export type CompanyRequest<Dataset extends StartDataset = SampleDataset> = RootRequest<Dataset> & {
  readonly companyId: string;
  /** The company's runs, in table order. */
  readonly runs: readonly SamplePayRun[];
  /** The company's employees, in table order. */
  readonly employees: readonly SampleEmployee[];
};

/** Behind the run gate the run exists and belongs to the company of the path. */
export type RunRequest<Dataset extends StartDataset = SampleDataset> = CompanyRequest<Dataset> & {
  readonly run: SamplePayRun;
};

// Helpers for this folder's tests only; nothing outside the tests imports them.
import {
  FAILURES,
  failureOf,
  isReadFailure,
  type FailureEntry,
  type ResourceKind,
} from '../../contract';

import { SAMPLE_AS_OF_UTC, SAMPLE_SNAPSHOT_VERSION } from '../dataset';
import { resolveSample } from '../routes';

export type FailureFacts = { code: string; status: number | null; message: string };

/** The three facts of the read failure an action raises; anything else is a test fault. */
export function failureRaisedBy(action: () => unknown): FailureFacts {
  try {
    action();
  } catch (error) {
    if (!isReadFailure(error)) throw error;
    return { code: error.code, status: error.status, message: error.message };
  }
  throw new Error('expected a read failure, but the action succeeded');
}

/** The envelope the reader would build around the data of one request. */
export function envelopeFor(kind: ResourceKind, path: string) {
  return {
    kind,
    contract_version: 'payroll-read-v1',
    snapshot_version: SAMPLE_SNAPSHOT_VERSION,
    as_of_utc: SAMPLE_AS_OF_UTC,
    data: resolveSample(kind, path),
  };
}

/** The three facts of the failure a table entry makes. */
export function factsOf(entry: FailureEntry): FailureFacts {
  const { code, status, message } = failureOf(entry);
  return { code, status, message };
}

export const notFound = factsOf(FAILURES.sampleNotFound);
export const badPath = factsOf(FAILURES.invalidSamplePath);

/** The one page of an empty result at the default page size. */
export const EMPTY_FIRST_PAGE = {
  total: 0,
  page_index: 1,
  page_count: 1,
  limit: 20,
  start_index: 0,
  end_index: 0,
  next_cursor: null,
};

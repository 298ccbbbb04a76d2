/*
 * Holds the failures the system makes itself as data, and turns an entry into an error. A raiser
 * hands an entry to `fail`, which has `failureOf` build the ReadFailure and then throws it;
 * `failureOf` alone serves code that needs the failure without the throw. The entry decides
 * whether the caller's reply status is used or ignored. Codes sent by the server stand apart from
 * the table: validateReadEnvelope builds those failures straight from the error envelope.
 */
import { ReadFailure } from './failure';

/**
 * Where a failure takes its status from: a fixed number, none (null), or the status the reply
 * was handed over with ('reply').
 */
export type FailureStatus = number | null | 'reply';

/**
 * The shape `satisfies` checks each table entry against, so an entry with a missing member or a
 * wrong status type does not compile.
 */
export type FailureEntry = {
  /**
   * Not unique: BAD_RESPONSE stands in many entries, so the code alone does not tell which check
   * failed.
   */
  readonly code: string;
  /**
   * With 'reply' the number is known only when the failure is raised, so it has to come in as an
   * argument of `failureOf` or `fail`.
   */
  readonly status: FailureStatus;
  /**
   * Not unique either: companyChanged and catalogCompanyChanged share both code and text and
   * differ only in their status.
   */
  readonly message: string;
};

/**
 * Every failure the system makes itself, by raiser. The texts are shown to the user verbatim,
 * so they live here once and every raiser refers to its entry.
 */
export const FAILURES = {
  // segment
  badReference: { code: 'BAD_ID', status: null, message: 'Invalid sample reference.' },

  // validateReadEnvelope
  invalidResponse: {
    code: 'BAD_RESPONSE',
    status: 'reply',
    message: 'Invalid local sample response.',
  },
  contractChanged: {
    code: 'CONTRACT_MISMATCH',
    status: 'reply',
    message: 'Sample contract changed.',
  },
  invalidError: { code: 'BAD_RESPONSE', status: 'reply', message: 'Invalid local sample error.' },
  unexpectedResponse: {
    code: 'BAD_RESPONSE',
    status: 'reply',
    message: 'Unexpected local sample response.',
  },
  snapshotChanged: {
    code: 'SNAPSHOT_CHANGED',
    status: 409,
    message: 'The result snapshot changed; reload the list or run.',
  },
  companyChanged: {
    code: 'CONTEXT_MISMATCH',
    status: 'reply',
    message: 'Company context changed.',
  },
  runChanged: { code: 'CONTEXT_MISMATCH', status: 'reply', message: 'Pay run context changed.' },
  employeeChanged: {
    code: 'CONTEXT_MISMATCH',
    status: 'reply',
    message: 'Employee context changed.',
  },
  versionChanged: {
    code: 'VERSION_MISMATCH',
    status: 412,
    message: 'The pay run version changed; reload the run.',
  },

  // validateSemantics
  privateField: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Private field in sample response.',
  },
  invalidAmount: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample amount.' },
  invalidDate: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample date.' },
  invalidIdentifier: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample identifier.' },
  invalidPeriod: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample period.' },
  contradictoryStatus: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Contradictory sample status.',
  },
  invalidPage: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample page.' },
  invalidSchedule: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample schedule.' },
  invalidScheduleDates: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Invalid sample schedule dates.',
  },
  invalidPayItem: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample pay item.' },

  // validateCatalogRequest
  invalidCatalogPath: { code: 'BAD_PATH', status: null, message: 'Invalid sample catalog path.' },
  invalidCatalogQuery: { code: 'BAD_PATH', status: null, message: 'Invalid sample query.' },
  catalogCompanyChanged: {
    code: 'CONTEXT_MISMATCH',
    status: null,
    message: 'Company context changed.',
  },
  catalogDetailChanged: {
    code: 'CONTEXT_MISMATCH',
    status: null,
    message: 'Catalog detail context changed.',
  },
  catalogFiltersChanged: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Sample catalog filters changed.',
  },
  pageSnapshotMissing: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Sample page snapshot missing.',
  },
  catalogRowDiffers: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Sample catalog row differs from filters.',
  },
  catalogPagePosition: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Invalid sample page position.',
  },
  catalogOrderChanged: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Sample catalog order changed.',
  },

  // readFixture
  invalidFixturePath: { code: 'BAD_PATH', status: null, message: 'Invalid local fixture path.' },
  networkUnavailable: {
    code: 'NETWORK_UNAVAILABLE',
    status: null,
    message: 'Sample data is unavailable. Try again.',
  },

  // sample service
  invalidSamplePath: { code: 'BAD_PATH', status: null, message: 'Invalid bundled sample path.' },
  sampleQuery: { code: 'BAD_QUERY', status: 400, message: 'Invalid sample query.' },
  sampleDuplicateQuery: {
    code: 'BAD_QUERY',
    status: 400,
    message: 'Duplicate or invalid sample query.',
  },
  samplePageSize: { code: 'BAD_QUERY', status: 400, message: 'Invalid sample page size.' },
  sampleSearch: { code: 'BAD_QUERY', status: 400, message: 'Invalid sample search.' },
  sampleFilter: { code: 'BAD_QUERY', status: 400, message: 'Invalid sample filter.' },
  sampleCursor: { code: 'BAD_CURSOR', status: 400, message: 'Invalid or mismatched sample page.' },
  samplePagePosition: { code: 'BAD_CURSOR', status: 400, message: 'Invalid sample page position.' },
  missingRunPeriod: {
    code: 'BAD_RESPONSE',
    status: null,
    message: 'Missing fictional run period.',
  },
  sampleNotFound: {
    code: 'RESOURCE_NOT_FOUND',
    status: 404,
    message: 'Sample resource not found.',
  },

  // read provider, in place of any failure that is not a ReadFailure
  unknown: { code: 'UNKNOWN', status: null, message: 'Local sample request failed.' },
} as const satisfies Record<string, FailureEntry>;

/**
 * The entry names as a union of literals. Annotating the table as Record<string, FailureEntry>
 * instead of using `satisfies` would widen this to string, and a misspelt name would no longer be
 * caught here. A new name also needs a raiser, because the table's test fails for an entry that no
 * shipped code raises.
 */
export type FailureName = keyof typeof FAILURES;

/** The codes an error envelope may carry; they pass through to the failure unchanged. */
export const SERVER_CODES = [
  'SESSION_REQUIRED',
  'SESSION_INVALID',
  'SESSION_EXPIRED',
  'PAYROLL_VIEW_DENIED',
  'RESOURCE_NOT_FOUND',
  'BAD_QUERY',
  'BAD_CURSOR',
  'SNAPSHOT_CHANGED',
  'VERSION_MISMATCH',
  'METHOD_NOT_ALLOWED',
  'SERVICE_UNAVAILABLE',
] as const;

/**
 * Derived from the array, so the runtime list and the type cannot drift apart. Without `as const`
 * on the array this would be plain string.
 */
export type ServerCode = (typeof SERVER_CODES)[number];

/** Makes the failure of a table entry; `replyStatus` is used only by entries that take it. */
export function failureOf(entry: FailureEntry, replyStatus: number | null = null): ReadFailure {
  // For example, invalidResponse has 'reply', so a reply status of 502 gives BAD_RESPONSE with
  // 502, while snapshotChanged stays 409 whatever is passed. The test is for 'reply' and not for
  // null, so an entry without a status keeps null even when one is handed in. A 'reply' entry
  // raised without a status falls back to null.
  return new ReadFailure(
    entry.code,
    entry.status === 'reply' ? replyStatus : entry.status,
    entry.message,
  );
}

/** Raises the failure of a table entry. */
export function fail(entry: FailureEntry, replyStatus: number | null = null): never {
  // The `never` return type lets the compiler narrow after a guard: once ERROR_ENVELOPE_RULE has
  // passed in validateReadEnvelope, `envelope.error` can be read without a cast. Callers should
  // write the entry out as `fail(FAILURES.name`, since the table's test searches the source text
  // for that form and does not see an entry passed through a variable.
  throw failureOf(entry, replyStatus);
}

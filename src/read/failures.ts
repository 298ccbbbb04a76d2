import {
  ACCESS_LOSS_STATUSES,
  FAILURES,
  failureOf,
  isReadFailure,
  type ReadFailure,
  type CancelSignal,
  type PayrollReader,
  type ReadContext,
  type ReadEnvelope,
  type ResourceKind,
} from '../contract';

/** Any failure that is not a ReadFailure reaches the screen as this one. */
export function asReadFailure(reason: unknown): ReadFailure {
  if (isReadFailure(reason)) return reason;
  return failureOf(FAILURES.unknown);
}

/** Access to the sample data is gone: the company list has to be dropped. */
export function isAccessLoss(failure: ReadFailure): boolean {
  return failure.status !== null && ACCESS_LOSS_STATUSES.includes(failure.status);
}

/** Calls a reader so that even a synchronous throw arrives as a failed read. */
export function callReader(
  reader: PayrollReader,
  kind: ResourceKind,
  path: string,
  signal: CancelSignal,
  context?: ReadContext,
): Promise<ReadEnvelope> {
  return new Promise((resolve) => resolve(reader(kind, path, signal, context)));
}

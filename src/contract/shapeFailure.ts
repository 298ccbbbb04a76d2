import type { ReadFailure } from './failure';
import { failureOf, FAILURES } from './messages';
import type { ResourceKind } from './reader';

/** A success reply the gate refused at its shape step, as it was handed over. */
export type RefusedReply = { readonly kind: ResourceKind; readonly body: unknown };

// The gate answers only yes or no, as fast as it can; a failure remembers what it refused so
// that whoever asks can work out the place afterwards, and only then. The failure itself stays
// the three members the user sees, and the walk that finds the place stays out of the app.
const refused = new WeakMap<ReadFailure, RefusedReply>();

/** The failure of a success reply that does not match its kind's tables. */
export function shapeFailure(kind: ResourceKind, body: unknown, status: number): ReadFailure {
  const failure = failureOf(FAILURES.unexpectedResponse, status);
  refused.set(failure, { kind, body });
  return failure;
}

/** The reply behind a failure of the shape step; undefined for any other failure. */
export function refusedReply(failure: ReadFailure): RefusedReply | undefined {
  return refused.get(failure);
}

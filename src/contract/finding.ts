import type { ReadFailure } from './failure';
import { failureOf, type FailureEntry } from './messages';

/**
 * What a rule of the gate found wrong with a reply: the relation as it stood instead of the one
 * that should have held, the member at fault, and the values the rule saw. The gate makes its
 * failure from it and a tool prints it, so no rule is written twice and no message is matched.
 */
export type Finding = {
  /** The entry of the failure the gate raises for it. */
  readonly failure: FailureEntry;
  /**
   * As found, e.g. "page.end_index > page.total": every name in `values` stands in it as a
   * word of its own, so a value can be shown beside its name.
   */
  readonly rule: string;
  /** From the data down, as in "items[0].category". */
  readonly member: string;
  readonly values: Readonly<Record<string, unknown>>;
};

// The failure stays the three members the user sees; what was found is kept beside it, for
// whoever asks, as long as the failure lives.
const found = new WeakMap<ReadFailure, Finding>();

/** Raises the failure of a finding, and keeps the finding for `findingOf`. */
export function refuse(finding: Finding): never {
  const failure = failureOf(finding.failure);
  found.set(failure, finding);
  throw failure;
}

/** What the rule that raised a failure found; undefined for a failure no rule reported. */
export function findingOf(failure: ReadFailure): Finding | undefined {
  return found.get(failure);
}

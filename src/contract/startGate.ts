import { gateOf } from './gate';
import { checkRuns } from './runChecks';
import { START_ENVELOPE_RULES } from './startRecords';

/**
 * The gate of the first screen's two kinds, the company list and the overview, with the same
 * rules and steps as the full gate: neither kind has a page or a catalog request, and the
 * overview's featured run meets the run checks.
 */
export const validateStartReply = gateOf({
  rules: START_ENVELOPE_RULES,
  check: (kind, _path, data) => checkRuns(kind, data),
});

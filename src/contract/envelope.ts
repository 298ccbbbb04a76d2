import { validateCatalogRequest } from './catalog';
import { gateOf } from './gate';
import { ENVELOPE_RULES } from './records';
import { checkRelations } from './semantics';

/**
 * The one gate every reply passes before a screen sees it, for every kind. Besides each kind's
 * table, a reply meets the checks that relate its members, and a catalog reply must answer the
 * request that was made.
 */
export const validateReadEnvelope = gateOf({
  rules: ENVELOPE_RULES,
  check: (kind, path, data, context) => {
    checkRelations(kind, data);
    validateCatalogRequest(kind, path, data, context);
  },
});

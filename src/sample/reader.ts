import {
  CONTRACT_VERSION,
  validateReadEnvelope,
  type CancelSignal,
  type EnvelopeOf,
  type ReadContext,
  type ResourceKind,
} from '../contract';

import { SAMPLE_AS_OF_UTC, SAMPLE_SNAPSHOT_VERSION } from './dataset';
import { assertActive } from './request';
import { resolveSample } from './routes';

/** Lets the caller's current step return before the read goes on; nothing else is awaited. */
function nextTurn(): Promise<void> {
  return Promise.resolve();
}

/**
 * The reader of the bundled sample. Being async, even a failure found before the suspension
 * reaches the caller through the returned promise, never from the call itself.
 */
export async function readBundledSample<Kind extends ResourceKind>(
  kind: Kind,
  path: string,
  signal: CancelSignal,
  context?: ReadContext,
): Promise<EnvelopeOf<Kind>> {
  assertActive(signal);
  await nextTurn();
  // The caller may have aborted while the read waited its turn.
  assertActive(signal);
  const envelope = {
    kind,
    contract_version: CONTRACT_VERSION,
    snapshot_version: SAMPLE_SNAPSHOT_VERSION,
    as_of_utc: SAMPLE_AS_OF_UTC,
    data: resolveSample(kind, path),
  };
  const validated = validateReadEnvelope(kind, path, envelope, 200, context);
  assertActive(signal);
  return validated;
}

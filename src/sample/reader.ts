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
 * The whole of a sample read once its turn has come: the path resolved against the dataset,
 * the envelope around the data, and the contract gate with status 200.
 */
export function sampleReply<Kind extends ResourceKind>(
  kind: Kind,
  path: string,
  context?: ReadContext,
): EnvelopeOf<Kind> {
  const envelope = {
    kind,
    contract_version: CONTRACT_VERSION,
    snapshot_version: SAMPLE_SNAPSHOT_VERSION,
    as_of_utc: SAMPLE_AS_OF_UTC,
    data: resolveSample(kind, path),
  };
  return validateReadEnvelope(kind, path, envelope, 200, context);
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
  const validated = sampleReply(kind, path, context);
  assertActive(signal);
  return validated;
}

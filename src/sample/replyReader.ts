import {
  CONTRACT_VERSION,
  type CancelSignal,
  type DataOfKind,
  type EnvelopeOf,
  type ReadContext,
  type ResourceKind,
} from '../contract';

import { SAMPLE_AS_OF_UTC, SAMPLE_SNAPSHOT_VERSION } from './dataset';
import { assertActive } from './request';

/** The whole of a sample read once its turn has come, from the path to the checked envelope. */
export type SampleReply = <Kind extends ResourceKind>(
  kind: Kind,
  path: string,
  context?: ReadContext,
) => EnvelopeOf<Kind>;

export type SampleReader = <Kind extends ResourceKind>(
  kind: Kind,
  path: string,
  signal: CancelSignal,
  context?: ReadContext,
) => Promise<EnvelopeOf<Kind>>;

/** The success envelope around a route's data, with the dataset's snapshot and as-of time. */
export function sampleEnvelope<Kind extends ResourceKind>(kind: Kind, data: DataOfKind[Kind]) {
  return {
    kind,
    contract_version: CONTRACT_VERSION,
    snapshot_version: SAMPLE_SNAPSHOT_VERSION,
    as_of_utc: SAMPLE_AS_OF_UTC,
    data,
  };
}

/** Lets the caller's current step return before the read goes on; nothing else is awaited. */
function nextTurn(): Promise<void> {
  return Promise.resolve();
}

/**
 * The reader around a reply. Being async, even a failure found before the suspension reaches
 * the caller through the returned promise, never from the call itself.
 */
export function replyReader(reply: SampleReply): SampleReader {
  return async function readSample(kind, path, signal, context) {
    assertActive(signal);
    await nextTurn();
    // The caller may have aborted while the read waited its turn.
    assertActive(signal);
    const validated = reply(kind, path, context);
    assertActive(signal);
    return validated;
  };
}

import {
  CONTRACT_VERSION,
  type CancelSignal,
  type PayrollReader,
  type ReadContext,
  type ReadEnvelope,
  type ResourceKind,
} from '../../contract';

/** One call of a controlled reader, waiting for its test to settle it. */
export type ControlledRead = {
  readonly id: number;
  readonly kind: ResourceKind;
  readonly path: string;
  readonly signal: CancelSignal;
  readonly context: ReadContext | undefined;
  settled: boolean;
  succeed(data: unknown, snapshotVersion?: string): void;
  fail(reason: unknown): void;
};

/**
 * A reader for the tests of the read state: every call waits until the test resolves or
 * rejects it by hand, in whatever order the test likes.
 */
export function controlledReader() {
  const calls: ControlledRead[] = [];
  const reader: PayrollReader = (kind, path, signal, context) =>
    new Promise<ReadEnvelope>((resolve, reject) => {
      const call: ControlledRead = {
        id: calls.length,
        kind,
        path,
        signal,
        context,
        settled: false,
        succeed(data, snapshotVersion = 'snap-1') {
          call.settled = true;
          resolve({
            kind,
            contract_version: CONTRACT_VERSION,
            snapshot_version: snapshotVersion,
            as_of_utc: '2026-11-15T00:00:00Z',
            data,
          });
        },
        fail(reason) {
          call.settled = true;
          reject(reason);
        },
      };
      calls.push(call);
    });
  return {
    reader,
    calls,
    pending: () => calls.filter((call) => !call.settled),
    last: (kind?: ResourceKind) =>
      calls.filter((call) => kind === undefined || call.kind === kind).at(-1),
  };
}

import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';

import { READ_CONTEXT_MEMBERS, type ReadContext, type ResourceKind } from '../contract';
import { asReadFailure, callReader, isAccessLoss } from './failures';
import type { RequestLease } from './scope';
import type { ReadPhase, ResourceRead } from './types';
import { useReadPayroll } from './useReadPayroll';

/** The last result this call stored, under the key of the read that produced it. */
type StoredResult<Data> = {
  key: string;
  phase: ReadPhase;
  value: Data | null;
  snapshotVersion: string | null;
  error: ReadResult<Data>['error'];
};

type ReadResult<Data> = Omit<ResourceRead<Data>, 'retry'>;

const LOADING = { phase: 'loading', value: null, snapshotVersion: null, error: null } as const;

/** The identity of a read: everything that, when it changes, calls for a new read. */
export function resourceKey(
  epoch: number,
  kind: ResourceKind,
  path: string | undefined,
  context: ReadContext | undefined,
  retries: number,
): string {
  const members = READ_CONTEXT_MEMBERS.map((member) => context?.[member] ?? '');
  // Paths and identifiers may hold any separator, so the fields go as one JSON array.
  return JSON.stringify([epoch, kind, path ?? '', ...members, retries]);
}

/**
 * A keyed read of one resource: the kind, its request path (absent while there is none to
 * read), the test that makes a result count as empty, and what the reply must belong to.
 * Whenever the key changes the screen sees "loading" at once, and a result that belongs to an
 * older key is never shown. Screens call it through `useRouteRead`, which builds the path and
 * the context from the route.
 */
export function useReadResource<Data>(
  kind: ResourceKind,
  path: string | undefined,
  isEmpty: (data: Data) => boolean,
  context?: ReadContext,
): ResourceRead<Data> {
  const { reader, scope, epoch, onAccessLoss } = useReadPayroll();
  const [retries, setRetries] = useState(0);
  const key = resourceKey(epoch, kind, path, context, retries);
  const [stored, setStored] = useState<StoredResult<Data>>({ key: '', ...LOADING });

  // A new key starts from "loading", even when an earlier read once stored a result under it.
  if (stored.key !== key) setStored({ key, ...LOADING });

  const startRead = useEffectEvent((readPath: string): RequestLease => {
    const lease = scope.begin();
    const readKey = key;
    const emptyTest = isEmpty;
    const apply = (result: ReadResult<Data>) => setStored({ key: readKey, ...result });
    callReader(reader, kind, readPath, lease.signal, copyContext(context))
      .then(
        (envelope) => {
          // A result for a read that is no longer wanted changes nothing.
          if (!lease.isCurrent()) return;
          const data = envelope.data as Data;
          apply({
            phase: emptyTest(data) ? 'empty' : 'ready',
            value: data,
            snapshotVersion: envelope.snapshot_version,
            error: null,
          });
        },
        (reason: unknown) => {
          // Aborts land here too; they belong to reads that are no longer wanted.
          if (!lease.isCurrent()) return;
          const failure = asReadFailure(reason);
          // The access state replaces the screen, so this read stays "loading".
          if (isAccessLoss(failure)) onAccessLoss(failure, lease);
          else apply({ ...LOADING, phase: 'error', error: failure });
        },
      )
      .finally(() => lease.release());
    return lease;
  });

  useEffect(() => {
    if (path === undefined) return undefined;
    const lease = startRead(path);
    return () => lease.abort();
  }, [key, path]);

  const retry = useCallback(() => setRetries((count) => count + 1), []);

  return useMemo(() => {
    if (path === undefined || stored.key !== key) return { ...LOADING, retry };
    const { phase, value, snapshotVersion, error } = stored;
    return { phase, value, snapshotVersion, error, retry };
  }, [path, stored, key, retry]);
}

/** The reader gets its own copy, holding only the members the caller gave. */
function copyContext(context: ReadContext | undefined): ReadContext {
  const copy: ReadContext = {};
  if (context === undefined) return copy;
  for (const member of READ_CONTEXT_MEMBERS) {
    const value = context[member];
    if (value !== undefined) copy[member] = value;
  }
  return copy;
}

import { useCallback, useEffectEvent, useLayoutEffect, useState } from 'react';

import {
  FIRST_PAGE,
  currentCursor,
  nextPage,
  onFirstPage,
  pinFirstPage,
  previousPage,
  resetsOnFailure,
  snapshotToSend,
  type CursorStack,
} from './cursorStack';
import type { ResourceRead } from './types';

export type CursorPagingOptions = {
  /** Pay runs, people and the catalogs pin; the run panels send the run's snapshot themselves. */
  pins: boolean;
  /** Runs after a later page failed with "SNAPSHOT_CHANGED" and the list went back to its first page. */
  onSnapshotReset?: () => void;
};

/** The part of a list read that paging looks at. */
export type ObservedRead = Pick<ResourceRead<unknown>, 'phase' | 'snapshotVersion' | 'error'>;

export type CursorPaging = {
  cursor: string | undefined;
  snapshotForRead: string | undefined;
  pinnedSnapshot: string | undefined;
  canPrevious: boolean;
  observe: (read: ObservedRead) => void;
  next: (page: { next_cursor: string | null }, snapshotVersion: string | null) => void;
  previous: () => void;
  reset: () => void;
};

type PagingState = {
  stack: CursorStack;
  // Counts the resets forced by a changed snapshot, so the owner hears of each one once.
  snapshotResets: number;
};

/** Cursor-stack paging for one list screen. */
export function useCursorPaging({ pins, onSnapshotReset }: CursorPagingOptions): CursorPaging {
  const [state, setState] = useState<PagingState>({ stack: FIRST_PAGE, snapshotResets: 0 });
  const settings = { pins };

  const notifySnapshotReset = useEffectEvent(() => onSnapshotReset?.());
  useLayoutEffect(() => {
    if (state.snapshotResets > 0) notifySnapshotReset();
  }, [state.snapshotResets]);

  // Called while the screen renders: a state update made here re-runs that render at once,
  // before anything is drawn, so a stale failure or an unpinned page never reaches the screen.
  const observe = (read: ObservedRead) => {
    if (read.phase === 'error' && resetsOnFailure(state.stack, read.error)) {
      setState((current) => ({ stack: FIRST_PAGE, snapshotResets: current.snapshotResets + 1 }));
      return;
    }
    if (read.phase !== 'ready' && read.phase !== 'empty') return;
    const pinned = pinFirstPage(state.stack, read.snapshotVersion, settings);
    if (pinned !== state.stack) setState((current) => ({ ...current, stack: pinned }));
  };

  const next = useCallback(
    (page: { next_cursor: string | null }, snapshotVersion: string | null) =>
      setState((current) => ({
        ...current,
        stack: nextPage(current.stack, page.next_cursor, snapshotVersion, { pins }),
      })),
    [pins],
  );
  const previous = useCallback(
    () => setState((current) => ({ ...current, stack: previousPage(current.stack) })),
    [],
  );
  // Already on a fresh first page, a reset keeps the state as it is, so no render follows.
  const reset = useCallback(
    () =>
      setState((current) =>
        current.stack === FIRST_PAGE ? current : { ...current, stack: FIRST_PAGE },
      ),
    [],
  );

  return {
    cursor: currentCursor(state.stack),
    snapshotForRead: snapshotToSend(state.stack, settings),
    pinnedSnapshot: pins ? state.stack.pinnedSnapshot : undefined,
    canPrevious: !onFirstPage(state.stack),
    observe,
    next,
    previous,
    reset,
  };
}

import { LIST_PAGE_LIMITS, type DataOfKind, type ListKind, type RouteQuery } from '../contract';
import type { ResourceRead } from './types';
import { useCursorPaging } from './useCursorPaging';
import { useRouteRead, type RouteReadParams } from './useRouteRead';

/** What every paged list reply holds: its records and the page they are on. */
export type PagedListData = { items: readonly unknown[]; page: { next_cursor: string | null } };

/**
 * Where the snapshot of each page comes from. A list of its own pins its first page's snapshot
 * and sends it with every later page; a list inside a run sends the run detail's snapshot with
 * every page and never pins one of its own.
 */
type SnapshotSource =
  { pins: true; snapshotVersion?: never } | { pins: false; snapshotVersion: string };

export type PagedReadOptions<K extends ListKind> = SnapshotSource & {
  kind: K;
  /** The route's parameters besides the selected company; null reads nothing. */
  params: RouteReadParams<K> | null;
  /**
   * The search and filters; the route puts them in its order, then the list's page size and
   * the cursor.
   */
  filters?: Omit<RouteQuery<K>, 'limit' | 'cursor'>;
  /** The run version every page must carry, for a list inside a run. */
  runVersion?: string;
  /**
   * Runs after a later page failed with "SNAPSHOT_CHANGED" and the list went back by itself to
   * a fresh first page. It is not called for `reset()`, whose caller clears what it needs itself.
   */
  onSnapshotReset?: () => void;
};

export type PagedRead<Data> = {
  /** The read of the page on screen. */
  read: ResourceRead<Data>;
  /** The pin itself, also on the first page; undefined for a list that does not pin. */
  pinnedSnapshot: string | undefined;
  canPrevious: boolean;
  /** Pins the snapshot on screen and moves past the page held; nothing on the last page. */
  next: () => void;
  /** Back one page; the pin stays, so the earlier page is read against the same snapshot. */
  previous: () => void;
  /** Back to a fresh first page with no pin (filters changed, a refresh, another company). */
  reset: () => void;
};

const hasNoItems = (data: PagedListData) => data.items.length === 0;

/**
 * One paged list of the selected company: its cursor stack, the keyed read of the page the
 * stack points at, and the read handed back to the stack on every render, so that a pin or a
 * reset takes effect before the screen is drawn. Call it in the component that shows the list.
 */
export function usePagedRead<K extends ListKind>({
  kind,
  params,
  filters,
  runVersion,
  pins,
  snapshotVersion,
  onSnapshotReset,
}: PagedReadOptions<K>): PagedRead<DataOfKind[K]> {
  const paging = useCursorPaging({ pins, onSnapshotReset });
  const read = useRouteRead(kind, params, {
    query: { ...filters, limit: LIST_PAGE_LIMITS[kind], cursor: paging.cursor } as RouteQuery<K>,
    isEmpty: hasNoItems as (data: DataOfKind[K]) => boolean,
    runVersion,
    snapshotVersion: pins ? paging.snapshotForRead : snapshotVersion,
  });
  paging.observe(read);

  return {
    read,
    pinnedSnapshot: paging.pinnedSnapshot,
    canPrevious: paging.canPrevious,
    next: () => {
      if (read.value) paging.next(read.value.page, read.snapshotVersion);
    },
    previous: paging.previous,
    reset: paging.reset,
  };
}

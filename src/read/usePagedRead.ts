import {
  queryString,
  segment,
  type QueryValue,
  type ReadContext,
  type ResourceKind,
} from '../contract';
import type { ResourceRead } from './types';
import { useCursorPaging } from './useCursorPaging';
import { useReadPayroll } from './useReadPayroll';
import { useReadResource } from './useReadResource';

/** What every paged list reply holds: its records and the page they are on. */
export type PagedListData = { items: readonly unknown[]; page: { next_cursor: string | null } };

/**
 * Where the snapshot of each page comes from. A list of its own pins its first page's snapshot
 * and sends it with every later page; a list inside a run sends the run detail's snapshot with
 * every page and never pins one of its own.
 */
type SnapshotSource =
  { pins: true; snapshotVersion?: never } | { pins: false; snapshotVersion: string };

export type PagedReadOptions = SnapshotSource & {
  kind: ResourceKind;
  /** The list under the selected company, as it stands in the path; null reads nothing. */
  resource: string | null;
  /** The filters in the order they go into the query; "limit" and "cursor" follow them. */
  filters?: { readonly [name: string]: QueryValue };
  limit: number;
  /** What the read sends besides the company and the snapshot (the run and its version). */
  context?: Omit<ReadContext, 'companyId' | 'snapshotVersion'>;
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
export function usePagedRead<Data extends PagedListData>({
  kind,
  resource,
  filters,
  limit,
  context,
  pins,
  snapshotVersion,
  onSnapshotReset,
}: PagedReadOptions): PagedRead<Data> {
  const { company } = useReadPayroll();
  const paging = useCursorPaging({ pins, onSnapshotReset });
  const path =
    company && resource !== null
      ? `/companies/${segment(company.id)}/${resource}${queryString({
          ...filters,
          limit,
          cursor: paging.cursor,
        })}`
      : undefined;
  const read = useReadResource<Data>(kind, path, hasNoItems, {
    companyId: company?.id,
    ...context,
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

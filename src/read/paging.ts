// The second entry of this folder, beside its index: the paging of lists, which loads with the
// list screens and not with the first screen.
/**
 * One paged list, the only way a screen pages: the cursor stack, the keyed read of the page it
 * points at and the read's observation, all in one call in the component that shows the list:
 *
 *   const list = usePagedRead({ kind: 'run_list', params: {}, filters: { query: search },
 *     pins: true, onSnapshotReset: onResetSelection });
 *
 * The kind decides the path (its route under the selected company, with `params` for the rest:
 * `{ run }` for a run's panels), the page size (`LIST_PAGE_LIMITS`) and the data's type.
 *
 * - `pins: true` for the pay run list, people and the catalogs (the first page's snapshot is
 *   pinned and sent with later pages); `pins: false` with the run detail's `snapshotVersion`
 *   for the run's employees and review items, which send it with every page and never pin.
 * - `params`: null reads nothing (a phone showing a catalog detail has no list on screen).
 * - `onSnapshotReset`: runs after a later page failed with "SNAPSHOT_CHANGED" and the list went
 *   back by itself to a fresh first page (clear the selection there; catalogs also leave the
 *   detail). It is not called for `reset()`, whose caller clears what it needs itself.
 *
 * The returned `PagedRead`: `read` (the page on screen), `pinnedSnapshot` (the pin, also on the
 * first page: people send it to the profile), `canPrevious`, and the moves `next()` (pins the
 * snapshot on screen and pushes the page's next cursor in one step, so exactly one read
 * follows), `previous()` (the pin stays) and `reset()` (a fresh first page with no pin).
 */
export { usePagedRead } from './usePagedRead';
export type { PagedListData, PagedRead, PagedReadOptions } from './usePagedRead';

export { readerFor, REVIEW_READ_MODE } from './readerFor';
export { RequestScope } from './scope';
export type { RequestLease } from './scope';
export { ReadPayrollProvider } from './ReadPayrollProvider';
export { useReadPayroll } from './useReadPayroll';
export { useReadResource } from './useReadResource';
export type { CompanyState, PayrollReadContext, ReadPhase, ResourceRead } from './types';

/**
 * Cursor-stack paging, one per list screen. Call it before the list's `useReadResource`, and
 * hand the read back to `observe` on every render:
 *
 *   const paging = useCursorPaging({ pins: true, onSnapshotReset: onResetSelection });
 *   const read = useReadResource(kind, path + query with cursor: paging.cursor, hasNoItems,
 *     { companyId, snapshotVersion: paging.snapshotForRead });
 *   paging.observe(read);
 *
 * - `pins`: true for the pay run list, people and the catalogs (the first page's snapshot is
 *   pinned and sent with later pages); false for the run's employees and review items, which
 *   send the run detail's snapshot themselves on every page and never pin.
 * - `onSnapshotReset`: runs after a later page failed with "SNAPSHOT_CHANGED" and the list went
 *   back by itself to a fresh first page (clear the selection there; catalogs also leave the
 *   detail). It is not called for `reset()`, whose caller clears what it needs itself.
 *
 * The returned `CursorPaging`:
 * - `cursor`: the value for "cursor" in the query; undefined on the first page.
 * - `snapshotForRead`: the pin while a cursor is in use, else undefined (always undefined
 *   without `pins`); put it in the context as `snapshotVersion`.
 * - `pinnedSnapshot`: the pin itself, also on the first page (people send it to the profile).
 * - `isFirstPage` / `canPrevious`: the stack holds one entry / more than one.
 * - `observe(read)`: records the pin from a first page held ("ready" or "empty"), and resets on
 *   "SNAPSHOT_CHANGED" while on a later page; both take effect before the screen is drawn.
 *   Call it while rendering the component that called `useCursorPaging`, never from a child.
 * - `next(page, snapshotVersion)`: pins the snapshot on screen and pushes `page.next_cursor`
 *   in one step (nothing when it is null).
 * - `previous()`: drops the last cursor; the pin stays.
 * - `reset()`: back to the first page with no pin (filters changed, a refresh).
 */
export { useCursorPaging } from './useCursorPaging';
export type { CursorPaging, CursorPagingOptions, ObservedRead } from './useCursorPaging';

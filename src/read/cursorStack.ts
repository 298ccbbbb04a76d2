import type { ReadFailure } from '../contract';

/**
 * The paging state of one list: the cursors of the pages read so far (null is the first
 * page, which has no cursor; the stack is never empty) and the pinned snapshot version.
 */
export type CursorStack = {
  readonly cursors: readonly (string | null)[];
  readonly pinnedSnapshot: string | undefined;
};

/** Lists that pin send the first page's snapshot with every later page. */
export type PagingSettings = { readonly pins: boolean };

export const FIRST_PAGE: CursorStack = { cursors: [null], pinnedSnapshot: undefined };

/** The cursor to send under "cursor"; undefined on the first page, so the query leaves it out. */
export function currentCursor(stack: CursorStack): string | undefined {
  return stack.cursors[stack.cursors.length - 1] ?? undefined;
}

export function onFirstPage(stack: CursorStack): boolean {
  return stack.cursors.length === 1;
}

/** The snapshot a pinning list sends: the pin, and only while a cursor is in use. */
export function snapshotToSend(stack: CursorStack, settings: PagingSettings): string | undefined {
  if (!settings.pins || onFirstPage(stack)) return undefined;
  return stack.pinnedSnapshot;
}

/** Every completed first-page read refreshes the pin; a pin already held keeps the same stack. */
export function pinFirstPage(
  stack: CursorStack,
  snapshotVersion: string | null,
  settings: PagingSettings,
): CursorStack {
  if (!settings.pins || !onFirstPage(stack) || snapshotVersion === null) return stack;
  if (stack.pinnedSnapshot === snapshotVersion) return stack;
  return { ...stack, pinnedSnapshot: snapshotVersion };
}

/** Pins the page on screen and moves to the next one in one step, so exactly one read follows. */
export function nextPage(
  stack: CursorStack,
  nextCursor: string | null,
  snapshotVersion: string | null,
  settings: PagingSettings,
): CursorStack {
  // A page without a next cursor is the last one; there is nowhere to go.
  if (nextCursor === null) return stack;
  const pinnedSnapshot =
    settings.pins && snapshotVersion !== null ? snapshotVersion : stack.pinnedSnapshot;
  return { cursors: [...stack.cursors, nextCursor], pinnedSnapshot };
}

/** Goes back one page; the pin stays, so the earlier page is read against the same snapshot. */
export function previousPage(stack: CursorStack): CursorStack {
  // The first page has nothing before it, and the stack must never become empty.
  if (onFirstPage(stack)) return stack;
  return { ...stack, cursors: stack.cursors.slice(0, -1) };
}

/** A later page read against a changed snapshot sends the list back to a fresh first page. */
export function resetsOnFailure(stack: CursorStack, error: ReadFailure | null): boolean {
  return error !== null && error.code === 'SNAPSHOT_CHANGED' && !onFirstPage(stack);
}

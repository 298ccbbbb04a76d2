import { fail, FAILURES } from './messages';
import type { ResourceKind } from './reader';
import { DATA_TABLES } from './records';
import { isCursorToken, isSafeInteger } from './rules';
import { checkRuns } from './runChecks';
import { isObject, tablePassesWalk, walk } from './walk';

type Members = Record<string, unknown>;

/**
 * Whether every reply that satisfies its data table also passes the member walk: true while no
 * table has a private member and every amount, date and identifier member has a rule at least
 * as strict as the walk's. Then the gate need not walk a reply it has already checked.
 */
export const WALK_IMPLIED_BY_TABLES = Object.values(DATA_TABLES).every(tablePassesWalk);

function pageAddsUp(page: Members, items: unknown): boolean {
  if (!Array.isArray(items)) return false;
  const { total, limit, page_index, page_count, start_index, end_index, next_cursor } = page;
  if (
    !isSafeInteger(total) ||
    !isSafeInteger(limit) ||
    !isSafeInteger(page_index) ||
    !isSafeInteger(page_count) ||
    !isSafeInteger(start_index) ||
    !isSafeInteger(end_index)
  ) {
    return false;
  }
  if (total < 0 || limit < 1 || limit > 50) return false;
  if (page_count !== Math.max(1, Math.ceil(total / limit))) return false;
  if (page_index < 1 || page_index > page_count) return false;
  if (items.length !== end_index - start_index + (total !== 0 ? 1 : 0)) return false;
  if (total === 0 && (start_index !== 0 || end_index !== 0)) return false;
  if (total > 0) {
    if (start_index < 1 || end_index > total) return false;
    if (page_index !== Math.floor((start_index - 1) / limit) + 1) return false;
  }
  if (end_index < total && !(typeof next_cursor === 'string' && next_cursor.length > 0)) {
    return false;
  }
  if (end_index >= total && next_cursor !== null) return false;
  return next_cursor === null || isCursorToken(next_cursor);
}

function checkPage(data: Members): void {
  const page = data.page;
  if (page === undefined || page === null) return;
  if (!isObject(page) || !pageAddsUp(page, data.items)) fail(FAILURES.invalidPage);
}

function rowsOf(data: Members, single: string): unknown[] {
  if (Array.isArray(data.items)) return data.items;
  return data[single] === undefined ? [] : [data[single]];
}

function checkSchedules(kind: ResourceKind, data: Members): void {
  if (kind !== 'schedule_list' && kind !== 'schedule_detail') return;
  const seen = new Set<unknown>();
  for (const row of rowsOf(data, 'schedule')) {
    if (!isObject(row)) fail(FAILURES.invalidSchedule);
    const start = row.next_period_start;
    const end = row.next_period_end;
    if (
      seen.has(row.id) ||
      row.company_id !== data.company_id ||
      (start === null) !== (end === null) ||
      (start !== null && (start as string) > (end as string))
    ) {
      fail(FAILURES.invalidSchedule);
    }
    if (
      kind === 'schedule_detail' &&
      (row.first_payment_date as string) < (row.start_date as string)
    ) {
      fail(FAILURES.invalidScheduleDates);
    }
    seen.add(row.id);
  }
}

/** The categories each source type may carry. */
export const CATEGORIES_OF_SOURCE = new Map<unknown, ReadonlySet<unknown>>([
  ['pay-item', new Set(['Earnings', 'Deductions', 'Super'])],
  ['leave', new Set(['Leave'])],
  ['reimbursement', new Set(['Reimbursements'])],
]);

function checkPayItems(kind: ResourceKind, data: Members): void {
  if (kind !== 'pay_item_list' && kind !== 'pay_item_detail') return;
  // The id alone is not unique: the same id may stand once under each source type.
  const seenBySource = new Map<unknown, Set<unknown>>();
  for (const row of rowsOf(data, 'item')) {
    if (!isObject(row)) fail(FAILURES.invalidPayItem);
    let seen = seenBySource.get(row.source_type);
    if (seen === undefined) {
      seen = new Set();
      seenBySource.set(row.source_type, seen);
    }
    if (
      seen.has(row.id) ||
      row.company_id !== data.company_id ||
      !CATEGORIES_OF_SOURCE.get(row.source_type)?.has(row.category) ||
      (row.item_category === 'Allowance' && row.category !== 'Earnings')
    ) {
      fail(FAILURES.invalidPayItem);
    }
    seen.add(row.id);
  }
}

/**
 * Rules that relate members to each other, for data that already has the shape of its table.
 * Each group runs over the whole reply before the next, so the first failing group decides.
 */
export function validateSemantics(kind: ResourceKind, data: unknown): void {
  walk(data);
  checkRelations(kind, data);
}

/** The checks after the member walk, for a gate that knows the walk cannot fail. */
export function checkRelations(kind: ResourceKind, data: unknown): void {
  if (!isObject(data)) return;
  checkRuns(kind, data);
  checkPage(data);
  checkSchedules(kind, data);
  checkPayItems(kind, data);
}

import { refuse, type Finding } from './finding';
import { FAILURES, type FailureEntry } from './messages';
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

const PAGE_NUMBERS = [
  'total',
  'limit',
  'page_index',
  'page_count',
  'start_index',
  'end_index',
] as const;

/** A finding about a page; `values` names members from the data down. */
function pageFinding(rule: string, member: string, values: Members): Finding {
  return { failure: FAILURES.invalidPage, rule, member, values };
}

/** What is wrong with a page and the items it holds; null when they add up. */
function pageFault(page: Members, items: unknown): Finding | null {
  if (!Array.isArray(items)) return pageFinding('items not a list', 'items', { items });
  const { total, limit, page_index, page_count, start_index, end_index, next_cursor } = page;
  if (
    !isSafeInteger(total) ||
    !isSafeInteger(limit) ||
    !isSafeInteger(page_index) ||
    !isSafeInteger(page_count) ||
    !isSafeInteger(start_index) ||
    !isSafeInteger(end_index)
  ) {
    const name = PAGE_NUMBERS.find((number) => !isSafeInteger(page[number]));
    return pageFinding(`page.${name} not a safe integer`, `page.${name}`, {
      [`page.${name}`]: page[name as string],
    });
  }
  if (total < 0) return pageFinding('page.total < 0', 'page.total', { 'page.total': total });
  if (limit < 1 || limit > 50) {
    return pageFinding('page.limit outside 1 to 50', 'page.limit', { 'page.limit': limit });
  }
  const pages = Math.max(1, Math.ceil(total / limit));
  if (page_count !== pages) {
    return pageFinding('page.page_count ≠ pages for page.total at page.limit', 'page.page_count', {
      'page.page_count': page_count,
      pages,
      'page.total': total,
      'page.limit': limit,
    });
  }
  if (page_index < 1 || page_index > page_count) {
    return pageFinding('page.page_index outside 1 to page.page_count', 'page.page_index', {
      'page.page_index': page_index,
      'page.page_count': page_count,
    });
  }
  if (items.length !== end_index - start_index + (total !== 0 ? 1 : 0)) {
    const rule = 'items.length ≠ page.end_index − page.start_index';
    return pageFinding(total !== 0 ? `${rule} + 1` : rule, 'items', {
      'items.length': items.length,
      'page.end_index': end_index,
      'page.start_index': start_index,
    });
  }
  if (total === 0 && (start_index !== 0 || end_index !== 0)) {
    return pageFinding(
      'page.start_index and page.end_index not both 0 with page.total',
      'page.start_index',
      { 'page.start_index': start_index, 'page.end_index': end_index, 'page.total': total },
    );
  }
  if (total > 0) {
    if (start_index < 1) {
      return pageFinding('page.start_index < 1 with page.total', 'page.start_index', {
        'page.start_index': start_index,
        'page.total': total,
      });
    }
    if (end_index > total) {
      return pageFinding('page.end_index > page.total', 'page.end_index', {
        'page.end_index': end_index,
        'page.total': total,
      });
    }
    const pageOfStart = Math.floor((start_index - 1) / limit) + 1;
    if (page_index !== pageOfStart) {
      return pageFinding(
        'page.page_index ≠ page of page.start_index at page.limit',
        'page.page_index',
        {
          'page.page_index': page_index,
          page: pageOfStart,
          'page.start_index': start_index,
          'page.limit': limit,
        },
      );
    }
  }
  if (end_index < total && !(typeof next_cursor === 'string' && next_cursor.length > 0)) {
    return pageFinding('page.next_cursor with page.end_index < page.total', 'page.next_cursor', {
      'page.next_cursor': next_cursor,
      'page.end_index': end_index,
      'page.total': total,
    });
  }
  if (end_index >= total && next_cursor !== null) {
    return pageFinding('page.next_cursor with page.end_index ≥ page.total', 'page.next_cursor', {
      'page.next_cursor': next_cursor,
      'page.end_index': end_index,
      'page.total': total,
    });
  }
  if (next_cursor !== null && !isCursorToken(next_cursor)) {
    return pageFinding('page.next_cursor not a cursor token', 'page.next_cursor', {
      'page.next_cursor': next_cursor,
    });
  }
  return null;
}

function checkPage(data: Members): void {
  const page = data.page;
  if (page === undefined || page === null) return;
  if (!isObject(page)) refuse(pageFinding('page not a record', 'page', { page }));
  const fault = pageFault(page, data.items);
  if (fault !== null) refuse(fault);
}

function rowsOf(data: Members, single: string): unknown[] {
  if (Array.isArray(data.items)) return data.items;
  return data[single] === undefined ? [] : [data[single]];
}

/** Where the row at `index` stands: the one record of a detail, or its place in the list. */
function rowPlace(data: Members, single: string, index: number): string {
  return Array.isArray(data.items) ? `items[${index}]` : single;
}

/** The finding of a row that does not stand as a record. */
function notARecord(failure: FailureEntry, at: string, row: unknown): Finding {
  return { failure, rule: `${at} not a record`, member: at, values: { [at]: row } };
}

function differentCompany(failure: FailureEntry, at: string, row: Members, data: Members): Finding {
  return {
    failure,
    rule: `${at}.company_id ≠ company_id`,
    member: `${at}.company_id`,
    values: { [`${at}.company_id`]: row.company_id, company_id: data.company_id },
  };
}

function checkSchedules(kind: ResourceKind, data: Members): void {
  if (kind !== 'schedule_list' && kind !== 'schedule_detail') return;
  const seen = new Set<unknown>();
  const rows = rowsOf(data, 'schedule');
  const at = (index: number) => rowPlace(data, 'schedule', index);
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    if (!isObject(row)) refuse(notARecord(FAILURES.invalidSchedule, at(index), row));
    if (seen.has(row.id)) {
      refuse({
        failure: FAILURES.invalidSchedule,
        rule: `${at(index)}.id repeats an earlier row's`,
        member: `${at(index)}.id`,
        values: { [`${at(index)}.id`]: row.id },
      });
    }
    if (row.company_id !== data.company_id) {
      refuse(differentCompany(FAILURES.invalidSchedule, at(index), row, data));
    }
    const start = row.next_period_start;
    const end = row.next_period_end;
    if ((start === null) !== (end === null)) {
      refuse({
        failure: FAILURES.invalidSchedule,
        rule: `${at(index)}.next_period_start beside ${at(index)}.next_period_end`,
        member: `${at(index)}.next_period_start`,
        values: {
          [`${at(index)}.next_period_start`]: start,
          [`${at(index)}.next_period_end`]: end,
        },
      });
    }
    if (start !== null && (start as string) > (end as string)) {
      refuse({
        failure: FAILURES.invalidSchedule,
        rule: `${at(index)}.next_period_start > ${at(index)}.next_period_end`,
        member: `${at(index)}.next_period_start`,
        values: {
          [`${at(index)}.next_period_start`]: start,
          [`${at(index)}.next_period_end`]: end,
        },
      });
    }
    if (
      kind === 'schedule_detail' &&
      (row.first_payment_date as string) < (row.start_date as string)
    ) {
      refuse({
        failure: FAILURES.invalidScheduleDates,
        rule: `${at(index)}.first_payment_date < ${at(index)}.start_date`,
        member: `${at(index)}.first_payment_date`,
        values: {
          [`${at(index)}.first_payment_date`]: row.first_payment_date,
          [`${at(index)}.start_date`]: row.start_date,
        },
      });
    }
    seen.add(row.id);
  }
}

/** The categories each source type may carry. */
const CATEGORIES_OF_SOURCE = new Map<unknown, ReadonlySet<unknown>>([
  ['pay-item', new Set(['Earnings', 'Deductions', 'Super'])],
  ['leave', new Set(['Leave'])],
  ['reimbursement', new Set(['Reimbursements'])],
]);

function checkPayItems(kind: ResourceKind, data: Members): void {
  if (kind !== 'pay_item_list' && kind !== 'pay_item_detail') return;
  // The id alone is not unique: the same id may stand once under each source type.
  const seenBySource = new Map<unknown, Set<unknown>>();
  const rows = rowsOf(data, 'item');
  const at = (index: number) => rowPlace(data, 'item', index);
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    if (!isObject(row)) refuse(notARecord(FAILURES.invalidPayItem, at(index), row));
    let seen = seenBySource.get(row.source_type);
    if (seen === undefined) {
      seen = new Set();
      seenBySource.set(row.source_type, seen);
    }
    if (seen.has(row.id)) {
      refuse({
        failure: FAILURES.invalidPayItem,
        rule: `${at(index)}.id and ${at(index)}.source_type repeat an earlier row's`,
        member: `${at(index)}.id`,
        values: { [`${at(index)}.id`]: row.id, [`${at(index)}.source_type`]: row.source_type },
      });
    }
    if (row.company_id !== data.company_id) {
      refuse(differentCompany(FAILURES.invalidPayItem, at(index), row, data));
    }
    if (!CATEGORIES_OF_SOURCE.get(row.source_type)?.has(row.category)) {
      refuse({
        failure: FAILURES.invalidPayItem,
        rule: `${at(index)}.category does not go with ${at(index)}.source_type`,
        member: `${at(index)}.category`,
        values: {
          [`${at(index)}.category`]: row.category,
          [`${at(index)}.source_type`]: row.source_type,
        },
      });
    }
    if (row.item_category === 'Allowance' && row.category !== 'Earnings') {
      refuse({
        failure: FAILURES.invalidPayItem,
        rule: `${at(index)}.item_category with ${at(index)}.category ≠ Earnings`,
        member: `${at(index)}.category`,
        values: {
          [`${at(index)}.item_category`]: row.item_category,
          [`${at(index)}.category`]: row.category,
        },
      });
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

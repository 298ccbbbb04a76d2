import { fail, FAILURES } from './messages';
import type { ResourceKind } from './reader';
import { DATA_TABLES } from './records';
import { isCalendarDate, isCursorToken, isSafeInteger, type RecordTable, type Rule } from './rules';

type Members = Record<string, unknown>;

const PRIVATE_NAMES = new Set([
  'tfn',
  'bank_account',
  'email',
  'phone',
  'address',
  'token',
  'secret',
]);
const DATE_NAMES = new Set(['period_start', 'period_end', 'pay_date']);

// What the member walk tests for a member name, as bits; names repeat across every row of a
// reply, so each distinct name is classified once.
const PRIVATE = 1;
const AMOUNT = 2;
const DATE = 4;
const IDENTIFIER = 8;

function classify(name: string): number {
  let flags = 0;
  if (PRIVATE_NAMES.has(name.toLowerCase())) flags |= PRIVATE;
  if (name.endsWith('_cents')) flags |= AMOUNT;
  if (DATE_NAMES.has(name)) flags |= DATE;
  if (
    name === 'id' ||
    name.endsWith('_id') ||
    name === 'run_version' ||
    name === 'snapshot_version'
  ) {
    flags |= IDENTIFIER;
  }
  return flags;
}

const classified = new Map<string, number>();
const CLASSIFIED_LIMIT = 4096;

function flagsOf(name: string): number {
  const known = classified.get(name);
  if (known !== undefined) return known;
  const flags = classify(name);
  // Replies decide the names; past a bound, names are classified afresh rather than kept.
  if (classified.size < CLASSIFIED_LIMIT) classified.set(name, flags);
  return flags;
}

function isObject(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Depth-first over the reply, members in the order they stand in it. */
function walk(value: unknown): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) walk(value[i]);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const members = value as Members;
  const names = Object.keys(members);
  for (let i = 0; i < names.length; i += 1) {
    const name = names[i];
    const member = members[name];
    const flags = flagsOf(name);
    if (flags !== 0) {
      if (flags & PRIVATE) fail(FAILURES.privateField);
      if (flags & AMOUNT && !isSafeInteger(member)) fail(FAILURES.invalidAmount);
      if (flags & DATE && !isCalendarDate(member)) fail(FAILURES.invalidDate);
      if (
        flags & IDENTIFIER &&
        !(typeof member === 'string' && member.length >= 1 && member.length <= 80)
      ) {
        fail(FAILURES.invalidIdentifier);
      }
    }
    if (typeof member === 'object' && member !== null) walk(member);
  }
}

/** True when a member of this name and rule always passes the member walk. */
function walkPasses(flags: number, rule: Rule<unknown>): boolean {
  if (flags & PRIVATE) return false;
  if (flags & AMOUNT && !['safe integer', 'count', 'positive', 'page limit'].includes(rule.rule)) {
    return false;
  }
  if (flags & DATE && rule.rule !== 'calendar date') return false;
  if (flags & IDENTIFIER && rule.rule !== 'identifier') return false;
  return true;
}

function tablePassesWalk(table: RecordTable): boolean {
  return Object.keys(table).every((name) => {
    let rule: Rule<unknown> | undefined = table[name];
    if (!walkPasses(classify(name), rule)) return false;
    // Records nested in lists and nullable members meet the same walk.
    while (rule !== undefined && rule.rule !== 'record') rule = rule.inner;
    return rule?.table === undefined || tablePassesWalk(rule.table);
  });
}

/**
 * Whether every reply that satisfies its data table also passes the member walk: true while no
 * table has a private member and every amount, date and identifier member has a rule at least
 * as strict as the walk's. Then the gate need not walk a reply it has already checked.
 */
export const WALK_IMPLIED_BY_TABLES = Object.values(DATA_TABLES).every(tablePassesWalk);

/** The runs whose period (and, for the two single-run kinds, status facts) are examined. */
function examinedRuns(kind: ResourceKind, data: Members): { run: unknown; dimensions?: unknown }[] {
  switch (kind) {
    case 'run_detail': {
      const run = data.run;
      return [{ run, dimensions: isObject(run) ? run.dimensions : undefined }];
    }
    case 'overview':
      return [{ run: data.featured_run, dimensions: data.featured_dimensions }];
    case 'run_list':
      return Array.isArray(data.items) ? data.items.map((run: unknown) => ({ run })) : [];
    default:
      return [];
  }
}

function checkRuns(kind: ResourceKind, data: Members): void {
  const withStatus = kind === 'run_detail' || kind === 'overview';
  for (const { run, dimensions } of examinedRuns(kind, data)) {
    if (!isObject(run)) continue;
    if ((run.period_start as string) > (run.period_end as string)) fail(FAILURES.invalidPeriod);
    if (!withStatus) continue;
    if (
      !isObject(dimensions) ||
      dimensions.pay_run !== run.status ||
      dimensions.wages !== 'Unavailable'
    ) {
      fail(FAILURES.contradictoryStatus);
    }
  }
}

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

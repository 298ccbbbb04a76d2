import { fail, FAILURES } from './messages';
import { isCalendarDate, isSafeInteger, type RecordTable, type Rule } from './rules';

// The member walk: names that must never appear, and amounts, dates and identifiers wherever
// they stand in a reply. Every gate uses it, the first screen's too.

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

export function isObject(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Depth-first over the reply, members in the order they stand in it. */
export function walk(value: unknown): void {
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

export function tablePassesWalk(table: RecordTable): boolean {
  return Object.keys(table).every((name) => {
    let rule: Rule<unknown> | undefined = table[name];
    if (!walkPasses(classify(name), rule)) return false;
    // Records nested in lists and nullable members meet the same walk.
    while (rule !== undefined && rule.rule !== 'record') rule = rule.inner;
    return rule?.table === undefined || tablePassesWalk(rule.table);
  });
}

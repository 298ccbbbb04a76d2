import { hasNonWhiteSpace } from './text';

/** The terms the record tables use for their rules. */
export type RuleName =
  | 'text'
  | 'identifier'
  | 'calendar date'
  | 'timestamp'
  | 'cursor token'
  | 'label'
  | 'safe integer'
  | 'count'
  | 'positive'
  | 'page limit'
  | 'boolean'
  | 'one of'
  | 'exactly'
  | 'null or'
  | 'list of'
  | 'record';

/**
 * A value rule: a yes-or-no test that also narrows the value's type, tagged with its term so
 * that tables can be read (and walked) as data.
 */
export type Rule<T> = ((value: unknown) => value is T) & {
  readonly rule: RuleName;
  /** "one of": the allowed values; "exactly": the one value. */
  readonly values?: readonly unknown[];
  /** "null or", "list of": the rule of the value or the elements. */
  readonly inner?: Rule<unknown>;
  /** "record": the table. */
  readonly table?: RecordTable;
};

/** A record table: member name to rule, in table order. */
export type RecordTable = { readonly [member: string]: Rule<unknown> };

export type RuleValue<R> = R extends Rule<infer T> ? T : never;

/** The record type a table describes, with the members exactly as they are on the wire. */
export type RecordOf<T extends RecordTable> = { readonly [K in keyof T]: RuleValue<T[K]> };

function tagged<T>(
  rule: RuleName,
  test: (value: unknown) => boolean,
  extra: Omit<Partial<Rule<T>>, 'rule'> = {},
): Rule<T> {
  return Object.assign(test as (value: unknown) => value is T, { rule, ...extra });
}

// Character classes by UTF-16 code unit; only ASCII ever passes.
function isAsciiAlphanumeric(unit: number): boolean {
  return (
    (unit >= 0x30 && unit <= 0x39) ||
    (unit >= 0x41 && unit <= 0x5a) ||
    (unit >= 0x61 && unit <= 0x7a)
  );
}

function isDigit(unit: number): boolean {
  return unit >= 0x30 && unit <= 0x39;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * 1 to 80 characters: an ASCII letter or digit, then ASCII letters, digits, ".", "_", ":" or
 * "-". The whole text must match, so a trailing line break fails.
 */
export function isIdentifier(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const length = value.length;
  if (length < 1 || length > 80 || !isAsciiAlphanumeric(value.charCodeAt(0))) return false;
  for (let i = 1; i < length; i += 1) {
    const unit = value.charCodeAt(i);
    if (
      !isAsciiAlphanumeric(unit) &&
      unit !== 0x2e &&
      unit !== 0x5f &&
      unit !== 0x3a &&
      unit !== 0x2d
    ) {
      return false;
    }
  }
  return true;
}

function digitsAt(text: string, start: number, count: number): boolean {
  for (let i = start; i < start + count; i += 1) {
    if (!isDigit(text.charCodeAt(i))) return false;
  }
  return true;
}

function numberAt(text: string, start: number, count: number): number {
  let result = 0;
  for (let i = start; i < start + count; i += 1) result = result * 10 + text.charCodeAt(i) - 0x30;
  return result;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * YYYY-MM-DD naming a real day of the proleptic Gregorian calendar: any four-digit year, year
 * zero included; a day past the end of its month would roll into the next and so fails.
 */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string' || value.length !== 10) return false;
  if (value.charCodeAt(4) !== 0x2d || value.charCodeAt(7) !== 0x2d) return false;
  if (!digitsAt(value, 0, 4) || !digitsAt(value, 5, 2) || !digitsAt(value, 8, 2)) return false;
  const month = numberAt(value, 5, 2);
  const day = numberAt(value, 8, 2);
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= daysInMonth(numberAt(value, 0, 4), month);
}

const TIMESTAMP_SHAPE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}Z$/;

/** YYYY-MM-DDTHH:MM:SSZ by shape only; the ranges of the fields are not tested. */
export function isTimestamp(value: unknown): value is string {
  return typeof value === 'string' && value.length === 20 && TIMESTAMP_SHAPE.test(value);
}

/** 1 to 512 ASCII letters, digits, "_" or "-". */
export function isCursorToken(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const length = value.length;
  if (length < 1 || length > 512) return false;
  for (let i = 0; i < length; i += 1) {
    const unit = value.charCodeAt(i);
    if (!isAsciiAlphanumeric(unit) && unit !== 0x5f && unit !== 0x2d) return false;
  }
  return true;
}

/** Not blank once trimmed, and at most 160 characters untrimmed. */
export function isLabel(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 160 && hasNonWhiteSpace(value);
}

/** A whole number within ±(2^53 − 1), judged by value: 5.0 passes, "5" does not. */
export function isSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isCount(value: unknown): value is number {
  return isSafeInteger(value) && value >= 0;
}

export function isPositive(value: unknown): value is number {
  return isSafeInteger(value) && value >= 1;
}

export function isPageLimit(value: unknown): value is number {
  return isSafeInteger(value) && value >= 1 && value <= 50;
}

export function isBoolean(value: unknown): value is boolean {
  return value === true || value === false;
}

export const text = tagged<string>('text', isText);
export const identifier = tagged<string>('identifier', isIdentifier);
export const calendarDate = tagged<string>('calendar date', isCalendarDate);
export const timestamp = tagged<string>('timestamp', isTimestamp);
export const cursorToken = tagged<string>('cursor token', isCursorToken);
export const label = tagged<string>('label', isLabel);
export const safeInteger = tagged<number>('safe integer', isSafeInteger);
export const count = tagged<number>('count', isCount);
export const positive = tagged<number>('positive', isPositive);
export const pageLimit = tagged<number>('page limit', isPageLimit);
export const boolean = tagged<boolean>('boolean', isBoolean);

/** A string equal, case and spaces included, to one of the fixed set. */
export function oneOf<const S extends readonly string[]>(values: S): Rule<S[number]> {
  const allowed = new Set<unknown>(values);
  return tagged<S[number]>('one of', (value) => typeof value === 'string' && allowed.has(value), {
    values,
  });
}

/** The single value given. */
export function exactly<const V extends string | true>(expected: V): Rule<V> {
  return tagged<V>('exactly', (value) => value === expected, { values: [expected] });
}

export function nullOr<T>(inner: Rule<T>): Rule<T | null> {
  return tagged<T | null>('null or', (value) => value === null || inner(value), { inner });
}

export function listOf<T>(inner: Rule<T>): Rule<readonly T[]> {
  return tagged<readonly T[]>(
    'list of',
    (value) => {
      if (!Array.isArray(value)) return false;
      for (let i = 0; i < value.length; i += 1) {
        if (!inner(value[i])) return false;
      }
      return true;
    },
    { inner },
  );
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The exact-record rule: an object, not an array, with exactly the table's members, each
 * satisfying its rule. The order of the members in the value does not matter.
 */
export function isExactRecord(value: unknown, table: RecordTable): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const names = Object.keys(table);
  if (Object.keys(value).length !== names.length) return false;
  const members = value as Record<string, unknown>;
  for (let i = 0; i < names.length; i += 1) {
    const name = names[i];
    // With the count equal, every table member present means none was added.
    if (!hasOwn.call(members, name) || !table[name](members[name])) return false;
  }
  return true;
}

/** The number of the object's own enumerable members, counted without building a list. */
function memberCount(value: object): number {
  let members = 0;
  for (const name in value) {
    if (hasOwn.call(value, name)) members += 1;
  }
  return members;
}

/** The rule "record T", walking the table with the exact-record rule. */
export function record<const T extends RecordTable>(table: T): Rule<RecordOf<T>> {
  const names = Object.keys(table);
  const rules = names.map((name) => table[name]);
  const size = names.length;
  return tagged<RecordOf<T>>(
    'record',
    (value) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
      const members = value as Record<string, unknown>;
      for (let i = 0; i < size; i += 1) {
        const name = names[i];
        // The first missing or failing member settles it; the rest need not be looked at.
        if (!hasOwn.call(members, name) || !rules[i](members[name])) return false;
      }
      // Every table member is present, so an equal count means none was added.
      return memberCount(members) === size;
    },
    { table },
  );
}

// The faults the fixture server can be told to produce, and the test a fault set must pass
// before it replaces the one in force: a set is taken whole or not at all.

export const FAULT_NAMES = [
  'delay',
  'unavailable',
  'forbidden',
  'truncated',
  'not-json',
  'success-500',
  'wrong-type',
  'repeat-cursor',
] as const;

export type FaultName = (typeof FAULT_NAMES)[number];

/**
 * One fault; it applies to requests whose path contains `pathIncludes` and, when `path` is
 * given, whose path without its query string is exactly `path` (all requests when neither is).
 */
export type FaultRule = {
  fault: FaultName;
  pathIncludes?: string;
  /** Every path begins with "/companies", so the company list itself needs an exact match. */
  path?: string;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
  /** For "delay": how long the reply waits. */
  delayMs?: number;
  /** For "not-json": the status sent with the body (200 when absent). */
  status?: number;
  /**
   * For "wrong-type": the member of the success envelope whose value is sent with another
   * type, as names and list positions joined by dots ("data.page.total", "data.items.0.id").
   */
  member?: string;
};

export type FixtureFaults = {
  rules?: FaultRule[];
  /** After this many successful replies the snapshot version changes for good. */
  snapshotChangesAfter?: number;
  /** The company list answers with no companies (the sample routes always have some). */
  emptyCompanies?: boolean;
};

export const MAX_DELAY_MS = 30_000;
export const MAX_RULES = 32;
const MAX_TEXT = 512;

/**
 * The statuses a "not-json" reply may carry: success, and those the read contract names for
 * its failures, so the client's handling of each can be exercised with a body it cannot read.
 */
export const FAULT_STATUSES = [200, 400, 401, 403, 404, 405, 409, 412, 500, 503] as const;

const MEMBER_PATH = /^[A-Za-z_][A-Za-z0-9_]*(\.([A-Za-z_][A-Za-z0-9_]*|0|[1-9][0-9]{0,5}))*$/;

/** A member of a rule: who may carry it and the test its value must pass. */
type MemberTest = {
  readonly onlyFor?: FaultName;
  readonly valid: (value: unknown) => boolean;
  readonly expected: string;
};

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isShortText = (value: unknown) =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;

const RULE_MEMBERS: Record<Exclude<keyof FaultRule, 'fault'>, MemberTest> = {
  pathIncludes: { valid: isShortText, expected: `a text of 1 to ${MAX_TEXT} characters` },
  path: { valid: isShortText, expected: `a text of 1 to ${MAX_TEXT} characters` },
  times: { valid: (value) => isWhole(value) && value >= 1, expected: 'a positive whole number' },
  delayMs: {
    onlyFor: 'delay',
    valid: (value) => isWhole(value) && value >= 0 && value <= MAX_DELAY_MS,
    expected: `a whole number from 0 to ${MAX_DELAY_MS}`,
  },
  status: {
    onlyFor: 'not-json',
    valid: (value) => (FAULT_STATUSES as readonly unknown[]).includes(value),
    expected: `one of ${FAULT_STATUSES.join(', ')}`,
  },
  member: {
    onlyFor: 'wrong-type',
    valid: (value) => typeof value === 'string' && value.length <= 200 && MEMBER_PATH.test(value),
    expected: 'member names and list positions joined by dots, such as data.page.total',
  },
};

const SET_MEMBERS: Record<keyof FixtureFaults, MemberTest> = {
  rules: { valid: Array.isArray, expected: `a list of at most ${MAX_RULES} fault rules` },
  snapshotChangesAfter: {
    valid: (value) => isWhole(value) && value >= 0,
    expected: 'a whole number of 0 or more',
  },
  emptyCompanies: { valid: (value) => typeof value === 'boolean', expected: 'true or false' },
};

const hasOwn = (value: object, name: string) => Object.prototype.hasOwnProperty.call(value, name);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fault set that failed its test; the message names the first member that is wrong. */
export class InvalidFaults extends Error {}

function refuse(message: string): never {
  throw new InvalidFaults(message);
}

function checkRule(rule: unknown, where: string): FaultRule {
  if (!isPlainObject(rule)) refuse(`${where} must be an object.`);
  if (!(FAULT_NAMES as readonly unknown[]).includes(rule.fault)) {
    refuse(`${where}.fault must be one of ${FAULT_NAMES.join(', ')}.`);
  }
  const fault = rule.fault as FaultName;
  for (const name of Object.keys(rule)) {
    if (name === 'fault') continue;
    const test = hasOwn(RULE_MEMBERS, name)
      ? RULE_MEMBERS[name as keyof typeof RULE_MEMBERS]
      : undefined;
    if (test === undefined) refuse(`${where}.${name} is not a member of a fault rule.`);
    if (test.onlyFor !== undefined && test.onlyFor !== fault) {
      refuse(`${where}.${name} belongs to the fault ${test.onlyFor} only.`);
    }
    if (!test.valid(rule[name])) refuse(`${where}.${name} must be ${test.expected}.`);
  }
  if (fault === 'wrong-type' && rule.member === undefined) {
    refuse(`${where}.member is required for the fault wrong-type.`);
  }
  return rule as FaultRule;
}

/** Tests a whole fault set: gives it back unchanged, or throws `InvalidFaults` naming the first. */
export function checkFaults(faults: unknown): FixtureFaults {
  if (!isPlainObject(faults)) refuse('The fault set must be an object.');
  for (const name of Object.keys(faults)) {
    const test = hasOwn(SET_MEMBERS, name)
      ? SET_MEMBERS[name as keyof typeof SET_MEMBERS]
      : undefined;
    if (test === undefined) refuse(`${name} is not a member of a fault set.`);
    if (!test.valid(faults[name])) refuse(`${name} must be ${test.expected}.`);
  }
  const rules = faults.rules as unknown[] | undefined;
  if (rules !== undefined) {
    if (rules.length > MAX_RULES) refuse(`rules must be ${SET_MEMBERS.rules.expected}.`);
    rules.forEach((rule, index) => checkRule(rule, `rules[${index}]`));
  }
  return faults as FixtureFaults;
}

/** The same value in another JSON type, so that no rule that took the first can take it. */
function otherType(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return {};
  return [];
}

/**
 * The envelope with the value at `member` replaced by one of another type; an envelope
 * without that member is returned as it is.
 */
export function withWrongType<T>(envelope: T, member: string): T {
  const names = member.split('.');
  const copy = structuredClone(envelope) as unknown;
  let holder: unknown = copy;
  for (const name of names.slice(0, -1)) {
    if (typeof holder !== 'object' || holder === null || !hasOwn(holder, name)) return envelope;
    holder = (holder as Record<string, unknown>)[name];
  }
  const last = names[names.length - 1];
  if (typeof holder !== 'object' || holder === null || !hasOwn(holder, last)) return envelope;
  const members = holder as Record<string, unknown>;
  members[last] = otherType(members[last]);
  return copy as T;
}

/** The path with its "cursor" query parameter taken out, as a server that ignores it sees it. */
export function withoutCursor(path: string): string {
  const at = path.indexOf('?');
  if (at < 0) return path;
  const pathPart = path.slice(0, at);
  const query = path.slice(at + 1);
  const kept = query.split('&').filter((pair) => pair.split('=')[0] !== 'cursor');
  return kept.length > 0 ? `${pathPart}?${kept.join('&')}` : pathPart;
}

// Where a refused reply broke its tables, worked out on request from what the gate kept. The
// app never asks, so nothing here is part of its bundle: only tools import this module.
import type { ReadFailure } from './failure';
import { ENVELOPE_RULES } from './records';
import type { RecordTable, Rule } from './rules';
import { refusedReply } from './shapeFailure';

/** Where a reply first broke its kind's tables: the member, and the rule it failed. */
export type ShapeFault = {
  /** From the envelope down, as in "data.items[2].net_cents"; empty for the body itself. */
  readonly member: string;
  /** The rule's term as the tables name it ("safe integer", "one of Draft, Posted", "absent"). */
  readonly rule: string;
};

const hasOwn = Object.prototype.hasOwnProperty;

function describe(rule: Rule<unknown>): string {
  switch (rule.rule) {
    case 'one of':
      return `one of ${(rule.values ?? []).join(', ')}`;
    case 'exactly':
      return `exactly ${String(rule.values?.[0])}`;
    case 'null or':
    case 'list of':
      return rule.inner ? `${rule.rule} ${describe(rule.inner)}` : rule.rule;
    default:
      return rule.rule;
  }
}

/** The first place where `value` breaks `rule`, walking in the order the gate tests. */
function firstFault(rule: Rule<unknown>, value: unknown, at: string): ShapeFault | null {
  // Called as a plain test: a failed type guard would narrow the value to nothing.
  if ((rule as (value: unknown) => boolean)(value)) return null;
  if (rule.rule === 'record' && rule.table) return firstRecordFault(rule, rule.table, value, at);
  if (rule.rule === 'list of' && rule.inner && Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const fault = firstFault(rule.inner, value[i], `${at}[${i}]`);
      if (fault) return fault;
    }
  }
  // A record behind "null or" is looked into, so the member that spoilt it is named.
  if (rule.rule === 'null or' && rule.inner?.rule === 'record' && value !== null) {
    return firstFault(rule.inner, value, at) ?? { member: at, rule: describe(rule) };
  }
  return { member: at, rule: describe(rule) };
}

function firstRecordFault(
  rule: Rule<unknown>,
  table: RecordTable,
  value: unknown,
  at: string,
): ShapeFault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { member: at, rule: describe(rule) };
  }
  const members = value as Record<string, unknown>;
  const prefix = at === '' ? '' : `${at}.`;
  for (const name of Object.keys(table)) {
    if (!hasOwn.call(members, name)) return { member: `${prefix}${name}`, rule: 'present' };
    const fault = firstFault(table[name], members[name], `${prefix}${name}`);
    if (fault) return fault;
  }
  const added = Object.keys(members).find((name) => !hasOwn.call(table, name));
  return { member: `${prefix}${added ?? ''}`, rule: 'absent' };
}

/**
 * Where the reply behind a failure of the gate's shape step first broke its tables; null for
 * any other failure.
 */
export function shapeFaultOf(failure: ReadFailure): ShapeFault | null {
  const refusal = refusedReply(failure);
  if (refusal === undefined) return null;
  const rule = hasOwn.call(ENVELOPE_RULES, refusal.kind) ? ENVELOPE_RULES[refusal.kind] : undefined;
  if (rule === undefined) return { member: 'kind', rule: 'one of the fourteen kinds' };
  return firstFault(rule as Rule<unknown>, refusal.body, '');
}

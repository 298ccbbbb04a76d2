// The JSON Schema form of each value rule, keyed by the rule's term. The map is total over the
// terms, so a rule added to the tables without a form here fails the type check, and a rule
// that reaches the generator untagged fails the generator.
import type { RecordTable, Rule, RuleName } from '../../src/contract';

export type Schema = { [keyword: string]: unknown };

/** How the generator turns a record rule into a schema (a reference or an inline object). */
export type RecordSchema = (rule: Rule<unknown>) => Schema;

type Form = (rule: Rule<unknown>, schemaOf: (rule: Rule<unknown>) => Schema) => Schema;

const SAFE = Number.MAX_SAFE_INTEGER;

// The white space of the label rule, written as escapes so that every regular expression
// dialect reads the class the same way (a bare \s differs between engines).
const WHITE_SPACE =
  '\\u0009-\\u000d\\u0020\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

// A real day of the proleptic Gregorian calendar: days 1 to 28 of every month, 29 and 30 of
// every month but February, 31 of the long months, and 29 February of leap years (divisible by
// 4, centuries only when divisible by 400; year zero is one).
const CALENDAR_DATE =
  '^(?:[0-9]{4}-(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1[0-9]|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|' +
  '(?:0[13578]|1[02])-31)|(?:[0-9]{2}(?:0[48]|[2468][048]|[13579][26])|' +
  '(?:[02468][048]|[13579][26])00)-02-29)$';

export const IDENTIFIER_PATTERN = '^[A-Za-z0-9][A-Za-z0-9._:-]{0,79}$';

/** The type keyword of a fixed value, so that code generators see a string or a boolean. */
function typeOf(value: unknown): string {
  return typeof value === 'boolean' ? 'boolean' : 'string';
}

function withNull(schema: Schema): Schema {
  if (typeof schema.type === 'string') {
    const union: Schema = { ...schema, type: [schema.type, 'null'] };
    if (Array.isArray(schema.enum)) union.enum = [...schema.enum, null];
    if ('const' in schema) {
      delete union.const;
      union.enum = [schema.const, null];
    }
    return union;
  }
  return { anyOf: [schema, { type: 'null' }] };
}

/** The table of a record rule; null for any other rule, or none. */
export function tableOf(rule: Rule<unknown> | undefined): RecordTable | null {
  return rule?.rule === 'record' && rule.table ? rule.table : null;
}

function innerOf(rule: Rule<unknown>): Rule<unknown> {
  if (rule.inner === undefined) throw new Error(`the rule "${rule.rule}" has no inner rule`);
  return rule.inner;
}

export const RULE_FORMS: { readonly [R in RuleName]: Form } = {
  text: () => ({ type: 'string' }),
  identifier: () => ({ type: 'string', minLength: 1, maxLength: 80, pattern: IDENTIFIER_PATTERN }),
  'calendar date': () => ({ type: 'string', format: 'date', pattern: CALENDAR_DATE }),
  // The format tells code generators what the text is; the pattern carries the rule, and only
  // the shape counts, so a validator asserting formats would refuse 2026-19-45T99:99:99Z, which
  // the app takes.
  timestamp: () => ({
    type: 'string',
    format: 'date-time',
    pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}Z$',
  }),
  'cursor token': () => ({
    type: 'string',
    minLength: 1,
    maxLength: 512,
    pattern: '^[A-Za-z0-9_-]{1,512}$',
  }),
  label: () => ({
    type: 'string',
    maxLength: 160,
    pattern: `[^${WHITE_SPACE}]`,
    description:
      'Not blank once white space is trimmed; at most 160 UTF-16 code units, so a character ' +
      'outside the Basic Multilingual Plane counts twice.',
  }),
  'safe integer': () => ({ type: 'integer', minimum: -SAFE, maximum: SAFE }),
  count: () => ({ type: 'integer', minimum: 0, maximum: SAFE }),
  positive: () => ({ type: 'integer', minimum: 1, maximum: SAFE }),
  'page limit': () => ({ type: 'integer', minimum: 1, maximum: 50 }),
  boolean: () => ({ type: 'boolean' }),
  'one of': (rule) => ({ type: 'string', enum: [...(rule.values ?? [])] }),
  exactly: (rule) => ({ type: typeOf(rule.values?.[0]), const: rule.values?.[0] }),
  'null or': (rule, schemaOf) => withNull(schemaOf(innerOf(rule))),
  'list of': (rule, schemaOf) => ({ type: 'array', items: schemaOf(innerOf(rule)) }),
  // Records are named components or inline objects; the generator decides, see schemaOfRule.
  record: () => {
    throw new Error('a record rule is turned into a schema by the generator');
  },
};

/** The exact-record rule: every member required and no others. */
export function exactObject(
  members: Record<string, Rule<unknown>>,
  schemaOf: (rule: Rule<unknown>) => Schema,
): Schema {
  const names = Object.keys(members);
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, schemaOf(members[name])])),
    required: names,
    additionalProperties: false,
  };
}

/** The JSON Schema form of any rule; records go to `recordSchema`. */
export function schemaOfRule(rule: Rule<unknown>, recordSchema: RecordSchema): Schema {
  const schemaOf = (inner: Rule<unknown>): Schema => schemaOfRule(inner, recordSchema);
  if (rule.rule === 'record') return recordSchema(rule);
  const form = Object.prototype.hasOwnProperty.call(RULE_FORMS, rule.rule)
    ? RULE_FORMS[rule.rule]
    : undefined;
  if (form === undefined) throw new Error(`no JSON Schema form for the rule "${rule.rule}"`);
  return form(rule, schemaOf);
}

/** The JSON Schema form of a rule that holds no record: a path parameter, a query key. */
export function valueSchema(rule: Rule<unknown>): Schema {
  return schemaOfRule(rule, (record) => {
    throw new Error(`a value rule was expected, not "${record.rule}"`);
  });
}

/*
 * Feeds sample values to the value rules, the rule builders and the text helpers, and compares
 * each answer with the expected one. The simple rules are driven from one table in which every row
 * carries its own rule function, so a new case is just one more row. The exact-record cases run
 * through both the rule built by record and the direct isExactRecord, which keeps the two
 * implementations in agreement. The tests share only constant tables, so their order does not
 * matter.
 */
import {
  identifier,
  isCalendarDate,
  isCount,
  isCursorToken,
  isExactRecord,
  isIdentifier,
  isLabel,
  isPageLimit,
  isPositive,
  isSafeInteger,
  isTimestamp,
  listOf,
  nullOr,
  oneOf,
  exactly,
  record,
  text,
} from './rules';
import { lowerEnAu, normaliseSearch, replaceLoneSurrogates, trimWhiteSpace } from './text';

/**
 * The value is unknown so that a row can hold a wrong type, such as a number for a text rule,
 * without a cast.
 */
type Case = [description: string, value: unknown, expected: boolean];

/**
 * Copies the rule into each row, because the shared test body receives only the row and must know
 * which rule to call. Rows become objects so that the test title can pick members by name.
 */
function ruleCases(test: (value: unknown) => boolean, cases: Case[]) {
  return cases.map(([description, value, expected]) => ({ description, value, expected, test }));
}

/**
 * Each key becomes the title of a group. Length limits are tried on both sides, such as 80 and 81
 * characters for an identifier. The label of 161 characters is 1 + 159 + 1: trimmed it would fit
 * in 160, so its failure shows that the untrimmed length counts.
 */
const ruleTable = {
  identifier: ruleCases(isIdentifier, [
    ['80 characters', 'a'.repeat(80), true],
    ['81 characters', 'a'.repeat(81), false],
    ['the empty string', '', false],
    ['a leading "."', '.abc', false],
    ['a leading "_"', '_abc', false],
    ['a leading ":"', ':abc', false],
    ['a leading "-"', '-abc', false],
    ['a run id', 'DEMO-N-1120', true],
    ['every allowed mark', 'a:b.c_d-e', true],
    ['a trailing line break', 'abc\n', false],
    ['a space inside', 'a b', false],
    ['a slash', 'a/b', false],
    ['a percent sign', 'a%20', false],
    ['a non-ASCII letter', 'café', false],
    ['a number', 5, false],
  ]),
  'calendar date': ruleCases(isCalendarDate, [
    ['29 February of a leap year', '2024-02-29', true],
    ['29 February of a common year', '2026-02-29', false],
    ['31 April', '2026-04-31', false],
    ['month 00', '2026-00-10', false],
    ['month 13', '2026-13-01', false],
    ['day 00', '2026-04-00', false],
    ['a one-digit month', '2026-4-01', false],
    ['a timestamp', '2026-04-01T00:00:00Z', false],
    ['year zero', '0000-01-01', true],
    ['29 February 1900, a century', '1900-02-29', false],
    ['29 February 2000, divisible by 400', '2000-02-29', true],
    ['31 December', '2026-12-31', true],
    ['non-ASCII digits', '２０２６-01-01', false],
  ]),
  timestamp: ruleCases(isTimestamp, [
    ['the sample as-of time', '2026-11-15T00:00:00Z', true],
    ['fractional seconds', '2026-11-15T00:00:00.000Z', false],
    ['a lower-case z', '2026-11-15T00:00:00z', false],
    ['a time-zone offset', '2026-11-15T00:00:00+10:00', false],
    ['fields out of range, as only the shape counts', '2026-19-45T99:99:99Z', true],
    ['a trailing line break', '2026-11-15T00:00:00Z\n', false],
  ]),
  'cursor token': ruleCases(isCursorToken, [
    ['512 characters', 'p'.repeat(512), true],
    ['513 characters', 'p'.repeat(513), false],
    ['the empty string', '', false],
    ['a "."', 'p3.abc', false],
    ['a "="', 'p3=abc', false],
    ['a sample cursor', 'p3_0a1b2c3d', true],
  ]),
  label: ruleCases(isLabel, [
    ['three spaces', '   ', false],
    ['only line terminators and no-break spaces', '\n\u2028\u00a0\ufeff', false],
    ['exactly 160 characters', 'x'.repeat(160), true],
    ['161 characters with spaces at the ends', ` ${'x'.repeat(159)} `, false],
    ['a word inside white space', '\t Weekly Demo \u3000', true],
    ['the empty string', '', false],
  ]),
  'safe integer': ruleCases(isSafeInteger, [
    ['1.5', 1.5, false],
    ['the text 5', '5', false],
    ['2^53', 2 ** 53, false],
    ['−2^53 + 1', -(2 ** 53) + 1, true],
    ['0', 0, true],
    ['5.0, judged by value', JSON.parse('5.0'), true],
    ['a boolean', true, false],
    ['null', null, false],
    ['NaN', NaN, false],
  ]),
  count: ruleCases(isCount, [
    ['0', 0, true],
    ['−1', -1, false],
  ]),
  positive: ruleCases(isPositive, [
    ['1', 1, true],
    ['0', 0, false],
  ]),
  'page limit': ruleCases(isPageLimit, [
    ['1', 1, true],
    ['50', 50, true],
    ['51', 51, false],
    ['0', 0, false],
  ]),
};

describe('value rules', () => {
  describe.each(Object.entries(ruleTable))('%s', (_rule, cases) => {
    // The row's "test" member is renamed because that name is already the test runner's function
    // here.
    test.each(cases)('$description → $expected', ({ value, expected, test: rule }) => {
      expect(rule(value)).toBe(expected);
    });
  });

  describe('built rules', () => {
    test('one of compares case and spaces exactly', () => {
      const calculation = oneOf(['Rate per Unit', 'Fixed Amount']);
      expect(calculation('Rate per Unit')).toBe(true);
      expect(calculation('Rate per unit')).toBe(false);
      expect(calculation('Rate per Unit ')).toBe(false);
      // A number is refused by its type, before the set of allowed values is consulted.
      expect(calculation(1)).toBe(false);
    });

    test('exactly accepts the one value only', () => {
      expect(exactly(true)(true)).toBe(true);
      expect(exactly(true)('true')).toBe(false);
      expect(exactly('Unavailable')('unavailable')).toBe(false);
    });

    test('null or accepts null and the inner rule, nothing else', () => {
      const optional = nullOr(identifier);
      // Only null bypasses the inner rule. The empty string and undefined both reach the
      // identifier rule, which refuses them for length and for type.
      expect([optional(null), optional('a'), optional(''), optional(undefined)]).toEqual([
        true,
        true,
        false,
        false,
      ]);
    });

    test('list of needs an array whose every element passes', () => {
      const ids = listOf(identifier);
      // An empty array passes because no element can fail. The last value has an index and a
      // length like an array, but Array.isArray refuses it.
      expect([ids([]), ids(['a', 'b']), ids(['a', '']), ids({ 0: 'a', length: 1 })]).toEqual([
        true,
        true,
        false,
        false,
      ]);
    });
  });
});

describe('exact-record rule', () => {
  const table = { id: identifier, name: text } as const;
  const pair = record(table);
  // The value with "label" in place of "name" has the right number of members, so only the check
  // by name catches it. The inherited case is similar: its own members are "id" and "x", again
  // two, while "name" sits on the prototype and does not count as present.
  const cases: Case[] = [
    ['every member right', { id: 'a', name: 'A' }, true],
    ['members in another order', { name: 'A', id: 'a' }, true],
    ['one member more', { id: 'a', name: 'A', extra: 1 }, false],
    ['one missing and one of another name', { id: 'a', label: 'A' }, false],
    ['a member that fails its rule', { id: '', name: 'A' }, false],
    ['a member holding undefined', { id: 'a', name: undefined }, false],
    ['an array', ['a', 'A'], false],
    ['null', null, false],
    ['a string', 'a', false],
    ['an inherited member', Object.assign(Object.create({ name: 'A' }), { id: 'a', x: 1 }), false],
  ];

  test.each(cases)('%s', (_description, value, expected) => {
    expect(pair(value)).toBe(expected);
    // This function compares the member counts before testing the members, while the built rule
    // counts last; the answer must be the same either way.
    expect(isExactRecord(value, table)).toBe(expected);
  });
});

describe('text helpers', () => {
  describe('trimWhiteSpace', () => {
    test('removes every white space and line terminator from both ends', () => {
      const space = '\t\n\v\f\r \u00a0\u1680\u2000\u2005\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';
      expect(trimWhiteSpace(`${space}a b${space}`)).toBe('a b');
    });

    test('keeps what is not in the set', () => {
      // U+0085 and U+200B look blank but are no white space here.
      expect(trimWhiteSpace('\u0085a\u200b')).toBe('\u0085a\u200b');
    });
  });

  // The sigma row needs the lowercasing to look at the position in the word, since a capital sigma
  // at the end has a lower-case form of its own.
  test.each([
    ['ASCII', 'DEMO-N-11', 'demo-n-11'],
    ['already lower case', 'fort', 'fort'],
    ['beyond ASCII', 'ÉCOLE Ärger', 'école ärger'],
    ['a Greek final sigma', 'ΟΔΟΣ', 'οδος'],
  ])('lowerEnAu of %s', (_description, input, expected) => {
    expect(lowerEnAu(input)).toBe(expected);
  });

  test('normaliseSearch trims, then lowercases', () => {
    expect(normaliseSearch('  DEMO-N-11\u3000')).toBe('demo-n-11');
  });

  // Each unpaired surrogate becomes one U+FFFD, so the length stays the same. In the reversed pair
  // the low half comes first, neither half finds its partner, and two replacements result.
  test.each([
    ['a lone high surrogate', 'a\ud800b', 'a\ufffdb'],
    ['a lone low surrogate at the end', 'a\udc00', 'a\ufffd'],
    ['a reversed pair', '\udc00\ud800', '\ufffd\ufffd'],
    ['a proper pair', 'a\ud83d\ude00', 'a\ud83d\ude00'],
  ])('replaceLoneSurrogates with %s', (_description, input, expected) => {
    expect(replaceLoneSurrogates(input)).toBe(expected);
  });
});

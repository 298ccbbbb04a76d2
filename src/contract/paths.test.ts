/*
 * Covers the two builders of request addresses. `segment` must return an identifier unchanged or
 * throw BAD_ID, and `queryString` must drop empty members, keep their order and encode names as
 * well as values.
 */
import { ReadFailure } from './failure';
import { queryString, segment, type QueryValue } from './paths';

describe('segment', () => {
  // The last value sits on the length limit: 80 characters pass here, and 81 are refused in the
  // next table.
  test.each(['demo-north', 'DEMO-N-1120', 'a:b.c_d-e', 'a'.repeat(80)])('keeps %s', (value) => {
    expect(segment(value)).toBe(value);
  });

  test.each([
    ['".."', '..'],
    ['"."', '.'],
    ['the empty string', ''],
    ['a space', 'demo north'],
    ['a slash', 'demo/north'],
    ['a percent sign', 'demo%2Fnorth'],
    ['81 characters', 'a'.repeat(81)],
    ['a leading "-"', '-demo'],
  ])('refuses %s with BAD_ID', (_description, value) => {
    // `objectContaining` compares only the listed members, so any object with them would pass; the
    // second expectation checks the class.
    expect(() => segment(value)).toThrow(
      expect.objectContaining({
        code: 'BAD_ID',
        status: null,
        message: 'Invalid sample reference.',
      }),
    );
    expect(() => segment(value)).toThrow(ReadFailure);
  });
});

describe('queryString', () => {
  // The encoded results follow the UTF-8 bytes: "é" is C3 A9, "€" is E2 82 AC, and U+FFFD is EF BF
  // BD.
  const cases: [description: string, query: Record<string, QueryValue>, expected: string][] = [
    [
      'the catalog example',
      { query: '', status: 'All', sort: 'name_asc', limit: 2, cursor: null },
      '?status=All&sort=name_asc&limit=2',
    ],
    ['all values null, absent or empty', { query: '', cursor: null, status: undefined }, ''],
    ['an empty record', {}, ''],
    ['the number 0 stays', { limit: 0 }, '?limit=0'],
    ['a space, "&" and "="', { query: 'a b&c=d' }, '?query=a%20b%26c%3Dd'],
    ['the unreserved marks stay', { query: "-_.!~*'()" }, "?query=-_.!~*'()"],
    ['UTF-8 bytes in upper-case hex', { query: 'é€' }, '?query=%C3%A9%E2%82%AC'],
    ['a name is encoded too', { 'a b': 'c' }, '?a%20b=c'],
    ['insertion order', { sort: 'newest', status: 'Draft' }, '?sort=newest&status=Draft'],
    ['a lone surrogate goes as U+FFFD', { query: 'a\ud800' }, '?query=a%EF%BF%BD'],
  ];

  test.each(cases)('%s', (_description, query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});

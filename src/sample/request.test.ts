/*
 * Fixes how parsePath splits, decodes and refuses request paths, and how allow tests query keys
 * against a route's list. Accepted rows compare the whole parsed value. Refused rows compare code,
 * status and message, so they also settle which rule answers when a path breaks more than one.
 */
import { allow, parsePath, type ParsedPath, type QueryPair } from './request';
import { FAILURES } from '../contract';

import { badPath, factsOf, failureRaisedBy, type FailureFacts } from './__tests__/testing';

/**
 * The prefix is 11 characters, so longPath(2048) adds 2037 letters and is 2048 long. A length
 * under 11 would make repeat throw.
 */
const longPath = (length: number) => `/companies/${'a'.repeat(length - '/companies/'.length)}`;

describe('parsePath', () => {
  describe('accepted paths', () => {
    // Parsing is looser than routing: /companiesX/overview passes the prefix test here and is left
    // for the route table to refuse. In the query, empty pieces between ampersands vanish, a name
    // without an equals sign gets an empty value, and a lone equals sign gives an empty pair. The
    // slash and dot rules cover only the part before the question mark.
    const cases: [path: string, parsed: ParsedPath][] = [
      ['/companies', { parts: ['companies'], params: [] }],
      ['/companies/', { parts: ['companies', ''], params: [] }],
      ['/companies?', { parts: ['companies'], params: [] }],
      ['/companiesX/overview', { parts: ['companiesX', 'overview'], params: [] }],
      [
        '/companies/demo-north/runs?query=a+b&status=All',
        {
          parts: ['companies', 'demo-north', 'runs'],
          params: [
            ['query', 'a b'],
            ['status', 'All'],
          ],
        },
      ],
      [
        '/companies?&&limit&=',
        {
          parts: ['companies'],
          params: [
            ['limit', ''],
            ['', ''],
          ],
        },
      ],
      ['/companies??x=1', { parts: ['companies'], params: [['x', '1']] }],
      ['/companies?query=%C3%A9t%C3%A9', { parts: ['companies'], params: [['query', 'été']] }],
      ['/companies?x=a/b.c', { parts: ['companies'], params: [['x', 'a/b.c']] }],
    ];
    test.each(cases)('%s', (path, parsed) => {
      expect(parsePath(path)).toEqual(parsed);
    });

    test('a path of exactly 2048 code units passes the length rule', () => {
      expect(parsePath(longPath(2048)).parts).toHaveLength(2);
    });
  });

  describe('refused paths', () => {
    // An escape in the path part is refused even when it would decode to a harmless hyphen, while
    // in the query only broken escapes or invalid UTF-8 are. %EF%BF%BD is the valid encoding of
    // U+FFFD, so it passes decoding and is then refused with the same failure as a repeated key.
    const cases: [path: string, failure: FailureFacts][] = [
      [longPath(2049), badPath],
      ['/Companies', badPath],
      ['companies', badPath],
      ['/companies/demo-north/runs#top', badPath],
      ['/companies/demo-north/./runs', badPath],
      ['/companies/demo-north/../demo-coast/overview', badPath],
      ['/companies//demo-north', badPath],
      ['/companies/demo%2Dnorth/overview', badPath],
      ['/companies\\demo-north', badPath],
      ['/companies?next=http://elsewhere', badPath],
      ['/companies?query=%E0%A4', factsOf(FAILURES.sampleQuery)],
      ['/companies?query=%', factsOf(FAILURES.sampleQuery)],
      ['/companies?query=%4', factsOf(FAILURES.sampleQuery)],
      ['/companies?query=%C0%AF', factsOf(FAILURES.sampleQuery)],
      ['/companies?query=%ED%A0%80', factsOf(FAILURES.sampleQuery)],
      // Decoding is tested before repeated keys are looked for.
      ['/companies?a=1&a=%', factsOf(FAILURES.sampleQuery)],
      ['/companies?status=All&status=Draft', factsOf(FAILURES.sampleDuplicateQuery)],
      ['/companies?st%61tus=All&status=Draft', factsOf(FAILURES.sampleDuplicateQuery)],
      ['/companies?query=%EF%BF%BD', factsOf(FAILURES.sampleDuplicateQuery)],
      ['/companies?%EF%BF%BD=1', factsOf(FAILURES.sampleDuplicateQuery)],
      // An unpaired surrogate is not an escape, so it passes decoding and becomes U+FFFD.
      ['/companies?query=\uD800', factsOf(FAILURES.sampleDuplicateQuery)],
    ];
    test.each(cases)('%s', (path, failure) => {
      expect(failureRaisedBy(() => parsePath(path))).toEqual(failure);
    });
  });
});

describe('allow', () => {
  // No params pass even against an empty list, as there is nothing to test. The last row shows
  // that the empty name is refused although the list contains it.
  const cases: [params: QueryPair[], allowed: string[], refused: boolean][] = [
    [[], [], false],
    [[['limit', '3']], [], true],
    [
      [
        ['limit', '3'],
        ['cursor', 'x'],
      ],
      ['limit', 'cursor'],
      false,
    ],
    [[['sort', 'newest']], ['limit', 'cursor'], true],
    [[['', 'x']], [''], true],
  ];
  test.each(cases)('%j against %j', (params, allowed, refused) => {
    if (refused) {
      expect(failureRaisedBy(() => allow(params, allowed))).toEqual(factsOf(FAILURES.sampleQuery));
    } else {
      expect(() => allow(params, allowed)).not.toThrow();
    }
  });
});

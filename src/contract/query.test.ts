/*
 * Tests the two query decoders, first on fixed cases and then on random texts compared with
 * oracles. `parseQuery` is lenient and must agree with `standardPairs`, a byte-level parser
 * written out here, on any text, and with Node's URLSearchParams on texts whose non-ASCII content
 * comes only from escapes and unpaired surrogates. The second oracle gets the narrower texts
 * because it differs from the standard elsewhere, which the last test demonstrates.
 * `strictPercentDecode` has fixed cases only and must answer null for malformed input.
 */
import { Buffer } from 'buffer';
import * as fc from 'fast-check';
// Node's own implementations of the URL and Encoding Standards serve as oracles; the app never
// uses them.
import { URLSearchParams as NodeSearchParams } from 'url';
import { TextDecoder as NodeTextDecoder } from 'util';

import { parseQuery, strictPercentDecode } from './query';

function nodePairs(text: string): [string, string][] {
  // Fresh arrays: the oracle's own come from outside the test's realm.
  return Array.from(new NodeSearchParams(text), ([name, value]) => [name, value]);
}

/**
 * `ignoreBOM` keeps a leading EF BB BF as U+FEFF. Names and values are decoded one by one, so
 * without it a value starting with "%EF%BB%BF" would lose that character.
 */
const utf8 = new NodeTextDecoder('utf-8', { ignoreBOM: true });

/**
 * Takes undefined because the caller looks up to two bytes ahead and may read past the end; a "%4"
 * that ends the text then counts as a broken escape.
 */
function isHexDigit(byte: number | undefined): boolean {
  return byte !== undefined && /^[0-9A-Fa-f]$/.test(String.fromCharCode(byte));
}

/** The form-urlencoded parser step by step over bytes, with Node's UTF-8 coder at both ends. */
function standardPairs(text: string): [string, string][] {
  // Encoding to UTF-8 already turns an unpaired surrogate into EF BF BD, the bytes of U+FFFD, so
  // later steps need no case for it.
  const bytes = [...Buffer.from(text.startsWith('?') ? text.slice(1) : text, 'utf8')];
  const decode = (part: number[]) => {
    // Plus signs (0x2b) become spaces before the escapes are decoded. In the other order the plus
    // made by "%2B" would turn into a space too; this way "a+b%2Bc" gives "a b+c".
    const plus = part.map((byte) => (byte === 0x2b ? 0x20 : byte));
    const output: number[] = [];
    for (let i = 0; i < plus.length; i += 1) {
      // 0x25 is "%". When two hex digits do not follow, only the "%" is copied and the next byte
      // is looked at afresh, so "%%41" gives "%A".
      if (plus[i] === 0x25 && isHexDigit(plus[i + 1]) && isHexDigit(plus[i + 2])) {
        output.push(parseInt(String.fromCharCode(plus[i + 1], plus[i + 2]), 16));
        i += 2;
      } else {
        output.push(plus[i]);
      }
    }
    return utf8.decode(Uint8Array.from(output));
  };
  const pairs: [string, string][] = [];
  let sequence: number[] = [];
  // The added 0x26, an "&", closes the last pair, which would otherwise be left in `sequence` when
  // the loop ends.
  for (const byte of [...bytes, 0x26]) {
    if (byte !== 0x26) {
      sequence.push(byte);
      continue;
    }
    // An empty sequence comes from a doubled, leading or trailing "&" and gives no pair. A lone
    // "=" is not empty and gives a pair of two empty strings.
    if (sequence.length > 0) {
      // Splitting at the first 0x3d, "=", gives "a" and "=b=c" for "a==b=c". It happens before
      // decoding, so an escaped "%3D" never separates a name from its value.
      const equals = sequence.indexOf(0x3d);
      const name = equals < 0 ? sequence : sequence.slice(0, equals);
      const value = equals < 0 ? [] : sequence.slice(equals + 1);
      pairs.push([decode(name), decode(value)]);
    }
    sequence = [];
  }
  return pairs;
}

describe('parseQuery', () => {
  const cases: [description: string, text: string, expected: [string, string][]][] = [
    ['the empty text', '', []],
    ['a lone "?"', '?', []],
    [
      'a leading "?" is dropped',
      '?status=All&limit=3',
      [
        ['status', 'All'],
        ['limit', '3'],
      ],
    ],
    ['no leading "?"', 'status=All', [['status', 'All']]],
    ['only the first "?" is dropped', '??a=1', [['?a', '1']]],
    ['empty pairs are skipped', '&&a=1&&', [['a', '1']]],
    ['a name without "="', 'cursor', [['cursor', '']]],
    ['split at the first "="', 'a==b=c', [['a', '=b=c']]],
    ['an empty name', '=x', [['', 'x']]],
    ['"+" is a space, "%2B" a plus', 'q=a+b%2Bc', [['q', 'a b+c']]],
    ['escapes decode as UTF-8', 'q=%E2%82%AC%c3%a9', [['q', '€é']]],
    [
      'a broken escape stays as it is',
      'q=%4&r=%zz%',
      [
        ['q', '%4'],
        ['r', '%zz%'],
      ],
    ],
    ['invalid UTF-8 becomes U+FFFD', 'q=%FF%C3', [['q', '\ufffd\ufffd']]],
    ['an overlong form becomes U+FFFD per byte', 'q=%C0%AF', [['q', '\ufffd\ufffd']]],
    ['an escaped surrogate becomes U+FFFD per byte', 'q=%ED%A0%80', [['q', '\ufffd\ufffd\ufffd']]],
    ['a cut sequence ends at a literal character', 'q=%E2%82x', [['q', '\ufffdx']]],
    ['an unpaired surrogate becomes U+FFFD', 'q=a\ud800', [['q', 'a\ufffd']]],
    [
      'a duplicate key is kept twice',
      'limit=1&limit=2',
      [
        ['limit', '1'],
        ['limit', '2'],
      ],
    ],
  ];

  test.each(cases)('%s', (_description, text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });
});

describe('strictPercentDecode', () => {
  // A single fault makes the whole result null, where `parseQuery` would put in U+FFFD or keep the
  // broken escape. A "+" stays a plus here.
  const cases: [description: string, text: string, expected: string | null][] = [
    ['text without escapes', 'a b+c', 'a b+c'],
    ['ASCII escapes, "%25" included', '%41%25%2b', 'A%+'],
    ['a four-byte character', '%F0%9F%98%80', '😀'],
    ['a "%" with one hex digit', 'a%4', null],
    ['a "%" with no digits', '%', null],
    ['a "%" before non-hex', '%zz', null],
    ['a lone continuation byte', '%80', null],
    ['an overlong two-byte form', '%C0%AF', null],
    ['an overlong three-byte form', '%E0%80%AF', null],
    ['an encoded surrogate', '%ED%A0%80', null],
    ['above U+10FFFF', '%F4%90%80%80', null],
    ['a sequence cut short', '%E2%82', null],
    ['a sequence continued by a literal', '%E2%82x', null],
    ['a lead byte of five', '%F8%88%80%80%80', null],
    ['the largest code point', '%F4%8F%BF%BF', '\u{10FFFF}'],
    ['an unpaired surrogate outside escapes is kept', 'a\ud800', 'a\ud800'],
  ];

  test.each(cases)('%s', (_description, text, expected) => {
    expect(strictPercentDecode(text)).toBe(expected);
  });
});

// Texts made of the pieces that trouble query parsers: escapes whole, broken and invalid, the
// separators, multi-byte and unpaired-surrogate characters.
const asciiPieces = [
  '%',
  '+',
  '&',
  '=',
  '?',
  '%2',
  '%41',
  '%2B',
  '%25',
  '%26',
  '%3D',
  '%20',
  '%7e',
  '%ff',
  '%C3',
  '%A9',
  '%C3%A9',
  '%E2',
  '%82',
  '%AC',
  '%E2%82%AC',
  '%ED%A0%80',
  '%ED%9F%BF',
  '%F0',
  '%F0%9F%98%80',
  '%F4%8F%BF%BF',
  '%F4%90%80%80',
  '%C0%AF',
  '%E0%80%AF',
  '%F8',
  '%EF%BB%BF',
  'a',
  'Z',
  ' ',
  '0',
];
/**
 * Zero to two digits are drawn, so this yields a bare "%" and "%a" as well as whole escapes such
 * as "%a4".
 */
const hexEscape = fc
  .string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), maxLength: 2 })
  .map((hex) => `%${hex}`);
const surrogates = fc.constantFrom('\ud800', '\udc00', '\ud83d', '\ude00');
/**
 * Includes literal non-ASCII characters, so texts made from it are compared with `standardPairs`
 * and not with Node's URLSearchParams.
 */
const anyPiece = fc.oneof(
  fc.constantFrom(...asciiPieces, 'é', '€', '😀', '\u0080'),
  surrogates,
  hexEscape,
  fc.string({ unit: 'binary', maxLength: 3 }),
);
// Non-ASCII only through escapes and surrogates that stay unpaired (a low one never follows a
// high one).
const escapedPiece = fc.oneof(
  fc.constantFrom(...asciiPieces),
  fc.constantFrom('\ud800', '\udbff', 'x\udc00', 'x\udfff'),
  hexEscape,
  fc.string({ unit: 'binary-ascii', maxLength: 3 }),
);
/**
 * The pieces are joined without a separator, so neighbours can form new escapes: "%2" followed by
 * "0" reads as "%20".
 */
const queryText = (pieces: fc.Arbitrary<string>) =>
  fc.array(pieces, { maxLength: 14 }).map((parts) => parts.join(''));

// Plain comparison keeps ten thousand runs quick; fast-check still reports the text that differs.
function samePairs(actual: [string, string][], expected: [string, string][]): boolean {
  // The length is compared first, so a missing pair is noticed and `expected[i]` is not read past
  // its end.
  return (
    actual.length === expected.length &&
    actual.every(([name, value], i) => name === expected[i][0] && value === expected[i][1])
  );
}

describe('query decoding against the standard implementations', () => {
  test("parseQuery follows the standard over Node's UTF-8 coder", () => {
    fc.assert(
      fc.property(queryText(anyPiece), (text) => samePairs(parseQuery(text), standardPairs(text))),
      { numRuns: 10_000 },
    );
  });

  test("parseQuery gives the pairs of Node's URLSearchParams", () => {
    fc.assert(
      fc.property(queryText(escapedPiece), (text) => samePairs(parseQuery(text), nodePairs(text))),
      { numRuns: 10_000 },
    );
  });

  test("Node's URLSearchParams strays from the standard where a literal character meets a broken escape", () => {
    // It falls back to reading characters as single bytes; "€" is lost entirely.
    expect(nodePairs('%E2€')).toEqual([['\ufffd', '']]);
    // The lead byte E2 expects a continuation byte but meets the E2 that starts "€" (E2 82 AC).
    // The cut sequence becomes one U+FFFD, and "€" then decodes whole.
    expect(parseQuery('%E2€')).toEqual([['\ufffd€', '']]);
    expect(standardPairs('%E2€')).toEqual([['\ufffd€', '']]);
  });
});

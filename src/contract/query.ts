// Query texts are decoded here rather than by the engine's URLSearchParams or TextDecoder: those
// globals differ between React Native engines, and the strict test is not what they do anyway.

const REPLACEMENT = '\uFFFD';

function hexValue(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  if (unit >= 0x41 && unit <= 0x46) return unit - 0x37;
  if (unit >= 0x61 && unit <= 0x66) return unit - 0x57;
  return -1;
}

/** The byte of "%XY" at `index`, or -1 when no two hexadecimal digits follow the "%". */
function escapedByte(text: string, index: number): number {
  if (index + 2 >= text.length) return -1;
  const high = hexValue(text.charCodeAt(index + 1));
  const low = hexValue(text.charCodeAt(index + 2));
  return high < 0 || low < 0 ? -1 : high * 16 + low;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * The form decoding of one name or value: "+" is a space, escapes give bytes, and the bytes are
 * read as UTF-8 with each broken sequence replaced by U+FFFD, the way the URL Standard does it.
 * Characters outside escapes are already text; an unpaired surrogate among them has no UTF-8
 * form, so it becomes U+FFFD too.
 */
function formDecode(text: string, start: number, end: number): string {
  let output = '';
  let runStart = start;
  // The UTF-8 decoder's state, kept across neighbouring escapes.
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;

  const flushBroken = () => {
    if (needed !== 0) {
      output += REPLACEMENT;
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
    }
  };

  let index = start;
  while (index < end) {
    const unit = text.charCodeAt(index);
    const isPlain =
      unit !== 0x25 && unit !== 0x2b && (unit < 0xd800 || unit > 0xdfff) && needed === 0;
    if (isPlain) {
      index += 1;
      continue;
    }
    output += text.slice(runStart, index);
    const byte = unit === 0x25 && index + 2 < end ? escapedByte(text, index) : -1;
    if (byte < 0) {
      // A literal character: it ends any sequence the escapes left unfinished.
      flushBroken();
      if (unit === 0x2b) {
        output += ' ';
        index += 1;
      } else if (
        isHighSurrogate(unit) &&
        index + 1 < end &&
        isLowSurrogate(text.charCodeAt(index + 1))
      ) {
        output += text.slice(index, index + 2);
        index += 2;
      } else if (unit >= 0xd800 && unit <= 0xdfff) {
        output += REPLACEMENT;
        index += 1;
      } else {
        output += text[index];
        index += 1;
      }
      runStart = index;
      continue;
    }
    index += 3;
    runStart = index;
    if (needed === 0) {
      if (byte <= 0x7f) {
        output += String.fromCharCode(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        output += REPLACEMENT;
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The byte does not continue the sequence: the sequence is broken, and the byte starts
      // afresh (the escape is read again).
      flushBroken();
      index -= 3;
      runStart = index;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      output += String.fromCodePoint(codePoint);
      needed = 0;
      seen = 0;
      codePoint = 0;
    }
  }
  output += text.slice(runStart, end);
  flushBroken();
  return output;
}

/**
 * The application/x-www-form-urlencoded parsing of the URL Standard: pairs split at "&", empty
 * ones skipped, name and value split at the first "=". A "?" is an ordinary character here.
 */
export function parseFormPairs(text: string): [string, string][] {
  const pairs: [string, string][] = [];
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('&', start);
    if (end < 0) end = text.length;
    if (end > start) {
      let equals = text.indexOf('=', start);
      if (equals < 0 || equals > end) equals = end;
      const name = formDecode(text, start, equals);
      const value = equals < end ? formDecode(text, equals + 1, end) : '';
      pairs.push([name, value]);
    }
    start = end + 1;
  }
  return pairs;
}

/**
 * Parses a query text, with or without its leading "?", into its name and value pairs in order,
 * as a URLSearchParams made from the text would hold them.
 */
export function parseQuery(text: string): [string, string][] {
  return parseFormPairs(text.charCodeAt(0) === 0x3f ? text.slice(1) : text);
}

/**
 * Strict percent-decoding of a URI component: null when a "%" does not begin two hexadecimal
 * digits, or when the escaped bytes are not well-formed UTF-8 (no overlong forms, no
 * surrogates, nothing above U+10FFFF). Characters outside escapes are kept as they are.
 */
export function strictPercentDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch (error) {
    if (error instanceof URIError) return null;
    throw error;
  }
}

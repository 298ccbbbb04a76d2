// White space as the wire texts know it: the same set on every engine, rather than whatever a
// given engine's String.prototype.trim happens to remove.
function isWhiteSpace(unit: number): boolean {
  if (unit <= 0x20) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  if (unit < 0xa0) return false;
  return (
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

/** Removes white space (and line terminators) from both ends. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** True when the text holds something other than white space. */
export function hasNonWhiteSpace(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (!isWhiteSpace(text.charCodeAt(i))) return true;
  }
  return false;
}

/** Case-insensitive matching lowercases by the rules of the locale "en-AU". */
export function lowerEnAu(text: string): string {
  // Locale rules differ only beyond ASCII, and the locale-aware call is many times slower; the
  // catalog checks lowercase every name of a page.
  let upper = false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit > 0x7f) return text.toLocaleLowerCase('en-AU');
    if (unit >= 0x41 && unit <= 0x5a) upper = true;
  }
  return upper ? text.toLowerCase() : text;
}

/** A search text as filters compare it: trimmed, then lowercased. */
export function normaliseSearch(raw: string): string {
  return lowerEnAu(trimWhiteSpace(raw));
}

/** The text with every unpaired surrogate replaced by U+FFFD. */
export function replaceLoneSurrogates(text: string): string {
  let output = '';
  let runStart = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
    }
    output += `${text.slice(runStart, i)}\uFFFD`;
    runStart = i + 1;
  }
  return runStart === 0 ? text : output + text.slice(runStart);
}

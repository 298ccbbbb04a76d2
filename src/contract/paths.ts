import { fail, FAILURES } from './messages';
import { isIdentifier } from './rules';
import { replaceLoneSurrogates } from './text';

/**
 * An identifier standing as one path segment; anything else is refused. An identifier starts
 * with a letter or digit, so it is never "." or "..", and holds no "/", "%", "?" or "#".
 */
export function segment(value: string): string {
  if (!isIdentifier(value)) fail(FAILURES.badReference);
  return value;
}

export type QueryValue = string | number | null | undefined;

// A lone surrogate has no UTF-8 form and would make the URI-component encoding throw; a search
// text pasted with one should still be sent, so it goes as U+FFFD, as a browser would send it.
function encodeComponent(text: string): string {
  return encodeURIComponent(replaceLoneSurrogates(text));
}

/**
 * "?name=value&…" from the record's members in the order they were put in, leaving out null,
 * absent and empty values (0 and false stay); the empty string when nothing is left.
 */
export function queryString(query: { readonly [name: string]: QueryValue }): string {
  const pairs: string[] = [];
  for (const name of Object.keys(query)) {
    const value = query[name];
    if (value === null || value === undefined || value === '') continue;
    pairs.push(`${encodeComponent(name)}=${encodeComponent(String(value))}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

import {
  FAILURES,
  fail,
  lowerEnAu,
  MAX_SEARCH_LENGTH,
  normaliseSearch,
  parseQuery,
  strictPercentDecode,
  type CancelSignal,
} from '../contract';

export type QueryPair = readonly [name: string, value: string];

export type ParsedPath = {
  readonly parts: readonly string[];
  readonly params: readonly QueryPair[];
};

const MAX_PATH_LENGTH = 2048;
const REPLACEMENT_CHARACTER = '\uFFFD';
const CONTROL_CHARACTER = /[\u0000-\u001F]/;

export function notFound(): never {
  return fail(FAILURES.sampleNotFound);
}

/** The abort of a read is not a read failure: callers drop it and never show it. */
export function assertActive(signal: CancelSignal): void {
  if (signal.aborted) {
    const abort = new Error('Bundled sample read aborted.');
    abort.name = 'AbortError';
    throw abort;
  }
}

const badPath = () => fail(FAILURES.invalidSamplePath);

export function parsePath(path: string): ParsedPath {
  if (
    path.length > MAX_PATH_LENGTH ||
    !path.startsWith('/companies') ||
    path.includes('://') ||
    path.includes('\\') ||
    path.includes('#')
  ) {
    badPath();
  }
  const queryStart = path.indexOf('?');
  const pathPart = queryStart === -1 ? path : path.slice(0, queryStart);
  const queryText = queryStart === -1 ? '' : path.slice(queryStart + 1);

  const pieces = pathPart.split('/');
  if (
    pathPart.includes('%') ||
    pathPart.includes('//') ||
    pieces.some((piece) => piece === '.' || piece === '..')
  ) {
    badPath();
  }
  // The form parser replaces broken escapes silently; a server refuses them, so test first.
  if (strictPercentDecode(queryText.replace(/\+/g, '%20')) === null) {
    fail(FAILURES.sampleQuery);
  }
  const params = parseQuery(queryText);
  const seen = new Set<string>();
  for (const [name, value] of params) {
    // Names compare decoded, so an escaped spelling of a key still repeats it.
    if (
      seen.has(name) ||
      name.includes(REPLACEMENT_CHARACTER) ||
      value.includes(REPLACEMENT_CHARACTER)
    ) {
      fail(FAILURES.sampleDuplicateQuery);
    }
    seen.add(name);
  }
  return { parts: pieces.slice(1), params };
}

/** Refuses the first query key that the route does not take; the empty name is never taken. */
export function allow(params: readonly QueryPair[], allowedKeys: readonly string[]): void {
  for (const [name] of params) {
    if (name === '' || !allowedKeys.includes(name)) fail(FAILURES.sampleQuery);
  }
}

/** The value of a key is that of its first pair; repeated keys never get this far. */
export function paramValue(params: readonly QueryPair[], name: string): string | undefined {
  return params.find(([pairName]) => pairName === name)?.[1];
}

/** The normalised search text; both tests look at the raw value, before any trimming. */
export function readSearch(params: readonly QueryPair[]): string {
  const raw = paramValue(params, 'query') ?? '';
  if (raw.length > MAX_SEARCH_LENGTH || CONTROL_CHARACTER.test(raw)) {
    fail(FAILURES.sampleSearch);
  }
  return normaliseSearch(raw);
}

export function matchesSearch(normalisedQuery: string, searchText: string): boolean {
  return normalisedQuery === '' || lowerEnAu(searchText).includes(normalisedQuery);
}

/** An enumerated key: its default when absent, else exactly one of its values, case included. */
export function readFilter<Value extends string>(
  params: readonly QueryPair[],
  name: string,
  key: { readonly values: readonly Value[]; readonly default: Value },
): Value {
  const value = paramValue(params, name) ?? key.default;
  if (!(key.values as readonly string[]).includes(value)) fail(FAILURES.sampleFilter);
  return value as Value;
}

/** Code unit by code unit, a proper prefix first; upper-case ASCII sorts before lower-case. */
export function compareText(left: string, right: string): number {
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

export function compareFolded(left: string, right: string): number {
  return compareText(lowerEnAu(left), lowerEnAu(right));
}

import { DEFAULT_PAGE_LIMIT, FAILURES, fail, MAX_PAGE_LIMIT, type PageInfo } from '../contract';

import { SAMPLE_SNAPSHOT_VERSION } from './dataset';
import { paramValue, type QueryPair } from './request';

export type PageSlice<Row> = {
  readonly items: readonly Row[];
  readonly page: PageInfo;
};

const LIMIT_SHAPE = /^[1-9][0-9]?$/;
const CURSOR_SHAPE = /^p([1-9][0-9]*)_([0-9a-f]{8})$/;
const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over UTF-16 code units, each XORed in whole. */
export function fnv1a(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

/**
 * The fingerprint ties a cursor to one whole result: snapshot, scope, page size and the keys of
 * every row in order. The standard JSON writer leaves "/" and non-ASCII characters unescaped.
 */
export function fingerprint(
  scopeValues: readonly string[],
  limit: number,
  rowKeys: readonly string[],
): string {
  const input = JSON.stringify([SAMPLE_SNAPSHOT_VERSION, ...scopeValues, limit, rowKeys]);
  return fnv1a(input).toString(16).padStart(8, '0');
}

function readLimit(params: readonly QueryPair[]): number {
  const text = paramValue(params, 'limit') ?? String(DEFAULT_PAGE_LIMIT);
  const limit = Number(text);
  if (!LIMIT_SHAPE.test(text) || limit > MAX_PAGE_LIMIT) fail(FAILURES.samplePageSize);
  return limit;
}

function readOffset(
  params: readonly QueryPair[],
  print: string,
  total: number,
  limit: number,
): number {
  const cursor = paramValue(params, 'cursor');
  if (cursor === undefined) return 0;
  const match = CURSOR_SHAPE.exec(cursor);
  if (match === null || match[2] !== print) fail(FAILURES.sampleCursor);
  const offset = Number(match[1]);
  // A matching fingerprint only proves the result; the offset must still open one of its pages.
  if (!Number.isSafeInteger(offset) || offset >= total || offset % limit !== 0) {
    fail(FAILURES.samplePagePosition);
  }
  return offset;
}

/** Pages a route's complete, final result; the route has already refused every other key. */
export function paginate<Row>(
  rows: readonly Row[],
  params: readonly QueryPair[],
  scopeValues: readonly string[],
  rowKey: (row: Row) => string,
): PageSlice<Row> {
  const limit = readLimit(params);
  const print = fingerprint(scopeValues, limit, rows.map(rowKey));
  const total = rows.length;
  const offset = readOffset(params, print, total, limit);
  const items = rows.slice(offset, offset + limit);
  const end = offset + items.length;
  return {
    items,
    page: {
      total,
      page_index: Math.floor(offset / limit) + 1,
      page_count: Math.max(1, Math.ceil(total / limit)),
      limit,
      start_index: total > 0 ? offset + 1 : 0,
      end_index: total > 0 ? end : 0,
      next_cursor: end < total ? `p${end}_${print}` : null,
    },
  };
}

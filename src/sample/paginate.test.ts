import { fingerprint, fnv1a, paginate } from './paginate';
import type { QueryPair } from './request';
import { resolveSample } from './routes';
import { FAILURES } from '../contract';

import { EMPTY_FIRST_PAGE, factsOf, failureRaisedBy } from './__tests__/testing';

const ROWS = ['a', 'b', 'c', 'd', 'e'];
const SCOPE = ['test_list', 'demo-north'];
const same = (row: string) => row;
const pageOf = (params: QueryPair[], rows: string[] = ROWS) => paginate(rows, params, SCOPE, same);
const printAt = (limit: number, rows: string[] = ROWS) => fingerprint(SCOPE, limit, rows);

describe('paginate', () => {
  describe('worked examples', () => {
    const runs = '/companies/demo-north/runs?status=All&sort=newest&limit=3';

    test('the run list opens on three runs and a cursor for the rest', () => {
      const data = resolveSample('run_list', runs);
      expect(data.items.map(({ id }) => id)).toEqual(['DEMO-N-1120', 'DEMO-N-1106', 'DEMO-N-1023']);
      expect(data.page).toEqual({
        total: 5,
        page_index: 1,
        page_count: 2,
        limit: 3,
        start_index: 1,
        end_index: 3,
        next_cursor: 'p3_0fa54be7',
      });
    });

    test('following the run list cursor gives the last page', () => {
      const data = resolveSample('run_list', `${runs}&cursor=p3_0fa54be7`);
      expect(data.items.map(({ id }) => id)).toEqual(['DEMO-N-1009', 'DEMO-N-0925']);
      expect(data.page).toMatchObject({
        page_index: 2,
        start_index: 4,
        end_index: 5,
        next_cursor: null,
      });
    });

    test.each([
      ['', ['Annual Leave', 'Employer Super'], 1, 'p2_4e6b5c77'],
      ['&cursor=p2_4e6b5c77', ['First Aid Allowance', 'Ordinary Hours'], 2, 'p4_4e6b5c77'],
      ['&cursor=p4_4e6b5c77', ['Travel Costs'], 3, null],
    ])('pay items of demo-north at limit 2, cursor %s', (cursor, names, index, next) => {
      const data = resolveSample(
        'pay_item_list',
        `/companies/demo-north/pay-items?limit=2${cursor}`,
      );
      expect(data.items.map(({ display_name }) => display_name)).toEqual(names);
      expect(data.page).toMatchObject({
        total: 5,
        page_count: 3,
        page_index: index,
        next_cursor: next,
      });
    });

    test.each([
      ['/companies/demo-north/runs?sort=oldest&limit=3&cursor=p3_0fa54be7'],
      ['/companies/demo-north/runs?limit=2&cursor=p3_0fa54be7'],
      ['/companies/demo-coast/runs?limit=3&cursor=p3_0fa54be7'],
    ])('the run list cursor is refused on %s', (path) => {
      expect(failureRaisedBy(() => resolveSample('run_list', path))).toEqual(
        factsOf(FAILURES.sampleCursor),
      );
    });
  });

  describe('fingerprint', () => {
    test.each([
      ['', 0x811c9dc5],
      ['a', 0xe40c292c],
      ['foobar', 0xbf9cf968],
    ])('FNV-1a of %j', (text, hash) => {
      expect(fnv1a(text)).toBe(hash);
    });

    test('every bit of a code unit counts, not only its low byte', () => {
      expect(fnv1a('\u0100')).not.toBe(fnv1a('\u0000'));
    });

    test('the input is compact JSON that escapes only quotes and backslashes here', () => {
      const query = 'a"b\\c/é';
      const text = String.raw`["bundled-sample-20261115-v1","run_list","a\"b\\c/é",3,["x/1","é"]]`;
      expect(fingerprint(['run_list', query], 3, ['x/1', 'é'])).toBe(
        fnv1a(text).toString(16).padStart(8, '0'),
      );
    });
  });

  describe('page size', () => {
    test.each(['0', '05', '51', '100', '5.0', '', '+5', ' 5'])('limit %j is refused', (limit) => {
      expect(failureRaisedBy(() => pageOf([['limit', limit]]))).toEqual(
        factsOf(FAILURES.samplePageSize),
      );
    });

    test.each([
      [[['limit', '50']], 50],
      [[['limit', '1']], 1],
      [[], 20],
    ] as [QueryPair[], number][])('%j gives a limit of %d', (params, limit) => {
      expect(pageOf(params).page.limit).toBe(limit);
    });

    test('the page size is tested before the cursor', () => {
      expect(
        failureRaisedBy(() =>
          pageOf([
            ['limit', '0'],
            ['cursor', 'junk'],
          ]),
        ),
      ).toEqual(factsOf(FAILURES.samplePageSize));
    });
  });

  describe('cursors', () => {
    const print = printAt(2);

    test('the last page may be short and has no next cursor', () => {
      expect(
        pageOf([
          ['limit', '2'],
          ['cursor', `p4_${print}`],
        ]),
      ).toEqual({
        items: ['e'],
        page: {
          total: 5,
          page_index: 3,
          page_count: 3,
          limit: 2,
          start_index: 5,
          end_index: 5,
          next_cursor: null,
        },
      });
    });

    test.each([
      [`p2_${print.toUpperCase()}`, FAILURES.sampleCursor],
      [`p0_${print}`, FAILURES.sampleCursor],
      [`p02_${print}`, FAILURES.sampleCursor],
      [`p2_${print}x`, FAILURES.sampleCursor],
      [`p2_${printAt(3)}`, FAILURES.sampleCursor],
      ['', FAILURES.sampleCursor],
      [`p3_${print}`, FAILURES.samplePagePosition],
      [`p6_${print}`, FAILURES.samplePagePosition],
      [`p9007199254740992_${print}`, FAILURES.samplePagePosition],
    ])('cursor %j is refused', (cursor, entry) => {
      expect(
        failureRaisedBy(() =>
          pageOf([
            ['limit', '2'],
            ['cursor', cursor],
          ]),
        ),
      ).toEqual(factsOf(entry));
    });

    test('an empty result has one empty page, and no cursor opens a second', () => {
      expect(pageOf([], [])).toEqual({ items: [], page: EMPTY_FIRST_PAGE });
      expect(failureRaisedBy(() => pageOf([['cursor', `p20_${printAt(20, [])}`]], []))).toEqual(
        factsOf(FAILURES.samplePagePosition),
      );
      expect(failureRaisedBy(() => pageOf([['cursor', `p20_${printAt(20)}`]], []))).toEqual(
        factsOf(FAILURES.sampleCursor),
      );
    });
  });
});

import * as fc from 'fast-check';

import { type DataOfKind, type ReadContext } from '../contract';
import { validateReadEnvelope } from '../contract/allKinds';

import { SAMPLE_SNAPSHOT_VERSION } from './dataset';
import { sampleDataset } from './sampleDataset';
import { resolveSample } from './routes';
import { envelopeFor, failureRaisedBy } from './__tests__/testing';

type ListKind =
  | 'run_list'
  | 'run_employee_list'
  | 'review_list'
  | 'person_list'
  | 'schedule_list'
  | 'pay_item_list';

type ListRequest = {
  readonly kind: ListKind;
  readonly companyId: string;
  readonly base: string;
  readonly pairs: readonly (readonly [string, string])[];
};

const LIST_KINDS: readonly ListKind[] = [
  'run_list',
  'run_employee_list',
  'review_list',
  'person_list',
  'schedule_list',
  'pay_item_list',
];

const CONTROL = /[\u0000-\u001F]/;
const searchText = fc
  .oneof(
    fc.constantFrom(
      'oct',
      ' DEMO-N-11 ',
      'sample',
      'ORDINARY',
      'demo',
      'o',
      'e',
      'a"b\\',
      '\u00A0weekly',
    ),
    fc.string({ maxLength: 6 }),
    fc.string({ unit: 'grapheme', maxLength: 3 }),
  )
  .filter((text) => !CONTROL.test(text));

const company = fc.constantFrom('demo-north', 'demo-coast');
const optional = <Value>(arbitrary: fc.Arbitrary<Value>) =>
  fc.option(arbitrary, { nil: undefined });

/** The pairs that are present, in order; an absent filter leaves its default in effect. */
function pairsOf(entries: [string, string | undefined][]): [string, string][] {
  return entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
}

function listRequest(kind: ListKind, search: fc.Arbitrary<string>): fc.Arbitrary<ListRequest> {
  switch (kind) {
    case 'run_list':
      return fc
        .record({
          companyId: company,
          query: optional(search),
          status: optional(fc.constantFrom('All', 'Draft', 'Posted')),
          sort: optional(fc.constantFrom('newest', 'oldest', 'status')),
        })
        .map(({ companyId, query, status, sort }) => ({
          kind,
          companyId,
          base: `/companies/${companyId}/runs`,
          pairs: pairsOf([
            ['query', query],
            ['status', status],
            ['sort', sort],
          ]),
        }));
    case 'run_employee_list':
    case 'review_list':
      return fc.constantFrom(...sampleDataset.payRuns).map((run) => ({
        kind,
        companyId: run.companyId,
        base: `/companies/${run.companyId}/runs/${run.id}/${kind === 'review_list' ? 'review' : 'employees'}`,
        pairs: [],
      }));
    case 'person_list':
      return fc
        .record({ companyId: company, query: optional(search) })
        .map(({ companyId, query }) => ({
          kind,
          companyId,
          base: `/companies/${companyId}/people`,
          pairs: pairsOf([['query', query]]),
        }));
    case 'schedule_list':
      return fc
        .record({
          companyId: company,
          query: optional(search),
          status: optional(fc.constantFrom('All', 'Active', 'Inactive')),
          sort: optional(fc.constantFrom('name_asc', 'name_desc')),
        })
        .map(({ companyId, query, status, sort }) => ({
          kind,
          companyId,
          base: `/companies/${companyId}/schedules`,
          pairs: pairsOf([
            ['query', query],
            ['status', status],
            ['sort', sort],
          ]),
        }));
    case 'pay_item_list':
      return fc
        .record({
          companyId: company,
          query: optional(search),
          category: optional(
            fc.constantFrom('All', 'Earnings', 'Deductions', 'Super', 'Reimbursements', 'Leave'),
          ),
          status: optional(fc.constantFrom('All', 'Active', 'Inactive')),
          sort: optional(fc.constantFrom('name_asc', 'name_desc')),
        })
        .map(({ companyId, query, category, status, sort }) => ({
          kind,
          companyId,
          base: `/companies/${companyId}/pay-items`,
          pairs: pairsOf([
            ['query', query],
            ['category', category],
            ['status', status],
            ['sort', sort],
          ]),
        }));
  }
}

const anyListRequest = (search: fc.Arbitrary<string>) =>
  fc.constantFrom(...LIST_KINDS).chain((kind) => listRequest(kind, search));

function pathOf(request: ListRequest, limit: number, cursor?: string): string {
  const pairs = [...request.pairs, ['limit', String(limit)]];
  if (cursor !== undefined) pairs.push(['cursor', cursor]);
  const query = pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${request.base}?${query}`;
}

type ListData = DataOfKind[ListKind];

/** One page as a screen reads it: later pages pin the snapshot of the first. */
function readPage(request: ListRequest, limit: number, cursor?: string): ListData {
  const path = pathOf(request, limit, cursor);
  const context: ReadContext = {
    companyId: request.companyId,
    snapshotVersion: cursor === undefined ? undefined : SAMPLE_SNAPSHOT_VERSION,
  };
  return validateReadEnvelope(request.kind, path, envelopeFor(request.kind, path), 200, context)
    .data;
}

const rowKeys = (data: ListData) =>
  data.items.map((item) => ('source_type' in item ? `${item.source_type}:${item.id}` : item.id));

/** What a cursor is bound to, read off the reply itself. */
function scopeOf(data: ListData): string {
  const run = 'run_id' in data ? [data.run_id, data.run_version] : [];
  const applied = 'applied' in data ? data.applied : null;
  return JSON.stringify([data.company_id, run, applied, data.page.limit]);
}

describe('sample paging cursors', () => {
  describe('following next_cursor', () => {
    test('visits every row of the result once, in order, on pages that pass validation', () => {
      fc.assert(
        fc.property(
          anyListRequest(searchText),
          fc.integer({ min: 1, max: 6 }),
          (request, limit) => {
            const whole = readPage(request, 50);
            expect(whole.page.next_cursor).toBeNull();
            const visited: string[] = [];
            let cursor: string | undefined;
            let pageIndex = 1;
            do {
              const data = readPage(request, limit, cursor);
              expect(data.page.page_index).toBe(pageIndex);
              expect(data.page.total).toBe(whole.page.total);
              visited.push(...rowKeys(data));
              cursor = data.page.next_cursor ?? undefined;
              pageIndex += 1;
            } while (cursor !== undefined && pageIndex <= whole.page.total + 1);
            expect(cursor).toBeUndefined();
            expect(visited).toEqual(rowKeys(whole));
          },
        ),
      );
    });
  });

  describe('refused cursors', () => {
    // Searches that usually match, so that most first pages have a next page.
    const usualSearch = fc.constantFrom('', ' ', 'demo', 'o', 'e', 'Sample', 'ORDINARY');
    const CURSOR_SHAPE = /^p([1-9][0-9]*)_([0-9a-f]{8})$/;
    const edit = fc.oneof(
      fc
        .tuple(fc.nat(), fc.constantFrom(...'p0123456789abcdefABCDEF_-.=x'))
        .map(([at, character]) => (cursor: string) => {
          const index = at % cursor.length;
          return cursor.slice(0, index) + character + cursor.slice(index + 1);
        }),
      fc.nat().map((at) => (cursor: string) => {
        const index = at % cursor.length;
        return cursor.slice(0, index) + cursor.slice(index + 1);
      }),
      fc
        .tuple(fc.nat(), fc.constantFrom(...'0159af_p'))
        .map(([at, character]) => (cursor: string) => {
          const index = at % (cursor.length + 1);
          return cursor.slice(0, index) + character + cursor.slice(index);
        }),
      fc
        .nat({ max: 60 })
        .map((offset) => (cursor: string) => cursor.replace(/^p[0-9]+_/, `p${offset}_`)),
    );

    /** Another cursor of the same result is not an altered one: it opens one of its pages. */
    function opensAPage(candidate: string, original: string, data: ListData): boolean {
      const match = CURSOR_SHAPE.exec(candidate);
      if (match === null || match[2] !== original.slice(-8)) return false;
      const offset = Number(match[1]);
      return offset < data.page.total && offset % data.page.limit === 0;
    }

    test('an altered cursor is refused with BAD_CURSOR', () => {
      fc.assert(
        fc.property(
          anyListRequest(usualSearch),
          fc.integer({ min: 1, max: 3 }),
          edit,
          (request, limit, alter) => {
            const first = readPage(request, limit);
            const cursor = first.page.next_cursor;
            fc.pre(cursor !== null);
            const altered = alter(cursor);
            fc.pre(!opensAPage(altered, cursor, first));
            const failure = failureRaisedBy(() =>
              resolveSample(request.kind, pathOf(request, limit, altered)),
            );
            expect(failure.code).toBe('BAD_CURSOR');
          },
        ),
      );
    });

    test('a cursor taken from another filter, sort, limit, run or company is refused with BAD_CURSOR', () => {
      const pairOfRequests = fc
        .constantFrom(...LIST_KINDS)
        .chain((kind) => fc.tuple(listRequest(kind, usualSearch), listRequest(kind, usualSearch)));
      fc.assert(
        fc.property(
          pairOfRequests,
          fc.integer({ min: 1, max: 3 }),
          fc.integer({ min: 1, max: 4 }),
          ([source, target], sourceLimit, targetLimit) => {
            const first = readPage(source, sourceLimit);
            const cursor = first.page.next_cursor;
            fc.pre(cursor !== null);
            fc.pre(scopeOf(first) !== scopeOf(readPage(target, targetLimit)));
            const failure = failureRaisedBy(() =>
              resolveSample(target.kind, pathOf(target, targetLimit, cursor)),
            );
            expect(failure.code).toBe('BAD_CURSOR');
          },
        ),
      );
    });
  });
});

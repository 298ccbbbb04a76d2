/*
 * Feeds validateCatalogRequest a kind, a request path, reply data and an optional context, and
 * pins which failure it answers with, or that it raises none. Data starts from the hand-written
 * valid replies and is changed as a case needs; verdict() then turns the outcome into one string
 * that a table can hold. The tables cover the path and query, the ids of a detail, and the
 * filters, rows, position and order of a list. Where a request breaks several rules at once, the
 * expected string fixes which rule is tested first.
 */
import { validateCatalogRequest } from './catalog';
import { isReadFailure } from './failure';
import type { ReadContext, ResourceKind } from './reader';
import { validReply } from './__tests__/envelopes';

type Data = Record<string, any>;

function dataOf(kind: ResourceKind, change: (data: Data) => void = () => {}): Data {
  // The round trip through JSON gives a deep copy typed as any, so a case can write values the
  // record types refuse. Nothing is lost, because the samples hold only strings, numbers,
  // booleans, null, arrays and plain objects. The result of change() is ignored, so a bare
  // assignment will do as its body.
  const data = JSON.parse(JSON.stringify(validReply(kind).body.data));
  change(data);
  return data;
}

/** "passes", or the failure as code and message; every failure here carries no status. */
function verdict(kind: ResourceKind, path: string, data: unknown, context?: ReadContext): string {
  try {
    validateCatalogRequest(kind, path, data, context);
    return 'passes';
  } catch (error) {
    // Only read failures become a verdict. Anything else, such as a TypeError from the validator,
    // is thrown on and fails the test instead of being compared as text.
    if (!isReadFailure(error)) throw error;
    expect(error.status).toBeNull();
    return `${error.code} ${error.message}`;
  }
}

/**
 * The constants hold code and message exactly as verdict() joins them, so a reworded message in
 * the validator fails these tests. This one is for a path that does not fit its kind: the other
 * catalog, a stray slash, an escape in the company, a pay item without a known source type.
 */
const CATALOG_PATH = 'BAD_PATH Invalid sample catalog path.';
/**
 * For a list, a key it does not know, a repeated key or an escape that does not decode; for a
 * detail, even limit. In '??limit=20' the first '?' ends the path, so the key reads '?limit' and
 * is unknown.
 */
const QUERY = 'BAD_PATH Invalid sample query.';
/**
 * The path's company differs from the one in the context or, for a list, in the data. A detail
 * whose data names another company gets the next message instead.
 */
const COMPANY = 'CONTEXT_MISMATCH Company context changed.';
/**
 * The record is compared with the path even when no context is given, and also with the ids that
 * the context names.
 */
const DETAIL = 'CONTEXT_MISMATCH Catalog detail context changed.';
/**
 * Covers a request outside the allowed values as well as a reply that echoes something other than
 * what was asked. A status of 'all' fails although the reply repeats it faithfully, so a matching
 * echo is not enough.
 */
const FILTERS = 'BAD_RESPONSE Sample catalog filters changed.';
const SNAPSHOT_MISSING = 'BAD_RESPONSE Sample page snapshot missing.';
/**
 * A row must have the status and category asked for and contain the search. The searched text
 * joins the name, a space and the item category, or a schedule's frequency, in lower case: 'hours
 * ordinary' is found in 'ordinary hours ordinary time'. 'Employer Super' has no item category, so
 * 'super x' is not found there.
 */
const ROW = 'BAD_RESPONSE Sample catalog row differs from filters.';
/**
 * Without a cursor the page must be 1; with one, page_index and start_index must both lie past 1.
 * Page 2 from row 21 passes although that case has a total of 2, so whether the figures agree
 * among themselves is not tested here.
 */
const POSITION = 'BAD_RESPONSE Invalid sample page position.';
/**
 * Names are compared without regard to case. Equal names fall back to a pay item's source type and
 * to the id, and ids ascend even under name_desc: 'demo' S-1 before 'DEMO' S-2 passes, the reverse
 * fails.
 */
const ORDER = 'BAD_RESPONSE Sample catalog order changed.';

type Row = Record<string, unknown>;

/** A list page of the given rows, first page unless `page` says otherwise. */
function listOf(kind: 'schedule_list' | 'pay_item_list', rows: Row[], applied: object, page = {}) {
  return dataOf(kind, (data) => {
    data.items = rows;
    // Laid over the sample's echo, which has an empty query, status All and sort name_asc, so a
    // case names just what differs. The rows are not filtered to match, so a reply can contradict
    // its own filters.
    data.applied = { ...data.applied, ...applied };
    // The page argument comes last and wins over the derived figures. Two rows give a total of 2
    // and rows 1 to 2; { page_index: 2, start_index: 21 } changes those two members and leaves
    // total and end_index at 2.
    data.page = {
      total: rows.length,
      page_index: 1,
      page_count: 1,
      limit: 20,
      start_index: rows.length === 0 ? 0 : 1,
      end_index: rows.length,
      next_cursor: null,
      ...page,
    };
  });
}

/**
 * A function and not a constant: reverse() in the cases below works in place, and a shared array
 * would stay reversed for the cases after it. Row 0 is active, row 1 inactive.
 */
const schedules = () => dataOf('schedule_list').items as Row[];
/**
 * Cases pick rows by their place in the sample: 0 is Annual Leave, 1 Employer Super, 3 Ordinary
 * Hours. Only the last of the six is inactive.
 */
const payItems = () => dataOf('pay_item_list').items as Row[];

type Case = {
  description: string;
  kind: ResourceKind;
  path: string;
  data: Data;
  context?: ReadContext;
  expected: string;
};

describe('validateCatalogRequest', () => {
  test('tests nothing for the other kinds', () => {
    // The path is unknown, its query holds a broken escape and the data is null, so this passes
    // only if the kind is looked at before all three.
    expect(verdict('run_detail', '/nowhere?%', null)).toBe('passes');
  });

  describe('path and query', () => {
    const scheduleDetail = dataOf('schedule_detail');
    const itemDetail = dataOf('pay_item_detail');
    const scheduleList = dataOf('schedule_list');
    const itemList = dataOf('pay_item_list');
    // The last two cases break two rules each and so fix the order: path, then company, then
    // query. With a foreign company in the context, '/schedules/x' reports the path and
    // '/schedules?%' the company. '?&' passes on a detail because its empty parts do not count as
    // keys.
    const cases: Case[] = [
      {
        description: 'a detail path with a trailing "/"',
        kind: 'schedule_detail',
        path: '/companies/demo-north/schedules/PSCH-N-001/',
        data: scheduleDetail,
        expected: CATALOG_PATH,
      },
      {
        description: 'a list path with a trailing "/"',
        kind: 'schedule_list',
        path: '/companies/demo-north/schedules/',
        data: scheduleList,
        expected: CATALOG_PATH,
      },
      {
        description: 'the other catalog',
        kind: 'schedule_list',
        path: '/companies/demo-north/pay-items',
        data: scheduleList,
        expected: CATALOG_PATH,
      },
      {
        description: 'a path without the leading "/"',
        kind: 'schedule_list',
        path: 'companies/demo-north/schedules',
        data: scheduleList,
        expected: CATALOG_PATH,
      },
      {
        description: 'a company that is no identifier',
        kind: 'schedule_list',
        path: '/companies/demo%20north/schedules',
        data: scheduleList,
        expected: CATALOG_PATH,
      },
      {
        description: 'an unknown source type',
        kind: 'pay_item_detail',
        path: '/companies/demo-north/pay-items/bonus/PI-SHARED',
        data: itemDetail,
        expected: CATALOG_PATH,
      },
      {
        description: 'a pay item detail without its source type',
        kind: 'pay_item_detail',
        path: '/companies/demo-north/pay-items/PI-SHARED',
        data: itemDetail,
        expected: CATALOG_PATH,
      },
      {
        description: 'a schedule list with a "category" key',
        kind: 'schedule_list',
        path: '/companies/demo-north/schedules?category=All',
        data: scheduleList,
        expected: QUERY,
      },
      {
        description: 'a pay item list with "limit" twice',
        kind: 'pay_item_list',
        path: '/companies/demo-north/pay-items?status=All&limit=20&limit=20',
        data: itemList,
        expected: QUERY,
      },
      {
        description: 'a "%" followed by one hex digit',
        kind: 'pay_item_list',
        path: '/companies/demo-north/pay-items?status=All&query=%4',
        data: itemList,
        expected: QUERY,
      },
      {
        description: 'escapes that are no UTF-8',
        kind: 'pay_item_list',
        path: '/companies/demo-north/pay-items?status=All&query=%C0%AF',
        data: itemList,
        expected: QUERY,
      },
      {
        description: 'a second "?", which starts the first name',
        kind: 'schedule_list',
        path: '/companies/demo-north/schedules??limit=20',
        data: scheduleList,
        expected: QUERY,
      },
      {
        description: 'any query key on a detail',
        kind: 'schedule_detail',
        path: '/companies/demo-north/schedules/PSCH-N-001?limit=1',
        data: scheduleDetail,
        expected: QUERY,
      },
      {
        description: 'an empty query on a detail',
        kind: 'schedule_detail',
        path: '/companies/demo-north/schedules/PSCH-N-001?&',
        data: scheduleDetail,
        expected: 'passes',
      },
      {
        description: 'the path is tested before the company context',
        kind: 'schedule_list',
        path: '/companies/demo-north/schedules/x',
        data: scheduleList,
        context: { companyId: 'demo-coast' },
        expected: CATALOG_PATH,
      },
      {
        description: 'the company context is tested before the query',
        kind: 'schedule_list',
        path: '/companies/demo-north/schedules?%',
        data: scheduleList,
        context: { companyId: 'demo-coast' },
        expected: COMPANY,
      },
    ];

    // $description puts the text of the case into the test title, so a failing row is found by it;
    // keep the texts distinct.
    test.each(cases)('$description', ({ kind, path, data, context, expected }) => {
      expect(verdict(kind, path, data, context)).toBe(expected);
    });
  });

  describe('detail context', () => {
    const schedulePath = '/companies/demo-north/schedules/PSCH-N-001';
    // The sample holds PI-SHARED as leave. The same id exists under pay-item, so comparing the id
    // alone would accept the wrong record; the source type has to match too.
    const itemPath = '/companies/demo-north/pay-items/leave/PI-SHARED';
    // The company stands twice in a detail, in data.company_id and in the record itself. One case
    // changes the first and another the second while the rest still fits, so both have to be
    // compared.
    const cases: Case[] = [
      {
        description: 'the schedule asked for',
        kind: 'schedule_detail',
        path: schedulePath,
        data: dataOf('schedule_detail'),
        context: { scheduleId: 'PSCH-N-001' },
        expected: 'passes',
      },
      {
        description: 'another schedule than the path names',
        kind: 'schedule_detail',
        path: '/companies/demo-north/schedules/PSCH-N-002',
        data: dataOf('schedule_detail'),
        expected: DETAIL,
      },
      {
        description: 'another schedule than the context names',
        kind: 'schedule_detail',
        path: schedulePath,
        data: dataOf('schedule_detail'),
        context: { scheduleId: 'PSCH-N-002' },
        expected: DETAIL,
      },
      {
        description: 'a data company other than the path',
        kind: 'schedule_detail',
        path: schedulePath,
        data: dataOf('schedule_detail', (data) => (data.company_id = 'demo-coast')),
        expected: DETAIL,
      },
      {
        description: 'a schedule of another company',
        kind: 'schedule_detail',
        path: schedulePath,
        data: dataOf('schedule_detail', (data) => (data.schedule.company_id = 'demo-coast')),
        expected: DETAIL,
      },
      {
        description: 'the same id under another source type',
        kind: 'pay_item_detail',
        path: '/companies/demo-north/pay-items/pay-item/PI-SHARED',
        data: dataOf('pay_item_detail'),
        expected: DETAIL,
      },
      {
        description: 'another item than the context names',
        kind: 'pay_item_detail',
        path: itemPath,
        data: dataOf('pay_item_detail'),
        context: { itemId: 'PI-OTHER' },
        expected: DETAIL,
      },
      {
        description: 'another source type than the context names',
        kind: 'pay_item_detail',
        path: itemPath,
        data: dataOf('pay_item_detail'),
        context: { sourceType: 'pay-item' },
        expected: DETAIL,
      },
      {
        description: 'the item asked for',
        kind: 'pay_item_detail',
        path: itemPath,
        data: dataOf('pay_item_detail'),
        context: { itemId: 'PI-SHARED', sourceType: 'leave', companyId: 'demo-north' },
        expected: 'passes',
      },
    ];

    test.each(cases)('$description', ({ kind, path, data, context, expected }) => {
      expect(verdict(kind, path, data, context)).toBe(expected);
    });
  });

  // The text of a row has to be lowered as a whole: 'ΟΔΟΣ' becomes 'οδος' because its last sigma
  // ends a word, while lowering letter by letter would give 'οδοσ' and miss the search.
  describe('list replies against the request', () => {
    const items = '/companies/demo-north/pay-items';
    const lists = '/companies/demo-north/schedules';
    // Needed by each cursor case that is to get past the snapshot test. The validator is handed
    // the data without its envelope, so it has no reply snapshot to compare this one with.
    const pinned = { snapshotVersion: 'bundled-sample-20261115-v1' };
    // Holds all six rows and echoes status All, while a pay item request without a status means
    // Active. The path therefore has to say status=All, unless that mismatch is the point of the
    // case.
    const allItems = (applied: object = {}, page = {}) =>
      listOf('pay_item_list', payItems(), applied, page);
    // Schedules default to status All, so the bare path fits both rows, the inactive one included.
    const allSchedules = (applied: object = {}, page = {}) =>
      listOf('schedule_list', schedules(), applied, page);
    // Gives the first rows new ids and names by position and keeps their other members. The result
    // is never longer than rows, so surplus names are dropped.
    const named = (rows: Row[], names: [string, string][]) =>
      rows
        .slice(0, names.length)
        .map((row, i) => ({ ...row, id: names[i][0], schedule_name: names[i][1] }));

    // The last three cases fix the order of the tests: filters, rows, position, order. With
    // limit=7 against a page limit of 20, a cursor without a snapshot, an inactive row, page 1 and
    // reversed names, the filter failure is the one reported. Limits go from 1 to 50 and their
    // spelling counts: 50 passes, 050 fails. The echoed search must be trimmed and in lower case,
    // so 'demo' is right for '+Demo%E3%80%80', whose ends are both spaces. S-10 comes before S-2,
    // since '1' sorts before '2'.
    const cases: Case[] = [
      {
        description: 'a data company other than the path',
        kind: 'schedule_list',
        path: lists,
        data: dataOf('schedule_list', (data) => (data.company_id = 'demo-coast')),
        expected: COMPANY,
      },
      {
        description: 'a pay item list read without "status" that echoes All',
        kind: 'pay_item_list',
        path: items,
        data: allItems({ status: 'All' }),
        expected: FILTERS,
      },
      {
        description: 'the default status Active',
        kind: 'pay_item_list',
        path: items,
        data: listOf(
          'pay_item_list',
          payItems().filter((row) => row.status === 'Active'),
          { status: 'Active' },
        ),
        expected: 'passes',
      },
      {
        description: 'a limit of 050',
        kind: 'schedule_list',
        path: `${lists}?limit=050`,
        data: allSchedules({}, { limit: 50 }),
        expected: FILTERS,
      },
      {
        description: 'a limit of 51',
        kind: 'schedule_list',
        path: `${lists}?limit=51`,
        data: allSchedules({}, { limit: 51 }),
        expected: FILTERS,
      },
      {
        description: 'a limit of 0',
        kind: 'schedule_list',
        path: `${lists}?limit=0`,
        data: allSchedules({}, { limit: 0 }),
        expected: FILTERS,
      },
      {
        description: 'a limit of 50',
        kind: 'schedule_list',
        path: `${lists}?limit=50`,
        data: allSchedules({}, { limit: 50 }),
        expected: 'passes',
      },
      {
        description: 'a page limit other than the one asked for',
        kind: 'schedule_list',
        path: `${lists}?limit=5`,
        data: allSchedules(),
        expected: FILTERS,
      },
      {
        description: 'a status outside the set',
        kind: 'schedule_list',
        path: `${lists}?status=all`,
        data: allSchedules({ status: 'all' }),
        expected: FILTERS,
      },
      {
        description: 'a sort outside the set',
        kind: 'schedule_list',
        path: `${lists}?sort=name`,
        data: allSchedules({ sort: 'name' }),
        expected: FILTERS,
      },
      {
        description: 'a category outside the set',
        kind: 'pay_item_list',
        path: `${items}?status=All&category=Misc`,
        data: allItems({ category: 'Misc' }),
        expected: FILTERS,
      },
      {
        description: 'a search of 101 characters',
        kind: 'schedule_list',
        path: `${lists}?query=${'d'.repeat(101)}`,
        data: listOf('schedule_list', [], { query: 'd'.repeat(101) }),
        expected: FILTERS,
      },
      {
        description: 'a search holding a control character',
        kind: 'schedule_list',
        path: `${lists}?query=a%01b`,
        data: listOf('schedule_list', [], { query: 'a\u0001b' }),
        expected: FILTERS,
      },
      {
        description: 'an echo of the search before trimming',
        kind: 'schedule_list',
        path: `${lists}?query=+Demo+`,
        data: allSchedules({ query: ' Demo ' }),
        expected: FILTERS,
      },
      {
        description: 'the search trimmed and lowercased',
        kind: 'schedule_list',
        path: `${lists}?query=+Demo%E3%80%80`,
        data: allSchedules({ query: 'demo' }),
        expected: 'passes',
      },
      {
        description: 'a cursor without a pinned snapshot',
        kind: 'schedule_list',
        path: `${lists}?cursor=p3_0a1b2c3d`,
        data: allSchedules(),
        expected: SNAPSHOT_MISSING,
      },
      {
        description: 'a cursor page that says page 1',
        kind: 'schedule_list',
        path: `${lists}?cursor=p3_0a1b2c3d`,
        data: allSchedules(),
        context: pinned,
        expected: POSITION,
      },
      {
        description: 'a cursor page that starts at row 1',
        kind: 'schedule_list',
        path: `${lists}?cursor=p3_0a1b2c3d`,
        data: allSchedules({}, { page_index: 2 }),
        context: pinned,
        expected: POSITION,
      },
      {
        description: 'a cursor page at page 2, row 21',
        kind: 'schedule_list',
        path: `${lists}?cursor=p21_0a1b2c3d`,
        data: allSchedules({}, { page_index: 2, start_index: 21 }),
        context: pinned,
        expected: 'passes',
      },
      {
        description: 'a first page that says page 2',
        kind: 'schedule_list',
        path: lists,
        data: allSchedules({}, { page_index: 2 }),
        expected: POSITION,
      },
      {
        description: 'an inactive row under status Active',
        kind: 'pay_item_list',
        path: items,
        data: listOf('pay_item_list', payItems(), { status: 'Active' }),
        expected: ROW,
      },
      {
        description: 'a row of another category',
        kind: 'pay_item_list',
        path: `${items}?status=All&category=Leave`,
        data: listOf('pay_item_list', payItems().slice(0, 2), { category: 'Leave' }),
        expected: ROW,
      },
      {
        description: 'a row that does not hold the search',
        kind: 'schedule_list',
        path: `${lists}?query=month`,
        data: allSchedules({ query: 'month' }),
        expected: ROW,
      },
      {
        description: 'a pay item found by its item category alone',
        kind: 'pay_item_list',
        path: `${items}?query=ordinary`,
        data: listOf('pay_item_list', [{ ...payItems()[3], display_name: 'Base Pay' }], {
          query: 'ordinary',
          status: 'Active',
        }),
        expected: 'passes',
      },
      {
        description: 'a schedule found by its frequency alone',
        kind: 'schedule_list',
        path: `${lists}?query=FORT`,
        data: listOf('schedule_list', [{ ...schedules()[0], schedule_name: 'Studio' }], {
          query: 'fort',
        }),
        expected: 'passes',
      },
      {
        description: 'a search across the space between name and item category',
        kind: 'pay_item_list',
        path: `${items}?query=hours+ordinary`,
        data: listOf('pay_item_list', [payItems()[3]], {
          query: 'hours ordinary',
          status: 'Active',
        }),
        expected: 'passes',
      },
      {
        description: 'a search ending in the space of a row without item category',
        kind: 'pay_item_list',
        path: `${items}?query=super+x`,
        data: listOf('pay_item_list', [payItems()[1]], { query: 'super x', status: 'Active' }),
        expected: ROW,
      },
      {
        description: 'a final sigma, lowered as a whole word',
        kind: 'schedule_list',
        path: `${lists}?query=%CE%BF%CE%B4%CE%BF%CF%82+weekly`,
        data: listOf(
          'schedule_list',
          [{ ...schedules()[0], schedule_name: 'ΟΔΟΣ', frequency: 'Weekly' }],
          { query: 'οδος weekly' },
        ),
        expected: 'passes',
      },
      {
        description: 'names out of ascending order',
        kind: 'schedule_list',
        path: lists,
        data: listOf('schedule_list', schedules().reverse(), {}),
        expected: ORDER,
      },
      {
        description: 'names in descending order',
        kind: 'schedule_list',
        path: `${lists}?sort=name_desc`,
        data: listOf('schedule_list', schedules().reverse(), { sort: 'name_desc' }),
        expected: 'passes',
      },
      {
        description: 'names equal but for case, ids ascending under name_desc',
        kind: 'schedule_list',
        path: `${lists}?sort=name_desc`,
        data: listOf(
          'schedule_list',
          named(schedules(), [
            ['S-1', 'demo'],
            ['S-2', 'DEMO'],
          ]),
          { sort: 'name_desc' },
        ),
        expected: 'passes',
      },
      {
        description: 'names equal but for case, ids descending under name_desc',
        kind: 'schedule_list',
        path: `${lists}?sort=name_desc`,
        data: listOf(
          'schedule_list',
          named(schedules(), [
            ['S-2', 'demo'],
            ['S-1', 'DEMO'],
          ]),
          { sort: 'name_desc' },
        ),
        expected: ORDER,
      },
      {
        description: 'ties compared by code unit, not by locale',
        kind: 'schedule_list',
        path: lists,
        data: listOf(
          'schedule_list',
          named(schedules(), [
            ['S-10', 'Demo'],
            ['S-2', 'Demo'],
          ]),
          {},
        ),
        expected: 'passes',
      },
      {
        description: 'a pay item tie broken by source type, then id',
        kind: 'pay_item_list',
        path: `${items}?status=All`,
        data: listOf(
          'pay_item_list',
          [
            { ...payItems()[0], display_name: 'Same', source_type: 'leave', category: 'Leave' },
            { ...payItems()[3], display_name: 'same' },
          ],
          { status: 'All' },
        ),
        expected: 'passes',
      },
      {
        description:
          'the filters are tested before the snapshot, the rows, the position and the order',
        kind: 'schedule_list',
        path: `${lists}?cursor=p3_0a1b2c3d&status=Active&limit=7`,
        data: listOf('schedule_list', schedules().reverse(), { status: 'Active' }),
        expected: FILTERS,
      },
      {
        description: 'the rows are tested before the position and the order',
        kind: 'schedule_list',
        path: `${lists}?status=Active`,
        data: listOf(
          'schedule_list',
          schedules().reverse(),
          { status: 'Active' },
          { page_index: 2 },
        ),
        expected: ROW,
      },
      {
        description: 'the position is tested before the order',
        kind: 'schedule_list',
        path: lists,
        data: listOf('schedule_list', schedules().reverse(), {}, { page_index: 2 }),
        expected: POSITION,
      },
    ];

    // The data of the cases is built while the table is set up, before a test of this file runs,
    // so an error in a helper there is not reported as the failure of a single case.
    test.each(cases)('$description', ({ kind, path, data, context, expected }) => {
      expect(verdict(kind, path, data, context)).toBe(expected);
    });
  });
});

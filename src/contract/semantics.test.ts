/*
 * Alters valid sample replies and checks which failure message validateSemantics gives, or that it
 * gives none. For a case, dataOf copies the sample and applies the change, then verdict runs the
 * validator and turns the outcome into a string to compare. Some cases break two rules at once to
 * pin the order of the checks, because the first failure decides the message. The groups follow
 * the validator's own order: member walk, runs, page, schedules, pay items.
 */
import { isReadFailure } from './failure';
import type { ResourceKind } from './reader';
import { validateSemantics, WALK_IMPLIED_BY_TABLES } from './semantics';
import { validReply } from './__tests__/envelopes';

/**
 * Members are left untyped so that a case can reach deep into a reply and store a value of the
 * wrong type.
 */
type Data = Record<string, any>;

/**
 * The change edits a JSON copy, so it cannot reach the object that validReply returned or affect
 * another case. Without a change the sample is passed on as it is.
 */
function dataOf(kind: ResourceKind, change: (data: Data) => void = () => {}): Data {
  const data = JSON.parse(JSON.stringify(validReply(kind).body.data));
  // The change works in place and its return value is ignored, which lets cases be written as bare
  // assignments.
  change(data);
  return data;
}

/** The message of the failure, or 'passes'; any failure must carry BAD_RESPONSE and no status. */
function verdict(kind: ResourceKind, data: unknown): string {
  try {
    validateSemantics(kind, data);
    return 'passes';
  } catch (error) {
    // Any other error, such as a TypeError from a case that reaches for a member that is not
    // there, is thrown on and fails the test instead of being taken for a verdict.
    if (!isReadFailure(error)) throw error;
    expect([error.code, error.status]).toEqual(['BAD_RESPONSE', null]);
    return error.message;
  }
}

type Case = [
  description: string,
  kind: ResourceKind,
  change: (data: Data) => void,
  expected: string,
];

/**
 * Takes the page facts in the order total, limit, start, end, index, count, and leaves the cursor
 * to a second call. For example, page(5, 2, 3, 4, 2, 3)('p4_0a1b2c3d') describes rows 3 to 4 of 5
 * on page 2 of 3, with more to follow.
 */
function page(
  total: number,
  limit: number,
  start: number,
  end: number,
  index: number,
  count: number,
) {
  return (cursor: string | null) => ({
    total,
    limit,
    start_index: start,
    end_index: end,
    page_index: index,
    page_count: count,
    next_cursor: cursor,
  });
}

/** A run employee list whose page facts and number of rows are replaced. */
function withPage(facts: object, rows: number) {
  return (data: Data) => {
    data.page = facts;
    // The rows are copies of the first sample row with ids of their own. The old list can still be
    // read while the new one is built, because the assignment happens only after Array.from has
    // finished.
    data.items = Array.from({ length: rows }, (_, i) => ({ ...data.items[0], id: `e-${i}` }));
  };
}

describe('validateSemantics', () => {
  describe('member walk', () => {
    // Private names are matched whole after lowercasing, so "Bank_Account" fails and
    // "email_status" passes. The order cases rely on Object.assign adding new members in the order
    // written and on the walk visiting them in that order: with "net_cents" before "email" the
    // amount is reported, the other way round the private field. In the last case the period is
    // wrong too, but the walk runs first and its message wins.
    const cases: Case[] = [
      [
        'a private member deep inside',
        'review_list',
        (data) => (data.items[1].employee.TFN = 'x'),
        'Private field in sample response.',
      ],
      [
        'a private name in any case',
        'person_detail',
        (data) => (data.person.Bank_Account = 1),
        'Private field in sample response.',
      ],
      [
        'a name that only begins like one',
        'person_detail',
        (data) => (data.person.email_status = 'x'),
        'passes',
      ],
      [
        'an amount that is no safe integer',
        'run_detail',
        (data) => (data.run.net_cents = 2 ** 53),
        'Invalid sample amount.',
      ],
      [
        'any member ending "_cents"',
        'overview',
        (data) => (data.bonus_cents = '5'),
        'Invalid sample amount.',
      ],
      [
        'a pay date that is no date',
        'review_list',
        (data) => (data.pay_date = '2026-02-30'),
        'Invalid sample date.',
      ],
      [
        'an empty id',
        'person_detail',
        (data) => (data.person.id = ''),
        'Invalid sample identifier.',
      ],
      [
        'an 81-character run id',
        'run_employee_list',
        (data) => (data.run_id = 'r'.repeat(81)),
        'Invalid sample identifier.',
      ],
      [
        'a run version that is no text',
        'run_employee_list',
        (data) => (data.run_version = 7),
        'Invalid sample identifier.',
      ],
      // Only the length counts here; the character rules belong to the data tables.
      ['an id with a space', 'person_detail', (data) => (data.person.id = 'a b'), 'passes'],
      [
        'members in reply order: the amount first',
        'overview',
        (data) => Object.assign(data, { net_cents: 'x', email: 1 }),
        'Invalid sample amount.',
      ],
      [
        'members in reply order: the private member first',
        'overview',
        (data) => Object.assign(data, { email: 1, net_cents: 'x' }),
        'Private field in sample response.',
      ],
      [
        'depth first: a member is walked before the next',
        'overview',
        (data) => Object.assign(data, { nested: { net_cents: 'x' }, email: 1 }),
        'Invalid sample amount.',
      ],
      [
        'the walk comes before the runs',
        'run_detail',
        (data) => Object.assign(data.run, { period_start: '2026-12-31', payg_cents: null }),
        'Invalid sample amount.',
      ],
    ];

    test.each(cases)('%s', (_description, kind, change, expected) => {
      expect(verdict(kind, dataOf(kind, change))).toBe(expected);
    });

    // The constant is computed from the data tables when the module loads. It turns false if a
    // table gains a private member name or gives a walked member a looser rule. Even a nullable
    // amount would do it, since the walk refuses null for a name ending in "_cents".
    test('the data tables already hold everything the walk tests', () => {
      // The gate relies on this to skip the walk after the tables have passed.
      expect(WALK_IMPLIED_BY_TABLES).toBe(true);
    });
  });

  describe('run periods and status facts', () => {
    // Periods are compared as text, which works because YYYY-MM-DD sorts in date order, and only a
    // start after the end fails. Status facts are tested for a run detail and the overview, not
    // for a run list. There the facts must repeat the run's status, and missing facts count as a
    // contradiction; without a featured run both tests are skipped.
    const cases: Case[] = [
      [
        'a run detail that ends before it starts',
        'run_detail',
        (data) => (data.run.period_start = '2026-11-16'),
        'Invalid sample period.',
      ],
      [
        'a one-day period',
        'run_detail',
        (data) => (data.run.period_end = data.run.period_start),
        'passes',
      ],
      [
        'a run in a list that ends before it starts',
        'run_list',
        (data) => (data.items[2].period_end = '2026-10-04'),
        'Invalid sample period.',
      ],
      [
        'a run list with a contradictory status, which it does not test',
        'run_list',
        (data) => (data.items[0].status = 'Posted'),
        'passes',
      ],
      [
        'a Draft run whose facts say Posted',
        'run_detail',
        (data) => (data.run.status = 'Draft'),
        'Contradictory sample status.',
      ],
      [
        'overview facts that contradict the featured run',
        'overview',
        (data) => (data.featured_dimensions.pay_run = 'Posted'),
        'Contradictory sample status.',
      ],
      [
        'a featured run without facts',
        'overview',
        (data) => (data.featured_dimensions = null),
        'Contradictory sample status.',
      ],
      [
        'no featured run, whatever the facts',
        'overview',
        (data) =>
          Object.assign(data, { featured_run: null, featured_dimensions: { pay_run: 'Posted' } }),
        'passes',
      ],
      [
        'the period is tested before the status facts',
        'run_detail',
        (data) => Object.assign(data.run, { period_start: '2026-12-31', status: 'Draft' }),
        'Invalid sample period.',
      ],
    ];

    test.each(cases)('%s', (_description, kind, change, expected) => {
      expect(verdict(kind, dataOf(kind, change))).toBe(expected);
    });
  });

  describe('page arithmetic', () => {
    // The page count is the total divided by the limit, rounded up, and at least 1: 5 rows at 2 a
    // page make 3 pages, and an empty list still has one. The page index must follow from the
    // first row, so start 3 at limit 2 gives floor(2 / 2) + 1 = 2 and cannot stand on page 1. A
    // cursor is required while the end is short of the total and must be null otherwise.
    const cases: [description: string, facts: object, rows: number, expected: string][] = [
      ['an empty page', page(0, 20, 0, 0, 1, 1)(null), 0, 'passes'],
      [
        'an empty page counted as no pages',
        page(0, 20, 0, 0, 1, 0)(null),
        0,
        'Invalid sample page.',
      ],
      [
        'an empty page whose indexes are not 0',
        page(0, 20, 1, 0, 1, 1)(null),
        0,
        'Invalid sample page.',
      ],
      ['the last of three pages', page(5, 2, 5, 5, 3, 3)(null), 1, 'passes'],
      [
        'the last page with a cursor',
        page(5, 2, 5, 5, 3, 3)('p6_0a1b2c3d'),
        1,
        'Invalid sample page.',
      ],
      [
        'a page short of the total without a cursor',
        page(5, 2, 3, 4, 2, 3)(null),
        2,
        'Invalid sample page.',
      ],
      ['a middle page with a cursor', page(5, 2, 3, 4, 2, 3)('p4_0a1b2c3d'), 2, 'passes'],
      [
        'rows at page 1 that belong on page 2',
        page(4, 2, 3, 4, 1, 2)(null),
        2,
        'Invalid sample page.',
      ],
      [
        'more rows than the indexes say',
        page(5, 2, 1, 2, 1, 3)('p2_0a1b2c3d'),
        3,
        'Invalid sample page.',
      ],
      [
        'a page count that does not fit',
        page(5, 2, 1, 2, 1, 2)('p2_0a1b2c3d'),
        2,
        'Invalid sample page.',
      ],
      [
        'a page index beyond the count',
        page(5, 2, 1, 2, 4, 3)('p2_0a1b2c3d'),
        2,
        'Invalid sample page.',
      ],
      ['an end beyond the total', page(5, 2, 5, 6, 3, 3)(null), 2, 'Invalid sample page.'],
      ['a cursor that is no token', page(5, 2, 1, 2, 1, 3)('p2.x'), 2, 'Invalid sample page.'],
      ['a limit of 51', page(3, 51, 1, 3, 1, 1)(null), 3, 'Invalid sample page.'],
    ];

    test.each(cases)('%s', (_description, facts, rows, expected) => {
      // One kind is enough here, because the page check looks at the page facts and the items, not
      // at the kind.
      expect(verdict('run_employee_list', dataOf('run_employee_list', withPage(facts, rows)))).toBe(
        expected,
      );
    });

    // The sample's page facts stay untouched; a value that is not an array is refused before any
    // of the numbers are read.
    test('"items" that are no list', () => {
      expect(
        verdict(
          'run_employee_list',
          dataOf('run_employee_list', (data) => (data.items = {})),
        ),
      ).toBe('Invalid sample page.');
    });
  });

  describe('schedules', () => {
    // The two next-period dates must be both null or both set. Ids may not repeat within a reply,
    // and each row's company must equal that of the reply. The first payment is compared with the
    // start date only for a schedule detail; the sample starts on 2026-01-05, so that day passes
    // and the day before fails.
    const cases: Case[] = [
      [
        'a next period start without an end',
        'schedule_list',
        (data) => (data.items[0].next_period_end = null),
        'Invalid sample schedule.',
      ],
      [
        'no next period at all',
        'schedule_list',
        (data) => Object.assign(data.items[0], { next_period_start: null, next_period_end: null }),
        'passes',
      ],
      [
        'a next period that ends before it starts',
        'schedule_detail',
        (data) => (data.schedule.next_period_end = '2026-11-15'),
        'Invalid sample schedule.',
      ],
      [
        'the same schedule twice',
        'schedule_list',
        (data) => (data.items[1].id = data.items[0].id),
        'Invalid sample schedule.',
      ],
      [
        'a schedule of another company',
        'schedule_list',
        (data) => (data.items[1].company_id = 'demo-coast'),
        'Invalid sample schedule.',
      ],
      [
        'a first payment one day before the start',
        'schedule_detail',
        (data) => (data.schedule.first_payment_date = '2026-01-04'),
        'Invalid sample schedule dates.',
      ],
      [
        'a first payment on the start day',
        'schedule_detail',
        (data) => (data.schedule.first_payment_date = '2026-01-05'),
        'passes',
      ],
    ];

    test.each(cases)('%s', (_description, kind, change, expected) => {
      expect(verdict(kind, dataOf(kind, change))).toBe(expected);
    });
  });

  describe('pay items', () => {
    // A row is identified by source type and id together, so the unchanged sample passes although
    // it repeats an id. Each source type has its own set of categories. Deductions is normally
    // open to a pay item, but an Allowance must be in Earnings, so that case fails on the narrower
    // rule.
    const cases: Case[] = [
      ['one id under three source types', 'pay_item_list', () => {}, 'passes'],
      [
        'the same source type and id twice',
        'pay_item_list',
        (data) => (data.items[1].id = 'PI-SHARED'),
        'Invalid sample pay item.',
      ],
      [
        'a leave item in category Reimbursements',
        'pay_item_detail',
        (data) => (data.item.category = 'Reimbursements'),
        'Invalid sample pay item.',
      ],
      [
        'a reimbursement in category Earnings',
        'pay_item_list',
        (data) => (data.items[4].category = 'Earnings'),
        'Invalid sample pay item.',
      ],
      [
        'a pay item in category Leave',
        'pay_item_list',
        (data) => (data.items[1].category = 'Leave'),
        'Invalid sample pay item.',
      ],
      [
        'an Allowance in category Deductions',
        'pay_item_list',
        (data) => (data.items[2].category = 'Deductions'),
        'Invalid sample pay item.',
      ],
      [
        'an item of another company',
        'pay_item_detail',
        (data) => (data.item.company_id = 'demo-coast'),
        'Invalid sample pay item.',
      ],
    ];

    test.each(cases)('%s', (_description, kind, change, expected) => {
      expect(verdict(kind, dataOf(kind, change))).toBe(expected);
    });
  });
});

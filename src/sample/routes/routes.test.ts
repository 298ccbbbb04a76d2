import { FAILURES, RESOURCE_KINDS, type FailureEntry, type ResourceKind } from '../../contract';
import { sampleDataset } from '../sampleDataset';
import { EMPTY_FIRST_PAGE, factsOf, failureRaisedBy, notFound } from '../__tests__/testing';
import { resolveSample } from '.';
import { runBrief } from './overview';

const NORTH = '/companies/demo-north';
const COAST = '/companies/demo-coast';

const runIds = (path: string) => resolveSample('run_list', path).items.map(({ id }) => id);
const personNames = (path: string) =>
  resolveSample('person_list', path).items.map(({ display_name }) => display_name);
const scheduleNames = (path: string) =>
  resolveSample('schedule_list', path).items.map(({ schedule_name }) => schedule_name);
const itemKeys = (path: string) =>
  resolveSample('pay_item_list', path).items.map((item) => `${item.source_type}:${item.id}`);

describe('resolveSample', () => {
  describe('company list', () => {
    test('lists every company in table order, each viewable', () => {
      expect(resolveSample('company_list', '/companies?')).toEqual({
        companies: [
          {
            id: 'demo-north',
            name: 'Sample North Studio',
            short_name: 'North Studio',
            location: 'Sydney · DEMO',
            can_view_payroll: true,
          },
          {
            id: 'demo-coast',
            name: 'Sample Coast Works',
            short_name: 'Coast Works',
            location: 'Newcastle · DEMO',
            can_view_payroll: true,
          },
        ],
      });
    });
  });

  describe('pay run routes', () => {
    test.each([
      [
        `${NORTH}/runs`,
        ['DEMO-N-1120', 'DEMO-N-1106', 'DEMO-N-1023', 'DEMO-N-1009', 'DEMO-N-0925'],
      ],
      [
        `${NORTH}/runs?sort=oldest`,
        ['DEMO-N-0925', 'DEMO-N-1009', 'DEMO-N-1023', 'DEMO-N-1106', 'DEMO-N-1120'],
      ],
      [
        `${NORTH}/runs?sort=status`,
        ['DEMO-N-1120', 'DEMO-N-1106', 'DEMO-N-1023', 'DEMO-N-1009', 'DEMO-N-0925'],
      ],
      [
        `${NORTH}/runs?sort=status&status=Posted`,
        ['DEMO-N-1106', 'DEMO-N-1023', 'DEMO-N-1009', 'DEMO-N-0925'],
      ],
      [`${NORTH}/runs?query=oct`, ['DEMO-N-1106', 'DEMO-N-1023', 'DEMO-N-1009']],
      [`${NORTH}/runs?query=%20DEMO-N-11%20`, ['DEMO-N-1120', 'DEMO-N-1106']],
      [`${NORTH}/runs?status=Draft`, ['DEMO-N-1120']],
      [`${NORTH}/runs?query=weekly`, []],
      [`${COAST}/runs`, ['DEMO-C-1127', 'DEMO-C-1120']],
      [`${COAST}/runs?query=2026-11-20`, ['DEMO-C-1120']],
    ])('run list %s', (path, ids) => {
      expect(runIds(path)).toEqual(ids);
    });

    test('the run list echoes the normalised filters in effect', () => {
      expect(resolveSample('run_list', `${NORTH}/runs?query=%20DEMO-N-11%20`).applied).toEqual({
        query: 'demo-n-11',
        status: 'All',
        sort: 'newest',
      });
    });

    test.each([
      [
        'demo-north',
        'DEMO-N-1120',
        ['Draft', 'Not sent', 'Unavailable', 'Readiness only'],
        [1, 3, 3],
      ],
      [
        'demo-coast',
        'DEMO-C-1127',
        ['Draft', 'Not sent', 'Unavailable', 'Not prepared'],
        [1, 1, 2],
      ],
    ])('overview of %s features %s', (company, runId, dimensions, counts) => {
      const data = resolveSample('overview', `/companies/${company}/overview`);
      expect(data.featured_run?.id).toBe(runId);
      expect(Object.values(data.featured_dimensions ?? {})).toEqual(dimensions);
      expect([data.open_draft_count, data.review_item_count, data.featured_employee_count]).toEqual(
        counts,
      );
    });

    test('run detail maps every member of the draft run', () => {
      expect(resolveSample('run_detail', `${NORTH}/runs/DEMO-N-1120`)).toEqual({
        run: {
          id: 'DEMO-N-1120',
          company_id: 'demo-north',
          period_start: '2026-11-02',
          period_end: '2026-11-15',
          period_label: '2–15 Nov 2026',
          pay_date: '2026-11-20',
          schedule_label: 'Fortnightly',
          status: 'Draft',
          run_version: 'demo-v7',
          employee_count: 3,
          net_cents: 621220,
          gross_cents: 786430,
          payg_cents: 165210,
          super_cents: 94200,
          tax_source: { id: 'DEMO-TAX-FY27', label: 'DEMO-TAX-FY27 · illustrative source' },
          journal_reference: null,
          dimensions: {
            pay_run: 'Draft',
            stp: 'Not sent',
            wages: 'Unavailable',
            super: 'Readiness only',
          },
        },
      });
      expect(resolveSample('run_detail', `${NORTH}/runs/DEMO-N-1106`).run.journal_reference).toBe(
        'DEMO-JRN-1106',
      );
    });

    test.each([
      ['DEMO-N-1120', ['Alex Sample', 'Morgan Example', 'Taylor Fiction']],
      ['DEMO-N-1023', ['Alex Sample', 'Morgan Example']],
    ])('run employees of %s', (runId, names) => {
      const data = resolveSample('run_employee_list', `${NORTH}/runs/${runId}/employees`);
      expect(data.items.map(({ display_name }) => display_name)).toEqual(names);
      expect([data.run_id, data.page.total]).toEqual([runId, names.length]);
    });

    test('employee pay detail sorts lines by group, then id', () => {
      const data = resolveSample(
        'run_employee_detail',
        `${NORTH}/runs/DEMO-N-1120/employees/demo-n-01`,
      );
      expect(
        data.lines.map(({ id, group, quantity, unit }) => [id, group, quantity, unit]),
      ).toEqual([
        ['demo-line-1', 'Earnings', '60', 'hours'],
        ['demo-line-4', 'Deductions', null, null],
        ['demo-line-3', 'Reimbursements', null, null],
        ['demo-line-2', 'Leave', '8', 'hours'],
        ['demo-line-5', 'Tax', null, null],
        ['demo-line-6', 'Super', null, null],
      ]);
      expect(
        resolveSample('run_employee_detail', `${NORTH}/runs/DEMO-N-1106/employees/demo-n-01`).lines,
      ).toEqual([]);
    });

    test.each([
      [
        `${NORTH}/runs/DEMO-N-1120/review`,
        [
          ['demo-issue-1', 'Blocker', null],
          ['demo-issue-2', 'Warning', 'Alex Sample'],
          ['demo-issue-3', 'Change', 'Morgan Example'],
        ],
      ],
      [`${COAST}/runs/DEMO-C-1127/review`, [['demo-issue-4', 'Warning', null]]],
      [`${NORTH}/runs/DEMO-N-1106/review`, []],
    ])('review list %s', (path, items) => {
      const data = resolveSample('review_list', path);
      expect(
        data.items.map(({ id, severity, employee }) => [
          id,
          severity,
          employee?.display_name ?? null,
        ]),
      ).toEqual(items);
      expect(data.tax_source.id).toBe('DEMO-TAX-FY27');
    });

    test('a posted run without review items has an empty first page', () => {
      expect(resolveSample('review_list', `${NORTH}/runs/DEMO-N-1106/review`).page).toEqual(
        EMPTY_FIRST_PAGE,
      );
    });

    test('a run shown without its period dates is a broken response', () => {
      const stray = { ...sampleDataset.payRuns[0], id: 'DEMO-N-9999' };
      expect(failureRaisedBy(() => runBrief(stray))).toEqual({
        code: 'BAD_RESPONSE',
        status: null,
        message: 'Missing fictional run period.',
      });
      expect(failureRaisedBy(() => runBrief({ ...stray, id: 'constructor' })).code).toBe(
        'BAD_RESPONSE',
      );
    });
  });

  describe('people, settings and catalog routes', () => {
    test.each([
      [`${NORTH}/people`, ['Alex Sample', 'Morgan Example', 'Taylor Fiction']],
      [`${COAST}/people`, ['Casey Placeholder', 'Jordan Demo']],
      [`${NORTH}/people?query=design`, ['Morgan Example']],
      [`${NORTH}/people?query=STUDIO`, ['Taylor Fiction']],
    ])('people %s', (path, names) => {
      expect(personNames(path)).toEqual(names);
    });

    test('person detail shows the employment status', () => {
      expect(resolveSample('person_detail', `${NORTH}/people/demo-n-03`).person).toEqual({
        id: 'demo-n-03',
        display_name: 'Taylor Fiction',
        role_label: 'Studio assistant',
        schedule_label: 'Fortnightly',
        employment_status: 'On leave',
      });
    });

    test.each([
      ['demo-north', 'Fortnightly', 'Needs review'],
      ['demo-coast', 'Weekly', 'Configured'],
    ])('settings summary of %s', (company, schedule, accounts) => {
      expect(resolveSample('settings_summary', `/companies/${company}/settings-summary`)).toEqual({
        settings: {
          company_id: company,
          default_schedule_label: schedule,
          payroll_accounts_status: accounts,
          financial_year_status: 'Demo source only',
          opening_balance_status: 'Not assessed',
          stp_setup_status: 'Not connected',
        },
      });
    });

    test.each([
      [`${NORTH}/schedules`, ['Fortnightly Demo', 'Monthly Demo']],
      [`${NORTH}/schedules?sort=name_desc`, ['Monthly Demo', 'Fortnightly Demo']],
      [`${NORTH}/schedules?status=Active`, ['Fortnightly Demo']],
      [`${NORTH}/schedules?status=All&query=month`, ['Monthly Demo']],
      [`${COAST}/schedules?query=weekly`, ['Weekly Demo']],
    ])('schedules %s', (path, names) => {
      expect(scheduleNames(path)).toEqual(names);
    });

    test('a schedule that never ran has no last run and no next period', () => {
      const { schedule } = resolveSample('schedule_detail', `${NORTH}/schedules/PSCH-N-002`);
      expect([
        schedule.last_run_date,
        schedule.next_period_start,
        schedule.next_period_end,
        schedule.next_payment_date,
      ]).toEqual([null, null, null, null]);
      expect([schedule.start_date, schedule.first_payment_date]).toEqual([
        '2026-01-01',
        '2026-01-31',
      ]);
    });

    const NORTH_ITEMS_ASCENDING = [
      'leave:PI-SHARED',
      'pay-item:PI-SUPER',
      'pay-item:PI-ALLOW',
      'pay-item:PI-SHARED',
      'reimbursement:PI-SHARED',
      'pay-item:PI-UNION',
    ];
    test.each([
      [`${NORTH}/pay-items?status=All`, NORTH_ITEMS_ASCENDING],
      [`${NORTH}/pay-items?status=All&sort=name_desc`, [...NORTH_ITEMS_ASCENDING].reverse()],
      [`${NORTH}/pay-items`, NORTH_ITEMS_ASCENDING.slice(0, 5)],
      [`${NORTH}/pay-items?query=allowance`, ['pay-item:PI-ALLOW']],
      [`${NORTH}/pay-items?query=ordinary+time`, ['pay-item:PI-SHARED']],
      [`${NORTH}/pay-items?category=Leave`, ['leave:PI-SHARED']],
      [`${NORTH}/pay-items?status=Inactive`, ['pay-item:PI-UNION']],
      [`${COAST}/pay-items`, ['pay-item:PI-C-HOURS']],
      [`${COAST}/pay-items?status=All`, ['pay-item:PI-C-HOURS', 'reimbursement:PI-C-TRAVEL']],
      [`${COAST}/pay-items?status=Inactive`, ['reimbursement:PI-C-TRAVEL']],
    ])('pay items %s', (path, keys) => {
      expect(itemKeys(path)).toEqual(keys);
    });

    test.each([
      ['leave', 'Annual Leave', null, 'Hours'],
      ['pay-item', 'Ordinary Hours', 'Rate per Unit', 'Hours'],
      ['reimbursement', 'Travel Costs', null, null],
    ])('PI-SHARED under %s is %s', (sourceType, name, calculation, unit) => {
      const { item } = resolveSample(
        'pay_item_detail',
        `${NORTH}/pay-items/${sourceType}/PI-SHARED`,
      );
      expect([item.display_name, item.calculation_type, item.unit, item.shown_on_payslip]).toEqual([
        name,
        calculation,
        unit,
        true,
      ]);
    });
  });

  describe('not found', () => {
    const cases: [kind: string, path: string][] = [
      ['company_list', '/companies/'],
      ['company_list', NORTH],
      ['overview', '/companies/DEMO-NORTH/overview'],
      ['overview', '/companies/nope/overview?x=1'],
      ['overview', `${NORTH}/overview/`],
      ['run_list', `${NORTH}/runs/`],
      ['run_detail', `${COAST}/runs/DEMO-N-1120`],
      ['run_detail', `${NORTH}/runs/DEMO-N-1120/`],
      ['run_detail', `${NORTH}/runs/nope`],
      ['review_list', `${NORTH}/runs/DEMO-N-1120/reviews`],
      ['run_employee_detail', `${NORTH}/runs/DEMO-N-1023/employees/demo-n-03`],
      ['run_employee_detail', `${NORTH}/runs/DEMO-N-1120/employees/demo-c-01`],
      ['person_detail', `${NORTH}/people`],
      ['person_detail', `${NORTH}/people/demo-c-01`],
      ['schedule_detail', `${NORTH}/schedules/PSCH-C-001`],
      ['pay_item_detail', `${NORTH}/pay-items/leave/PI-SUPER`],
      ['pay_item_detail', `${NORTH}/pay-items/other/PI-SHARED`],
      ['overview', `${NORTH}/runs`],
      ['payslip', '/companies'],
      ['payslip', `${NORTH}/runs/DEMO-N-1120`],
    ];
    test.each(cases)('%s %s', (kind, path) => {
      expect(failureRaisedBy(() => resolveSample(kind as ResourceKind, path))).toEqual(notFound);
    });

    test.each(RESOURCE_KINDS)('/companiesX/overview as %s', (kind) => {
      expect(failureRaisedBy(() => resolveSample(kind, '/companiesX/overview'))).toEqual(notFound);
    });
  });

  describe('query keys, search and filters', () => {
    const cases: [kind: ResourceKind, path: string, entry: FailureEntry][] = [
      ['company_list', '/companies?limit=3', FAILURES.sampleQuery],
      ['overview', `${NORTH}/overview?x=1`, FAILURES.sampleQuery],
      ['run_list', `${NORTH}/runs?=x`, FAILURES.sampleQuery],
      ['run_detail', `${NORTH}/runs/DEMO-N-1120?limit=1`, FAILURES.sampleQuery],
      ['run_employee_list', `${NORTH}/runs/DEMO-N-1120/employees?query=a`, FAILURES.sampleQuery],
      [
        'run_employee_detail',
        `${NORTH}/runs/DEMO-N-1120/employees/demo-n-01?x`,
        FAILURES.sampleQuery,
      ],
      ['review_list', `${NORTH}/runs/DEMO-N-1120/review?status=All`, FAILURES.sampleQuery],
      ['person_list', `${NORTH}/people?status=All`, FAILURES.sampleQuery],
      // On a matched detail route the key test comes before the lookup.
      ['person_detail', `${NORTH}/people/nobody?x=1`, FAILURES.sampleQuery],
      ['settings_summary', `${NORTH}/settings-summary?x`, FAILURES.sampleQuery],
      ['schedule_list', `${NORTH}/schedules?category=Earnings`, FAILURES.sampleQuery],
      ['pay_item_detail', `${NORTH}/pay-items/leave/PI-SHARED?limit=1`, FAILURES.sampleQuery],
      ['run_list', `${NORTH}/runs?query=${'a'.repeat(101)}`, FAILURES.sampleSearch],
      ['run_list', `${NORTH}/runs?query=oct%09`, FAILURES.sampleSearch],
      ['person_list', `${NORTH}/people?query=a%00b`, FAILURES.sampleSearch],
      ['run_list', `${NORTH}/runs?status=draft`, FAILURES.sampleFilter],
      ['run_list', `${NORTH}/runs?status=`, FAILURES.sampleFilter],
      ['run_list', `${NORTH}/runs?sort=Newest`, FAILURES.sampleFilter],
      ['schedule_list', `${NORTH}/schedules?status=Draft`, FAILURES.sampleFilter],
      ['schedule_list', `${NORTH}/schedules?sort=newest`, FAILURES.sampleFilter],
      ['pay_item_list', `${NORTH}/pay-items?category=earnings`, FAILURES.sampleFilter],
    ];
    test.each(cases)('%s %s', (kind, path, entry) => {
      expect(failureRaisedBy(() => resolveSample(kind, path))).toEqual(factsOf(entry));
    });

    test('a search text of exactly 100 code units is accepted', () => {
      expect(runIds(`${NORTH}/runs?query=${'a'.repeat(100)}`)).toEqual([]);
    });
  });
});

/*
 * Checks the payroll overview for two sample companies, for a company without runs, for a posted
 * run and for a failed read, and then the status tiles on their own. The screen tests go through
 * renderOverview, which wraps it in a ReadHarness and returns mock handlers for the two ways out
 * of the page. Readers come in three kinds: the harness default, overviewReader for a hand-made
 * overview, and scriptedReader for failures and a record of calls. Colours are compared with the
 * theme, so the tone of a status is tested and not just its wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  CONTRACT_VERSION,
  ReadFailure,
  type OverviewData,
  type PayrollReader,
  type RunBrief,
} from '../contract';
import { readerFor, REVIEW_READ_MODE } from '../read';
import { ReadHarness, scriptedReader } from '../read/__tests__/ReadHarness';
import { theme } from '../ui';
import { OverviewScreen } from './OverviewScreen';
import { RunDimensions, StatusTile } from './RunDimensions';
import { shownTexts } from './__tests__/rendered';

/**
 * Relies on a metric drawing its label, value and note as three texts in a row. An absent label
 * gives -1, and slice(-1, 2) can never hold three texts, so the comparison fails as it should.
 */
function expectMetric(label: string, value: string, note: string) {
  const texts = shownTexts();
  const at = texts.indexOf(label);
  expect(texts.slice(at, at + 3)).toEqual([label, value, note]);
}

/**
 * The phone layout is the default. A test that names no company gets the harness's own, which the
 * failure test below shows to be Sample North Studio.
 */
function renderOverview(options: { companyId?: string; reader?: PayrollReader; tablet?: boolean }) {
  const onOpenRun = jest.fn();
  const onOpenSection = jest.fn();
  render(
    <ReadHarness companyId={options.companyId} reader={options.reader}>
      <OverviewScreen
        tablet={options.tablet ?? false}
        onOpenRun={onOpenRun}
        onOpenSection={onOpenSection}
      />
    </ReadHarness>,
  );
  return { onOpenRun, onOpenSection };
}

/** The sample reader, except that the overview answers with the given data. */
function overviewReader(data: OverviewData): PayrollReader {
  // Kept for the reads other than the overview, which are passed on with the same arguments.
  const sample = readerFor(REVIEW_READ_MODE);
  return (kind, path, signal, context) =>
    kind === 'overview'
      ? Promise.resolve({
          kind,
          contract_version: CONTRACT_VERSION,
          snapshot_version: 'test-snapshot-v1',
          as_of_utc: '2026-11-15T00:00:00Z',
          data,
        })
      : sample(kind, path, signal, context);
}

/**
 * A run whose status is not Draft, which is what turns the main button into "Open latest run". Its
 * company matches the overviews built below.
 */
const postedRun: RunBrief = {
  id: 'DEMO-N-1106',
  company_id: 'demo-north',
  period_start: '2026-10-19',
  period_end: '2026-11-01',
  period_label: '19 Oct–1 Nov 2026',
  pay_date: '2026-11-06',
  schedule_label: 'Fortnightly',
  status: 'Posted',
  run_version: 'demo-v4',
  employee_count: 3,
  net_cents: 616000,
};

describe('OverviewScreen', () => {
  describe('sample companies', () => {
    test.each([
      {
        companyId: 'demo-north',
        subtitle: 'Sample North Studio · Sample employer workspace',
        period: '2–15 Nov 2026',
        payLine: 'Pay date 20/11/2026 · Fortnightly',
        runId: 'DEMO-N-1120',
        counts: ['1', '3', '3'],
        superValue: 'Readiness only',
      },
      {
        companyId: 'demo-coast',
        subtitle: 'Sample Coast Works · Sample employer workspace',
        period: '16–22 Nov 2026',
        payLine: 'Pay date 27/11/2026 · Weekly',
        runId: 'DEMO-C-1127',
        counts: ['1', '1', '2'],
        superValue: 'Not prepared',
      },
    ])('$companyId shows its next pay cycle, counts and tiles', async (row) => {
      // No tablet flag is given, so both companies are checked in the phone layout.
      const { onOpenRun, onOpenSection } = renderOverview({ companyId: row.companyId });

      // The period comes from the read, so waiting for it means that the lookups after it, which
      // do not wait, see the finished page.
      expect(await screen.findByText(row.period)).toBeOnTheScreen();
      expect(screen.getByText(row.subtitle)).toBeOnTheScreen();
      expect(screen.getByText('NEXT PAY CYCLE')).toBeOnTheScreen();
      expect(screen.getByText(row.payLine)).toBeOnTheScreen();
      // The counts in each row stand in the order of these three checks: open drafts, items to
      // review, employee records.
      expectMetric('Open sample drafts', row.counts[0], 'In progress');
      expectMetric('Items to review', row.counts[1], 'Blockers, warnings and changes');
      expectMetric('Employee records', row.counts[2], 'In latest sample run');

      expect(screen.getByText('FOUR INDEPENDENT FACTS')).toBeOnTheScreen();
      expect(
        screen.getByText('Sample statuses are shown separately for each step.'),
      ).toBeOnTheScreen();
      // getByText matches the whole text and fails on more than one hit. 'Draft' therefore has to
      // stand alone on one tile, and the label 'Open sample drafts' does not get in its way.
      expect(screen.getByText('Draft')).toHaveStyle({ color: theme.amber });
      expect(screen.getByText('Not sent')).toHaveStyle({ color: theme.amber });
      expect(screen.getByText('Not connected')).toHaveStyle({ color: theme.muted });
      expect(screen.getByText(row.superValue)).toHaveStyle({ color: theme.muted });
      expect(screen.queryByText('Unavailable')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Continue sample draft' }));
      // The run id must be the one in the overview just read, so it differs between the two
      // companies.
      expect(onOpenRun).toHaveBeenCalledWith(row.runId);
      fireEvent.press(screen.getByRole('button', { name: 'All pay runs' }));
      expect(onOpenSection).toHaveBeenCalledWith('Pay runs');
    });
  });

  describe('featured run from the service', () => {
    test('a company without runs has no primary action and no status facts', async () => {
      // Both featured members are null and the counts are zero, which is how an overview describes
      // a company without any run.
      const { onOpenSection } = renderOverview({
        reader: overviewReader({
          company_id: 'demo-north',
          featured_run: null,
          featured_dimensions: null,
          open_draft_count: 0,
          review_item_count: 0,
          featured_employee_count: 0,
        }),
      });

      expect(await screen.findByText('No sample run')).toBeOnTheScreen();
      // Both halves of the line fall back to a dash: the pay date because there is no run to
      // format, the schedule through its own default.
      expect(screen.getByText('Pay date — · —')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Continue sample draft' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Open latest run' })).toBeNull();
      expect(screen.queryByText('FOUR INDEPENDENT FACTS')).toBeNull();
      // A count of 0 must be drawn as the text '0' rather than left out.
      expectMetric('Employee records', '0', 'In latest sample run');
      // The list of runs stays within reach even when there is no run to open.
      fireEvent.press(screen.getByRole('button', { name: 'All pay runs' }));
      expect(onOpenSection).toHaveBeenCalledWith('Pay runs');
    });

    test('a posted featured run opens as the latest run, a rejected lodgement in the bad tone', async () => {
      // Wages is 'Unavailable' and super 'Prepared only' here, so 'Posted' and 'Rejected' each
      // occur once and their colours can be looked up by text.
      const { onOpenRun } = renderOverview({
        reader: overviewReader({
          company_id: 'demo-north',
          featured_run: postedRun,
          featured_dimensions: {
            pay_run: 'Posted',
            stp: 'Rejected',
            wages: 'Unavailable',
            super: 'Prepared only',
          },
          open_draft_count: 0,
          review_item_count: 0,
          featured_employee_count: 3,
        }),
      });

      fireEvent.press(await screen.findByRole('button', { name: 'Open latest run' }));
      expect(onOpenRun).toHaveBeenCalledWith('DEMO-N-1106');
      // One button takes the place of the other, so the draft wording must be gone.
      expect(screen.queryByRole('button', { name: 'Continue sample draft' })).toBeNull();
      expect(screen.getByText('Posted')).toHaveStyle({ color: theme.brand });
      expect(screen.getByText('Rejected')).toHaveStyle({ color: theme.red });
    });
  });

  describe('failure', () => {
    test('shows the message with the heading only, and Try again repeats the read', async () => {
      // Only overview calls reach the countdown, because the kind is tested first. The first one
      // sees 1 > 0 and fails, leaving 0; the second sees 0 > 0, which is false, and gets the
      // sample answer.
      let failures = 1;
      const { reader, calls } = scriptedReader((call) =>
        call.kind === 'overview' && failures-- > 0
          ? new ReadFailure('BAD_RESPONSE', null, 'Missing fictional run period.')
          : undefined,
      );
      renderOverview({ reader });

      expect(await screen.findByText('Missing fictional run period.')).toBeOnTheScreen();
      // While there is no overview the subtitle is the bare company name. The finished page adds '
      // · Sample employer workspace', which this whole-text match would not accept.
      expect(screen.getByText('Sample North Studio')).toBeOnTheScreen();
      expect(screen.queryByText('NEXT PAY CYCLE')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The sample period appearing shows that the retry replaced the notice with the full page.
      expect(await screen.findByText('2–15 Nov 2026')).toBeOnTheScreen();
      const overviewCalls = calls.filter((call) => call.kind === 'overview');
      // Comparing the whole list checks two things at once: the retry went to the same path, and
      // there were no reads beyond these two.
      expect(overviewCalls.map((call) => call.path)).toEqual([
        '/companies/demo-north/overview',
        '/companies/demo-north/overview',
      ]);
      expect(overviewCalls[1].context).toEqual({ companyId: 'demo-north' });
    });
  });
});

describe('StatusTile', () => {
  describe('width', () => {
    // The template type keeps width a percentage string; left to inference it would widen to
    // string. Four tiles at 23.5% fill 94% of a tablet row, and two at 48% fill 96% of a phone
    // row, so the remainder is left for the gaps.
    test.each<{ tablet: boolean; width: `${number}%` }>([
      { tablet: true, width: '23.5%' },
      { tablet: false, width: '48%' },
    ])('tablet $tablet takes $width of the row', ({ tablet, width }) => {
      render(<StatusTile label="STP" value="Not sent" note="Separate ATO event" tablet={tablet} />);
      // The width is looked for on the outermost element, so a wrapper added around the tile would
      // break this check.
      expect(screen.root).toHaveStyle({ width, minHeight: 82 });
      // No tone is passed, so this also fixes muted as the default colour of a value.
      expect(screen.getByText('Not sent')).toHaveStyle({ color: theme.muted });
    });
  });
});

describe('RunDimensions', () => {
  // Only an accepted lodgement is good news; one still under way is worth watching.
  test.each([
    ['Not sent', theme.amber],
    ['Submitted', theme.amber],
    ['Accepted', theme.brand],
    ['Rejected', theme.red],
  ] as const)('an STP status of %s shows in its tone', (stp, color) => {
    // The other three dimensions hold values that are not STP statuses under test, so the text
    // looked up below belongs to the STP tile alone.
    render(
      <RunDimensions
        dimensions={{ pay_run: 'Draft', stp, wages: 'Unavailable', super: 'Prepared only' }}
        tablet
      />,
    );
    expect(screen.getByText(stp)).toHaveStyle({ color });
  });
});

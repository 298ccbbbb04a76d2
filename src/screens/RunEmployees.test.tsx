/*
 * Exercises the Employees panel of a run, from the paged list of people to one person's pay lines
 * with their local hours editor. It goes through the whole run screen, because the selected
 * employee and the reload are passed down from above the panel. Reads are answered by sample data,
 * by a script that fails one kind, or by small readers that wrap the sample reader and change one
 * reply. Between them the tests hold the panel to three rules: returning to the list costs no new
 * read, edits never touch amounts, and a version conflict sends the user back through a fresh run
 * read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  CancelSource,
  ReadFailure,
  type PayrollReader,
  type PersonListData,
  type RunDetailData,
  type RunEmployeeDetailData,
  type RunEmployeeListData,
} from '../contract';
import { readerFor, REVIEW_READ_MODE } from '../read';
import { ReadHarness, scriptedReader } from '../read/__tests__/ReadHarness';
import { InputFocusProvider, theme, type FocusInput } from '../ui';
import { RunDetailHost as Host } from './__tests__/RunDetailHost';
import { countOf, pillOf, textsIn } from './__tests__/rendered';

/**
 * Goes from a freshly rendered run to one person's pay lines and resolves once the detail heading
 * is there. The name must be the display name exactly as listed, since it is part of the row
 * button's label. Each step is awaited because the run, the list and the detail arrive by separate
 * reads.
 */
async function openEmployee(name: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Employees' }));
  fireEvent.press(await screen.findByRole('button', { name: `Open ${name} pay lines` }));
  await screen.findByText('EMPLOYEE PAY DETAIL');
}

/**
 * The accessible label of an hours field is the line's own label followed by a fixed ending. Tests
 * that look for any editor, whatever its line, match on that ending alone.
 */
const HOURS = 'Ordinary hours sample hours, not saved';

describe('RunEmployees', () => {
  describe('employee list', () => {
    test('lists the run employees and comes back to the same page without reading it again', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      render(
        <ReadHarness reader={reader} companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      fireEvent.press(await screen.findByRole('button', { name: 'Employees' }));
      await screen.findByRole('button', { name: 'Open Alex Sample pay lines' });
      const texts = textsIn(screen.root);
      // The slice runs to the end of the screen, so it also proves that nothing is rendered after
      // the page row. Each person takes three texts: name, role and the word View.
      expect(texts.slice(texts.indexOf('EMPLOYEES IN THIS RUN') + 1)).toEqual([
        'Alex Sample',
        'Operations coordinator',
        'View',
        'Morgan Example',
        'Designer',
        'View',
        'Taylor Fiction',
        'Studio assistant',
        'View',
        'Previous',
        'Page 1 of 1',
        'Next',
      ]);
      // The list read repeats the run version and snapshot version obtained by the run read, so
      // that a page belongs to the same state of the run as the header above it.
      expect(calls.find((call) => call.kind === 'run_employee_list')).toEqual({
        kind: 'run_employee_list',
        path: '/companies/demo-north/runs/DEMO-N-1120/employees?limit=20',
        context: {
          companyId: 'demo-north',
          runId: 'DEMO-N-1120',
          runVersion: 'demo-v7',
          snapshotVersion: 'bundled-sample-20261115-v1',
        },
      });

      fireEvent.press(screen.getByRole('button', { name: 'Open Morgan Example pay lines' }));
      await screen.findByText('EMPLOYEE PAY DETAIL');
      fireEvent.press(screen.getByRole('button', { name: 'Back to employees' }));
      // A synchronous query is deliberate here: the list must be back at once, with no loading
      // step. That works because RunEmployees keeps its page hook running while the detail is
      // shown.
      expect(screen.getByRole('button', { name: 'Open Alex Sample pay lines' })).toBeTruthy();
      // Still one list read after opening an employee and coming back.
      expect(countOf(calls, 'run_employee_list')).toBe(1);
    });
  });

  describe('employee pay detail', () => {
    test('a draft run shows the lines in group order with amounts and hours', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      render(
        <ReadHarness reader={reader} companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      await openEmployee('Alex Sample');
      expect(pillOf('Local edit preview only')).toHaveStyle({ backgroundColor: theme.amberSoft });
      const texts = textsIn(screen.root);
      // Everything after the heading is compared, so group order, line order and signs are all
      // pinned. Deductions and tax carry a minus sign, as in -$25.00, while reimbursements and
      // super do not. Hours follow the amount: an editor note for earnings, plain text for leave.
      expect(texts.slice(texts.indexOf('EMPLOYEE PAY DETAIL') + 1)).toEqual([
        'Alex Sample',
        'Operations coordinator · Fortnightly',
        'Local edit preview only',
        'EARNINGS',
        'Ordinary hours',
        'DEMO manual entry',
        '$2,400.00',
        'Hours · local only',
        'DEDUCTIONS',
        'Sample deduction',
        'DEMO manual entry',
        '-$25.00',
        'REIMBURSEMENTS',
        'Travel reimbursement',
        'DEMO manual entry',
        '$25.00',
        'LEAVE',
        'Annual leave',
        'DEMO approved leave reference',
        '$400.00',
        '8 hours',
        'TAX',
        'PAYG withholding',
        'DEMO-TAX-FY27 · illustrative only',
        '-$600.00',
        'SUPER',
        'Employer super',
        'DEMO calculation snapshot',
        '$336.00',
        'Sample hours can be edited locally; amounts stay unchanged.',
      ]);
      // Only the earnings line gets an editor; the leave hours stay text.
      expect(screen.getAllByLabelText(/sample hours, not saved$/)).toHaveLength(1);
      // The field holds text, so the line's 60 hours appear as the string '60'.
      expect(screen.getByLabelText(HOURS).props.value).toBe('60');
      expect(screen.getByLabelText(HOURS).props.keyboardType).toBe('decimal-pad');
      // The detail read adds the employee to the context and otherwise carries the same run and
      // snapshot versions as the list read.
      expect(calls.find((call) => call.kind === 'run_employee_detail')).toEqual({
        kind: 'run_employee_detail',
        path: '/companies/demo-north/runs/DEMO-N-1120/employees/demo-n-01',
        context: {
          companyId: 'demo-north',
          runId: 'DEMO-N-1120',
          employeeId: 'demo-n-01',
          runVersion: 'demo-v7',
          snapshotVersion: 'bundled-sample-20261115-v1',
        },
      });
    });

    test('hours take only valid texts, switch the note, and discarding restores them', async () => {
      render(
        <ReadHarness companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      await openEmployee('Alex Sample');
      // Looks the field up anew on every use, so each check reads the props of the latest render
      // and not those of an earlier one.
      const field = () => screen.getByLabelText(HOURS);
      fireEvent.changeText(field(), '60.5');
      expect(field().props.value).toBe('60.5');
      expect(screen.getByText('Hours changed locally. Amounts remain unchanged.')).toBeTruthy();
      expect(
        screen.queryByText('Sample hours can be edited locally; amounts stay unchanged.'),
      ).toBeNull();
      // Each text breaks the accepted form in its own way: three decimals, five whole digits, a
      // comma as separator, a minus sign. A refused text is dropped whole, so the field keeps the
      // last accepted 60.5 and is neither trimmed nor cleared.
      for (const refused of ['60.555', '12345', '6,5', '-6']) {
        fireEvent.changeText(field(), refused);
        expect(field().props.value).toBe('60.5');
      }
      // An emptied field is an edit of its own, not a fall back to the line's quantity.
      fireEvent.changeText(field(), '');
      expect(field().props.value).toBe('');
      // The amount stays as delivered even with the hours emptied, since nothing is recalculated
      // from an edit.
      expect(screen.getByText('$2,400.00')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Discard local edits' }));
      expect(field().props.value).toBe('60');
      expect(
        screen.getByText('Sample hours can be edited locally; amounts stay unchanged.'),
      ).toBeTruthy();
      // The button exists while there are edits to drop, so discarding them removes it as well.
      expect(screen.queryByRole('button', { name: 'Discard local edits' })).toBeNull();

      // Leaving the employee drops the edits with the detail.
      fireEvent.changeText(field(), '7.');
      fireEvent.press(screen.getByRole('button', { name: 'Back to employees' }));
      fireEvent.press(screen.getByRole('button', { name: 'Open Alex Sample pay lines' }));
      // Going back unmounts the detail together with its edits. Opening the same person again
      // mounts a new one, which starts from the line's own quantity.
      expect((await screen.findByLabelText(HOURS)).props.value).toBe('60');
    });

    test('a field hands its own view to the focus handler', async () => {
      // Typing the mock with the handler's own arguments and return type lets it be passed as a
      // FocusInput without a cast.
      const onFocusInput = jest.fn<ReturnType<FocusInput>, Parameters<FocusInput>>();
      render(
        <InputFocusProvider onFocusInput={onFocusInput}>
          <ReadHarness companyId="demo-north">
            <Host runId="DEMO-N-1120" />
          </ReadHarness>
        </InputFocusProvider>,
      );
      await openEmployee('Alex Sample');
      fireEvent(screen.getByLabelText(HOURS), 'focus');
      expect(onFocusInput).toHaveBeenCalledTimes(1);
      // The handler's declared argument does not offer the props this test needs, so the recorded
      // call is cast to the one part that is read.
      const [handed] = onFocusInput.mock.calls[0] as unknown as [
        { props: Record<string, unknown> },
      ];
      // The label identifies the view that was handed over as the very field that took the focus,
      // and not a wrapper around it.
      expect(handed.props['aria-label']).toBe(HOURS);
    });

    test('a posted run is read only and its employee has no lines', async () => {
      render(
        <ReadHarness companyId="demo-north">
          <Host runId="DEMO-N-1106" />
        </ReadHarness>,
      );
      await openEmployee('Alex Sample');
      expect(pillOf('Posted · read only')).toHaveStyle({ backgroundColor: theme.brandSoft });
      expect(screen.getByText('No sample pay lines for this run.')).toBeTruthy();
      expect(screen.queryByLabelText(/sample hours, not saved$/)).toBeNull();
      // Both notes about hours contain the word amounts, one of them capitalised, so this single
      // pattern rules out the note before an edit and the note after one.
      expect(screen.queryByText(/amounts/i)).toBeNull();
    });
  });

  describe('replies the sample data does not hold', () => {
    // The base for the readers below. Each calls it first and then alters one kind of reply, so
    // all other reads behave as they do in the rest of the tests.
    const sample = readerFor(REVIEW_READ_MODE);

    test('a posted run shows its hours as text, with no editor', async () => {
      // The draft run's own lines, with the run reported as posted.
      const posting: PayrollReader = async (kind, path, signal, context) => {
        const envelope = await sample(kind, path, signal, context);
        // Replies other than the run detail pass through untouched, so the employee keeps the
        // draft run's lines and just the status of the run differs.
        if (kind !== 'run_detail') return envelope;
        const data = envelope.data as RunDetailData;
        // Copies each level on the way down to the status, leaving the object that the sample
        // reader returned unmodified.
        return { ...envelope, data: { ...data, run: { ...data.run, status: 'Posted' } } };
      };
      render(
        <ReadHarness reader={posting} companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      await openEmployee('Alex Sample');
      expect(screen.getByText('60 hours')).toBeTruthy();
      expect(screen.getByText('8 hours')).toBeTruthy();
      // The same earnings line has an editor while the run is a draft, so the status of the run
      // decides this, not the line.
      expect(screen.queryByLabelText(HOURS)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Discard local edits' })).toBeNull();
    });

    test('a run with no employees says so, with both page buttons disabled', async () => {
      // The service's own empty page, taken from a directory search that matches nobody.
      const empty = await sample(
        'person_list',
        '/companies/demo-north/people?query=nobody-at-all&limit=20',
        new CancelSource().signal,
      );
      const { page } = empty.data as PersonListData;
      const noEmployees: PayrollReader = async (kind, path, signal, context) => {
        const envelope = await sample(kind, path, signal, context);
        if (kind !== 'run_employee_list') return envelope;
        const data = envelope.data as RunEmployeeListData;
        // Items and page are replaced together. Keeping the original page beside an empty list
        // would describe a reply whose two halves disagree.
        return { ...envelope, data: { ...data, items: [], page } };
      };
      render(
        <ReadHarness reader={noEmployees} companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      fireEvent.press(await screen.findByRole('button', { name: 'Employees' }));
      expect(await screen.findByText('No sample employees in this run.')).toBeTruthy();
      expect(screen.getByText('Page 1 of 1')).toBeTruthy();
      for (const name of ['Previous', 'Next']) {
        expect(screen.getByRole('button', { name, disabled: true })).toBeTruthy();
      }
    });
  });

  describe('line groups', () => {
    test('follow the fixed order whatever order the lines arrive in', async () => {
      const sample = readerFor(REVIEW_READ_MODE);
      const reversing: PayrollReader = async (kind, path, signal, context) => {
        const envelope = await sample(kind, path, signal, context);
        if (kind !== 'run_employee_detail') return envelope;
        const data = envelope.data as RunEmployeeDetailData;
        // Array reverse works in place, so the lines are copied first to leave the sample reader's
        // own array in its order.
        return { ...envelope, data: { ...data, lines: [...data.lines].reverse() } };
      };
      render(
        <ReadHarness reader={reversing} companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      await openEmployee('Alex Sample');
      const groups = ['EARNINGS', 'DEDUCTIONS', 'REIMBURSEMENTS', 'LEAVE', 'TAX', 'SUPER'];
      // Filtering keeps the order on screen, so equality with the list proves both that the groups
      // follow it and that each heading appears exactly once.
      expect(textsIn(screen.root).filter((text) => groups.includes(text))).toEqual(groups);
    });
  });

  describe('pay detail failures', () => {
    // 412 and 409 say that the run has moved on, which a repeat of the detail read could not
    // settle. A 404 here concerns one employee's detail and is retried in place, unlike a 404 from
    // the run's lists, which reloads the run.
    test.each([
      { status: 412, conflict: true },
      { status: 409, conflict: true },
      { status: 404, conflict: false },
      { status: null, conflict: false },
    ])(
      'failing with $status: "Try again" leaves and reloads the run: $conflict',
      async ({ status, conflict }) => {
        const onBackPayEmployee = jest.fn();
        // The run and the employee list still load, so the failure is met where a user would meet
        // it, after opening a person.
        const { reader, calls } = scriptedReader(({ kind }) =>
          kind === 'run_employee_detail'
            ? new ReadFailure('SCRIPTED', status, 'Scripted failure.')
            : undefined,
        );
        render(
          <ReadHarness reader={reader} companyId="demo-north">
            <Host runId="DEMO-N-1120" onBackPayEmployee={onBackPayEmployee} />
          </ReadHarness>,
        );
        fireEvent.press(await screen.findByRole('button', { name: 'Employees' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Open Alex Sample pay lines' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
        if (conflict) {
          // On a conflict the employee is left first and the run is reloaded second. The rebuilt
          // panel therefore opens on the list, and the detail read stays at one while the run read
          // reaches two.
          expect(onBackPayEmployee).toHaveBeenCalledTimes(1);
          expect(
            await screen.findByRole('button', { name: 'Open Alex Sample pay lines' }),
          ).toBeTruthy();
          expect(countOf(calls, 'run_detail')).toBe(2);
          expect(countOf(calls, 'run_employee_detail')).toBe(1);
        } else {
          expect(await screen.findByText('Scripted failure.')).toBeTruthy();
          await screen.findByRole('button', { name: 'Try again' });
          // Without a conflict the user stays with the employee: the detail is read twice and the
          // run once.
          expect(onBackPayEmployee).not.toHaveBeenCalled();
          expect(countOf(calls, 'run_detail')).toBe(1);
          expect(countOf(calls, 'run_employee_detail')).toBe(2);
        }
      },
    );
  });
});

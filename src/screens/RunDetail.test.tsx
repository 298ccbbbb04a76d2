/*
 * Renders one pay run inside a read harness and checks what reaches the screen: header, summary
 * figures, the panels behind the chips, and the ways out of a failed read. Tests that need no
 * record of the reads use the harness as it comes, while the others pass a scripted reader that
 * logs each call and can answer a chosen kind with a failure. A panel's own read starts after the
 * run read has succeeded and its chip has been pressed, so the tests await the chip first and then
 * the panel's content. Draft behaviour is checked on DEMO-N-1120 and posted behaviour on
 * DEMO-N-1106.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReadFailure } from '../contract';
import { ReadHarness, scriptedReader, type ScriptedCall } from '../read/__tests__/ReadHarness';
import { theme } from '../ui';
import { RunDetailHost as Host } from './__tests__/RunDetailHost';
import { countOf, pillOf, textsIn } from './__tests__/rendered';

describe('RunDetail', () => {
  describe('header and summary', () => {
    test('a draft run shows its identity, status facts, amounts and details', async () => {
      render(
        <ReadHarness companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      expect(await screen.findByText('DEMO-N-1120')).toBeTruthy();
      expect(screen.getByText('2–15 Nov 2026')).toBeTruthy();
      expect(screen.getByText('Pay 20/11/2026 · Fortnightly')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Summary', selected: true })).toBeTruthy();
      expect(screen.getByText('Not connected')).toBeTruthy();
      expect(screen.getByText('Readiness only')).toBeTruthy();
      const texts = textsIn(screen.root);
      // Takes the eight texts after the heading, which are four label and value pairs. Comparing
      // them as one list pins both the order of the pairs and which value sits beside which label.
      const details = texts.slice(
        texts.indexOf('RUN DETAILS') + 1,
        texts.indexOf('RUN DETAILS') + 9,
      );
      expect(details).toEqual([
        'Employees',
        '3',
        'Snapshot version',
        'demo-v7',
        'Tax source',
        'DEMO-TAX-FY27 · illustrative source',
        'Journal',
        'None · sample draft',
      ]);
      for (const [label, value] of [
        ['Gross', '$7,864.30'],
        ['PAYG sample', '$1,652.10'],
        ['Net sample', '$6,212.20'],
        ['Super sample', '$942.00'],
      ]) {
        // The value has to be the text rendered directly after the first occurrence of its label,
        // so a correct amount under the wrong label fails.
        expect(texts[texts.indexOf(label) + 1]).toBe(value);
      }
      expect(
        screen.getByRole('button', { name: 'Post unavailable in demo', disabled: true }),
      ).toBeTruthy();
    });

    test('a posted run shows its journal reference and a good status pill', async () => {
      render(
        <ReadHarness companyId="demo-north">
          <Host runId="DEMO-N-1106" />
        </ReadHarness>,
      );
      expect(await screen.findByText('DEMO-JRN-1106')).toBeTruthy();
      // The pill's colour comes from the run status: Posted maps to the good tone, which is drawn
      // on brandSoft, while Draft maps to the warning tone.
      expect(pillOf('Posted')).toHaveStyle({ backgroundColor: theme.brandSoft });
    });
  });

  describe('panels', () => {
    test('a chip reports the panel before showing it; STP shows the reporting status', async () => {
      const onRunPanelChange = jest.fn();
      render(
        <ReadHarness companyId="demo-north">
          <Host runId="DEMO-N-1106" onRunPanelChange={onRunPanelChange} />
        </ReadHarness>,
      );
      fireEvent.press(await screen.findByRole('button', { name: 'STP' }));
      // One press does two things in RunDetail: it calls this callback with the chip's name and
      // sets the panel state that marks the chip as selected.
      expect(onRunPanelChange).toHaveBeenCalledWith('STP');
      expect(screen.getByRole('button', { name: 'STP', selected: true })).toBeTruthy();
      expect(screen.getByText('SEPARATE STP EVENT')).toBeTruthy();
      expect(pillOf('Accepted')).toHaveStyle({ backgroundColor: theme.brandSoft });
      const texts = textsIn(screen.root);
      expect(texts[texts.indexOf('Payroll run') + 1]).toBe('DEMO-N-1106');
      expect(texts[texts.indexOf('Pay date') + 1]).toBe('06/11/2026');
      for (const name of ['Declaration unavailable in demo', 'Send STP unavailable in demo']) {
        expect(screen.getByRole('button', { name, disabled: true })).toBeTruthy();
      }
    });

    test('review items of a draft run come in order, with tones and employee lines', async () => {
      // Returning undefined scripts no failure, so each read is answered with sample data and
      // `calls` still records its kind, path and context.
      const { reader, calls } = scriptedReader(() => undefined);
      render(
        <ReadHarness reader={reader} companyId="demo-north">
          <Host runId="DEMO-N-1120" />
        </ReadHarness>,
      );
      fireEvent.press(await screen.findByRole('button', { name: 'Review' }));
      // The review list is a second read that begins when the panel mounts, so its first item has
      // to be awaited even though the run is already on screen.
      expect(await screen.findByText('Account mapping needs review')).toBeTruthy();
      const texts = textsIn(screen.root);
      expect(texts[texts.indexOf('Version') + 1]).toBe('demo-v7');
      const first = texts.indexOf('Account mapping needs review');
      // The slice runs from the first item up to the footer button, so an extra, missing or
      // reordered text fails. The blocker has no employee line and goes straight from its severity
      // to its message, while the other two items name a person in between.
      expect(texts.slice(first, texts.indexOf('Confirm review unavailable'))).toEqual([
        'Account mapping needs review',
        'Blocker',
        'A sample earnings account needs a posting account before this run can be posted.',
        'Source: DEMO settings snapshot',
        'Leave source requires confirmation',
        'Warning',
        'Alex Sample',
        'Confirm the approved source for eight hours of annual leave.',
        'Source: DEMO approved leave reference',
        'Ordinary hours changed',
        'Change',
        'Morgan Example',
        'Hours increased from 64 to 68 since the previous review.',
        'Source: DEMO approved timesheet reference',
        'Previous',
        'Page 1 of 1',
        'Next',
      ]);
      expect(pillOf('Blocker')).toHaveStyle({ backgroundColor: theme.redSoft });
      expect(pillOf('Warning')).toHaveStyle({ backgroundColor: theme.amberSoft });
      expect(pillOf('Change')).toHaveStyle({ backgroundColor: theme.blueSoft });
      expect(
        screen.getByRole('button', { name: 'Post unavailable in demo', disabled: true }),
      ).toBeTruthy();
      // The run read carries no run version or snapshot version, because its reply is what
      // supplies both to the reads that follow.
      expect(calls.find((call) => call.kind === 'run_detail')).toEqual({
        kind: 'run_detail',
        path: '/companies/demo-north/runs/DEMO-N-1120',
        context: { companyId: 'demo-north', runId: 'DEMO-N-1120' },
      });
      const review = calls.find((call) => call.kind === 'review_list');
      expect(review?.path).toBe('/companies/demo-north/runs/DEMO-N-1120/review?limit=20');
      // Both versions come from the run read: runVersion from the run record and snapshotVersion
      // from the reply around it. Together they tie the review page to the run being shown.
      expect(review?.context).toEqual({
        companyId: 'demo-north',
        runId: 'DEMO-N-1120',
        runVersion: 'demo-v7',
        snapshotVersion: 'bundled-sample-20261115-v1',
      });
    });

    test('a posted run has no review items and a single page', async () => {
      render(
        <ReadHarness companyId="demo-north">
          <Host runId="DEMO-N-1106" />
        </ReadHarness>,
      );
      fireEvent.press(await screen.findByRole('button', { name: 'Review' }));
      expect(await screen.findByText('No sample review items.')).toBeTruthy();
      expect(screen.getByText('Page 1 of 1')).toBeTruthy();
      // With a single page there is nowhere to go in either direction, so both buttons stay
      // visible but disabled.
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeTruthy();
    });
  });

  describe('failures', () => {
    test.each([
      { status: 404, offersBack: true },
      { status: 500, offersBack: false },
    ])(
      'a run read failing with $status offers the way back: $offersBack',
      async ({ status, offersBack }) => {
        const onMissing = jest.fn();
        // The failure code and message are the same in both cases and just the status differs,
        // which shows that the way back depends on status 404 and not on the code.
        const { reader } = scriptedReader(({ kind }) =>
          kind === 'run_detail'
            ? new ReadFailure('RESOURCE_NOT_FOUND', status, 'Sample resource not found.')
            : undefined,
        );
        render(
          <ReadHarness reader={reader} companyId="demo-north">
            <Host runId="DEMO-N-1120" onMissing={onMissing} />
          </ReadHarness>,
        );
        expect(await screen.findByText('Sample resource not found.')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
        // queryByRole gives null instead of throwing when the button is absent, so one test body
        // can cover both rows of the table.
        const back = screen.queryByRole('button', { name: 'Back to pay runs' });
        expect(back !== null).toBe(offersBack);
        if (back) {
          fireEvent.press(back);
          expect(onMissing).toHaveBeenCalledTimes(1);
        }
      },
    );

    type RouteCase = {
      panel: 'Review' | 'Employees';
      kind: ScriptedCall['kind'];
      /**
       * Null is a failure that carries no status at all. It must be handled like an ordinary
       * failure and not as a version conflict.
       */
      status: number | null;
      reloadsRun: boolean;
    };
    // For both list panels 412, 409 and 404 mean that the run on screen may be out of date, so
    // retrying has to start from the run read. Other statuses repeat the panel's read alone. The
    // pay detail of one employee treats 404 differently and retries in place.
    const routes: RouteCase[] = [
      { panel: 'Review', kind: 'review_list', status: 412, reloadsRun: true },
      { panel: 'Review', kind: 'review_list', status: 409, reloadsRun: true },
      { panel: 'Review', kind: 'review_list', status: 404, reloadsRun: true },
      { panel: 'Review', kind: 'review_list', status: 400, reloadsRun: false },
      { panel: 'Review', kind: 'review_list', status: null, reloadsRun: false },
      { panel: 'Employees', kind: 'run_employee_list', status: 412, reloadsRun: true },
      { panel: 'Employees', kind: 'run_employee_list', status: 409, reloadsRun: true },
      { panel: 'Employees', kind: 'run_employee_list', status: 404, reloadsRun: true },
      { panel: 'Employees', kind: 'run_employee_list', status: 500, reloadsRun: false },
    ];
    test.each(routes)(
      '$panel failing with $status: "Try again" reloads the run: $reloadsRun',
      async ({ panel, kind, status, reloadsRun }) => {
        // The script fails one kind on every call and lets the rest through, so the run itself
        // loads and the failure stays inside the panel, including after the retry.
        const { reader, calls } = scriptedReader((call) =>
          call.kind === kind ? new ReadFailure('SCRIPTED', status, 'Scripted failure.') : undefined,
        );
        render(
          <ReadHarness reader={reader} companyId="demo-north">
            <Host runId="DEMO-N-1120" />
          </ReadHarness>,
        );
        fireEvent.press(await screen.findByRole('button', { name: panel }));
        fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
        // Either way the panel reads once more and fails again; only a reload repeats the run read.
        expect(await screen.findByText('Scripted failure.')).toBeTruthy();
        await screen.findByRole('button', { name: 'Try again' });
        expect(countOf(calls, kind)).toBe(2);
        // With 412 the counts end at two panel reads and two run reads; with 400 they end at two
        // and one. The run count is therefore what tells the two routes apart.
        expect(countOf(calls, 'run_detail')).toBe(reloadsRun ? 2 : 1);
        // The chosen panel is state of RunDetail, which stays mounted while its content gives way
        // to the loading view. A reload therefore returns to the same chip and not to Summary.
        expect(screen.getByRole('button', { name: panel, selected: true })).toBeTruthy();
      },
    );
  });
});

/*
 * Mounts the pay runs section with its selection held in a small stateful host, then drives it by
 * presses and typing against a reader that answers from sample data and records the requests. The
 * tests check what is on the screen and, where it matters, which run_detail reads went out to put
 * it there. On a tablet the list and the detail stand side by side, while on a phone an open run
 * takes the list's place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ReadHarness, scriptedReader } from '../read/__tests__/ReadHarness';
import { theme } from '../ui';
import { PayRunsScreen } from './PayRunsScreen';

const SEARCH = 'Search pay runs by reference, period or date';
const PLACEHOLDER = 'Select a sample run to view its details.';

/** The section with its selection kept in state, the way the shell keeps it. */
function SectionHost({ tablet }: { tablet: boolean }) {
  const [selectedRunId, setSelectedRunId] = useState<string | null>(null);
  return (
    <PayRunsScreen
      tablet={tablet}
      selectedRunId={selectedRunId}
      selectedPayEmployeeId={null}
      onSelectRun={setSelectedRunId}
      onBack={() => setSelectedRunId(null)}
      onSelectPayEmployee={jest.fn()}
      onBackPayEmployee={jest.fn()}
      onRunPanelChange={jest.fn()}
    />
  );
}

async function renderSection(tablet: boolean) {
  // A script that returns undefined changes no answer, so the sample data comes through and calls
  // simply records the reads.
  const { reader, calls } = scriptedReader(() => undefined);
  render(
    <ReadHarness companyId="demo-north" reader={reader}>
      <SectionHost tablet={tablet} />
    </ReadHarness>,
  );
  // Waits for the first list page, because callers go on to look up run cards with getByRole,
  // which does not wait.
  await screen.findByText('1–3 of 5 sample runs');
  // A function, not a list taken here: calls keeps growing as the test presses on, so the filter
  // has to run at the moment of the assertion.
  const detailPaths = () =>
    calls.filter((call) => call.kind === 'run_detail').map((call) => call.path);
  return { detailPaths };
}

describe('PayRunsScreen', () => {
  describe('tablet', () => {
    test('the detail column fills with the chosen run and empties again on paging', async () => {
      const { detailPaths } = await renderSection(true);
      expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Open DEMO-N-1106, Posted' }));
      expect(
        screen.getByRole('button', { name: 'Open DEMO-N-1106, Posted', selected: true }),
      ).toBeOnTheScreen();
      expect(screen.queryByText(PLACEHOLDER)).toBeNull();
      expect(screen.getByLabelText(SEARCH)).toBeOnTheScreen();
      expect(detailPaths()).toEqual(['/companies/demo-north/runs/DEMO-N-1106']);

      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      // Checked without waiting: paging must clear the selection in the same press, before the
      // next page has arrived.
      expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
      expect(await screen.findByText('4–5 of 5 sample runs')).toBeOnTheScreen();
    });

    test('another run starts a fresh detail on its first panel', async () => {
      await renderSection(true);
      fireEvent.press(screen.getByRole('button', { name: 'Open DEMO-N-1106, Posted' }));
      fireEvent.press(await screen.findByRole('button', { name: 'STP' }));
      expect(screen.getByRole('button', { name: 'STP' })).toBeSelected();

      fireEvent.press(screen.getByRole('button', { name: 'Open DEMO-N-1023, Posted' }));
      // The detail's key goes from demo-north:DEMO-N-1106 to demo-north:DEMO-N-1023, so React
      // mounts a new one and the STP choice is dropped with the old.
      expect(await screen.findByRole('button', { name: 'Summary' })).toBeSelected();
    });
  });

  describe('crossing the tablet width', () => {
    test('keeps the open run on its chosen panel, without reading it again', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      // Both widths share one reader and one element structure, so a rerender changes nothing but
      // the tablet flag and calls covers the whole test.
      const section = (tablet: boolean) => (
        <ReadHarness companyId="demo-north" reader={reader}>
          <SectionHost tablet={tablet} />
        </ReadHarness>
      );
      const { rerender } = render(section(true));
      fireEvent.press(await screen.findByRole('button', { name: 'Open DEMO-N-1106, Posted' }));
      fireEvent.press(await screen.findByRole('button', { name: 'STP' }));

      rerender(section(false));
      expect(screen.getByRole('button', { name: 'STP' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Back to pay runs' })).toBeOnTheScreen();
      expect(screen.queryByLabelText(SEARCH)).toBeNull();

      rerender(section(true));
      expect(screen.getByRole('button', { name: 'STP' })).toBeSelected();
      expect(await screen.findByText('1–3 of 5 sample runs')).toBeOnTheScreen();
      // Three layouts, one detail read: a detail mounted anew at either crossing would have added
      // another.
      expect(calls.filter((call) => call.kind === 'run_detail')).toHaveLength(1);
    });
  });

  describe('phone', () => {
    test('an open run replaces the list, and Back to pay runs brings a fresh list', async () => {
      const { detailPaths } = await renderSection(false);
      expect(screen.queryByText(PLACEHOLDER)).toBeNull();
      fireEvent.changeText(screen.getByLabelText(SEARCH), 'oct');
      fireEvent.press(await screen.findByRole('button', { name: 'Open DEMO-N-1023, Posted' }));

      expect(screen.queryByLabelText(SEARCH)).toBeNull();
      const back = screen.getByRole('button', { name: 'Back to pay runs' });
      expect(back).toHaveStyle({ backgroundColor: theme.brandSoft });
      expect(detailPaths()).toEqual(['/companies/demo-north/runs/DEMO-N-1023']);

      fireEvent.press(back);
      expect(await screen.findByText('1–3 of 5 sample runs')).toBeOnTheScreen();
      // The list was unmounted while the run was open, so its search text "oct" went with it.
      expect(screen.getByLabelText(SEARCH).props.value).toBe('');
    });
  });
});

/*
 * Tests the schedules screen through what a user sees and what the reader is asked for. `show`
 * mounts a `Host`, which stands in for the shell by keeping the selection in state, inside a
 * `ReadHarness` that supplies the company and the reader. The tests press buttons by their
 * accessible names, wait for the text that follows, and then compare the recorded calls, so a
 * right screen fed by a wrong request still fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FAILURES, failureOf, type PayrollReader } from '../contract';
import { useReadPayroll } from '../read';
import { ReadHarness, scriptedReader, type ScriptedCall } from '../read/__tests__/ReadHarness';
import { SchedulesScreen } from './SchedulesScreen';

/**
 * The version the detail read is expected to carry in its context, handed over from the list page
 * on which the card was pressed.
 */
const SNAPSHOT = 'bundled-sample-20261115-v1';

/** Holds the selection the way the shell does: a back step clears it and restarts every read. */
function Host({ tablet, onBackDetail }: { tablet: boolean; onBackDetail: jest.Mock }) {
  const { invalidateReads } = useReadPayroll();
  const [selected, setSelected] = useState<{ id: string; snapshot: string } | null>(null);
  return (
    <SchedulesScreen
      tablet={tablet}
      selectedId={selected?.id ?? null}
      selectedSnapshot={selected?.snapshot ?? null}
      onSelect={(id, snapshot) => setSelected({ id, snapshot })}
      onBackDetail={() => {
        // The mock only counts the step; the two calls after it do the work. Invalidating the
        // reads makes the list be requested again, and clearing the selection closes the detail.
        onBackDetail();
        invalidateReads();
        setSelected(null);
      }}
      onBackMore={jest.fn()}
    />
  );
}

function show({
  tablet = true,
  companyId = 'demo-north',
  reader,
}: { tablet?: boolean; companyId?: string; reader?: PayrollReader } = {}) {
  // Returned to the test so that it can count the back steps, which include those caused by
  // changes to the list as well as presses of the back button.
  const onBackDetail = jest.fn();
  render(
    <ReadHarness companyId={companyId} reader={reader}>
      <Host tablet={tablet} onBackDetail={onBackDetail} />
    </ReadHarness>,
  );
  return { onBackDetail };
}

/** Every text on screen in drawing order; a row's value follows its label. */
function shownTexts(): string[] {
  const texts: string[] = [];
  // Walks the rendered tree depth first, so strings come out in the order they are drawn. Null and
  // other values without children fall through and add nothing.
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts;
}

// The detail stands after the list, so its row is the last text with that label.
function rowValue(label: string): string | undefined {
  // The label has to be on screen, since the value is simply the text after it: with "Status" last
  // found at index 20, the value is read from index 21.
  const texts = shownTexts();
  return texts[texts.lastIndexOf(label) + 1];
}

/**
 * When `selected` is left out it is undefined and does not narrow the query; passing true also
 * demands the selected state. The query does not wait, so the card must already be drawn.
 */
const card = (name: string, status: string, selected?: boolean) =>
  screen.getByRole('button', { name: `Open schedule ${name}, ${status}`, selected });

const detailCalls = (calls: ScriptedCall[]) =>
  calls.filter((call) => call.kind === 'schedule_detail');

describe('SchedulesScreen', () => {
  describe('with the sample schedules', () => {
    test('lists both schedules of one page, in name order', async () => {
      show();
      // Two schedules at two to a page fill exactly one page, which is why both paging buttons are
      // expected to be disabled.
      expect(await screen.findByText('1–2 of 2')).toBeTruthy();
      expect(screen.getByText('Page 1 of 1')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeTruthy();
      const texts = shownTexts();
      expect(texts.indexOf('Fortnightly Demo')).toBeLessThan(texts.indexOf('Monthly Demo'));
      expect(texts).toEqual(
        expect.arrayContaining([
          'Fortnightly · Default',
          'Calculated next period 16/11/2026–29/11/2026',
          'Monthly',
          'No next period available',
        ]),
      );
      expect(screen.getByText('Select a sample schedule.')).toBeTruthy();
    });

    test.each([
      {
        id: 'PSCH-N-001',
        name: 'Fortnightly Demo',
        status: 'Active',
        rows: {
          Status: 'Active',
          Default: 'Yes',
          'Start date': '05/01/2026',
          'First payment': '16/01/2026',
          'Last run': '06/11/2026',
          'Calculated next period': '16/11/2026–29/11/2026',
          'Next payment': '04/12/2026',
        },
      },
      {
        id: 'PSCH-N-002',
        name: 'Monthly Demo',
        status: 'Inactive',
        rows: {
          Status: 'Inactive',
          Default: 'No',
          'Start date': '01/01/2026',
          'First payment': '31/01/2026',
          'Last run': 'None',
          'Calculated next period': 'Unavailable',
          'Next payment': 'Unavailable',
        },
      },
    ])('opening $id shows its rows beside the list', async ({ id, name, status, rows }) => {
      // Returning undefined for each call leaves the sample data in place; the scripted reader is
      // used here for its record of calls.
      const { reader, calls } = scriptedReader(() => undefined);
      show({ reader });
      fireEvent.press(
        await screen.findByRole('button', { name: `Open schedule ${name}, ${status}` }),
      );
      // Waiting for the eyebrow ensures the detail has been drawn before its rows are read with
      // the non-waiting helpers.
      expect(await screen.findByText('SCHEDULE · READ ONLY')).toBeTruthy();
      expect(card(name, status, true)).toBeTruthy();
      for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
      // The last detail call is compared whole, so the path and the context must agree on the
      // schedule, and the snapshot must be the one of the list.
      expect(detailCalls(calls).at(-1)).toEqual({
        kind: 'schedule_detail',
        path: `/companies/demo-north/schedules/${id}`,
        context: { companyId: 'demo-north', scheduleId: id, snapshotVersion: SNAPSHOT },
      });
    });

    test('a filter that matches nothing shows the notice, the count line and one page', async () => {
      show({ companyId: 'demo-coast' });
      fireEvent.press(await screen.findByRole('button', { name: 'Inactive' }));
      // The notice ends with a full stop and the count line does not. Text queries match the whole
      // string, so these two lines check two separate elements.
      expect(await screen.findByText('No matching sample schedules.')).toBeTruthy();
      expect(screen.getByText('No matching sample schedules')).toBeTruthy();
      expect(screen.getByText('Page 1 of 1')).toBeTruthy();
    });
  });

  describe('on a phone', () => {
    test('the detail replaces the list, and going back finds the list as it was', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      const { onBackDetail } = show({ tablet: false, reader });
      // Changing the sort before opening the card gives the list a state other than its starting
      // one, so a list that was reset on the way back would be noticed.
      fireEvent.press(await screen.findByRole('button', { name: 'Name Z–A' }));
      fireEvent.press(
        await screen.findByRole('button', { name: 'Open schedule Monthly Demo, Inactive' }),
      );

      expect(await screen.findByText('SCHEDULE · READ ONLY')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Back to More' })).toBeNull();
      expect(screen.queryByText('1–2 of 2')).toBeNull();

      // Counted while the detail is open, so that the comparison below sees just the reads made by
      // going back: one more, not none and not two.
      const listReads = calls.filter((call) => call.kind === 'schedule_list').length;
      fireEvent.press(screen.getByRole('button', { name: 'Back to schedules' }));
      expect(await screen.findByText('1–2 of 2')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Name Z–A', selected: true })).toBeTruthy();
      const texts = shownTexts();
      expect(texts.indexOf('Monthly Demo')).toBeLessThan(texts.indexOf('Fortnightly Demo'));
      expect(calls.filter((call) => call.kind === 'schedule_list').length).toBe(listReads + 1);
      // One back step comes from the sort press, which changes the list, and one from the back
      // button.
      expect(onBackDetail).toHaveBeenCalledTimes(2);
    });
  });

  describe('when the detail read fails', () => {
    test('a changed snapshot closes the detail and reads a fresh first page', async () => {
      // Failing just the detail read lets the list load both before the card is pressed and after
      // the reset.
      const { reader, calls } = scriptedReader((call) =>
        call.kind === 'schedule_detail' ? failureOf(FAILURES.snapshotChanged) : undefined,
      );
      const { onBackDetail } = show({ reader });
      fireEvent.press(
        await screen.findByRole('button', { name: 'Open schedule Monthly Demo, Inactive' }),
      );
      expect(await screen.findByText('Select a sample schedule.')).toBeTruthy();
      expect(await screen.findByText('1–2 of 2')).toBeTruthy();
      // No press changed the list beforehand, so the single back step is the reset itself.
      expect(onBackDetail).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(FAILURES.snapshotChanged.message)).toBeNull();
      // The final read must be an unpinned first page: the context names the company and no
      // snapshot version, as the old one no longer applies.
      expect(calls.at(-1)).toEqual({
        kind: 'schedule_list',
        path: '/companies/demo-north/schedules?status=All&sort=name_asc&limit=2',
        context: { companyId: 'demo-north' },
      });
    });

    // Unlike a changed snapshot, a missing record does not close the detail by itself. The notice
    // stays, with a retry, until the user goes back.
    test('a missing schedule offers the way back to the list', async () => {
      const { reader } = scriptedReader((call) =>
        call.kind === 'schedule_detail' ? failureOf(FAILURES.sampleNotFound) : undefined,
      );
      const { onBackDetail } = show({ reader });
      fireEvent.press(
        await screen.findByRole('button', { name: 'Open schedule Fortnightly Demo, Active' }),
      );
      expect(await screen.findByText('Sample resource not found.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back to schedules' }));
      expect(onBackDetail).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('Select a sample schedule.')).toBeTruthy();
    });
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ReadFailure } from '../contract';
import { ReadHarness, scriptedReader, type ScriptedCall } from '../read/__tests__/ReadHarness';
import { theme } from '../ui';
import { RunList } from './RunList';

const SNAPSHOT = 'bundled-sample-20261115-v1';
const SEARCH = 'Search pay runs by reference, period or date';

/** A list whose selection lives in state, the way the shell keeps it. */
function ListHost({ onResetSelection }: { onResetSelection: () => void }) {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  return (
    <RunList
      selectedId={selectedId}
      onSelect={setSelectedId}
      onResetSelection={() => {
        onResetSelection();
        setSelectedId(null);
      }}
    />
  );
}

function renderList(script: (call: ScriptedCall) => unknown = () => undefined) {
  const { reader, calls } = scriptedReader(script);
  const onResetSelection = jest.fn();
  render(
    <ReadHarness companyId="demo-north" reader={reader}>
      <ListHost onResetSelection={onResetSelection} />
    </ReadHarness>,
  );
  const listCalls = () => calls.filter((call) => call.kind === 'run_list');
  const lastList = () => listCalls()[listCalls().length - 1];
  return { onResetSelection, listCalls, lastList };
}

// Chips by their text alone: a card, named by its label, holds a status pill of the same word.
const chip = (name: string) => {
  const [named] = screen
    .getAllByRole('button', { name })
    .filter((button) => button.props.accessibilityLabel === undefined);
  return named;
};

const cardNames = () =>
  screen.queryAllByRole('button', { name: /^Open / }).map((card) => card.props.accessibilityLabel);

async function toPageTwo() {
  await screen.findByText('1–3 of 5 sample runs');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('4–5 of 5 sample runs');
}

describe('RunList', () => {
  describe('paging', () => {
    test('pages 1–3 then 4–5 of 5, sending the cursor and the pinned snapshot on page 2', async () => {
      const { onResetSelection, listCalls, lastList } = renderList();

      expect(await screen.findByText('1–3 of 5 sample runs')).toBeOnTheScreen();
      expect(lastList().path).toBe('/companies/demo-north/runs?status=All&sort=newest&limit=3');
      expect(lastList().context?.snapshotVersion).toBeUndefined();
      expect(cardNames()).toEqual([
        'Open DEMO-N-1120, Draft',
        'Open DEMO-N-1106, Posted',
        'Open DEMO-N-1023, Posted',
      ]);
      expect(screen.getByText('DEMO-N-1120 · Pay 20/11/2026')).toBeOnTheScreen();
      expect(screen.getAllByText('3 people · Fortnightly')).toHaveLength(2);
      expect(screen.getByText('$6,212.20 net')).toBeOnTheScreen();
      const draftCard = screen.getByRole('button', { name: 'Open DEMO-N-1120, Draft' });
      expect(within(draftCard).getByText('Draft')).toHaveStyle({ color: theme.amber });
      expect(screen.getByText('Page 1 of 2')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Next', disabled: false })).toBeOnTheScreen();

      const before = listCalls().length;
      await toPageTwo();
      expect(listCalls()).toHaveLength(before + 1);
      expect(lastList().path).toBe(
        '/companies/demo-north/runs?status=All&sort=newest&limit=3&cursor=p3_0fa54be7',
      );
      expect(lastList().context).toMatchObject({
        companyId: 'demo-north',
        snapshotVersion: SNAPSHOT,
      });
      expect(cardNames()).toEqual(['Open DEMO-N-1009, Posted', 'Open DEMO-N-0925, Posted']);
      expect(screen.getByText('Page 2 of 2')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeOnTheScreen();
      expect(onResetSelection).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByRole('button', { name: 'Previous', disabled: false }));
      expect(await screen.findByText('1–3 of 5 sample runs')).toBeOnTheScreen();
      expect(lastList().path).toBe('/companies/demo-north/runs?status=All&sort=newest&limit=3');
      expect(lastList().context?.snapshotVersion).toBeUndefined();
      expect(onResetSelection).toHaveBeenCalledTimes(2);
    });

    test.each<{ change: string; act: () => void }>([
      {
        change: 'typing a letter',
        act: () => fireEvent.changeText(screen.getByLabelText(SEARCH), 'D'),
      },
      { change: 'pressing the active All chip', act: () => fireEvent.press(chip('All')) },
    ])(
      '$change on page 2 returns to page 1 without the pin or the selection',
      async ({ act: change }) => {
        const { onResetSelection, lastList } = renderList();
        await toPageTwo();
        fireEvent.press(screen.getByRole('button', { name: 'Open DEMO-N-1009, Posted' }));
        const card = screen.getByRole('button', {
          name: 'Open DEMO-N-1009, Posted',
          selected: true,
        });
        expect(card).toHaveStyle({ borderColor: theme.brand, borderWidth: 2 });
        onResetSelection.mockClear();

        change();
        expect(await screen.findByText('Page 1 of 2')).toBeOnTheScreen();
        expect(lastList().path).not.toContain('cursor=');
        expect(lastList().context?.snapshotVersion).toBeUndefined();
        expect(onResetSelection).toHaveBeenCalledTimes(1);
        expect(screen.queryAllByRole('button', { name: /^Open /, selected: true })).toHaveLength(0);
      },
    );
  });

  describe('filters', () => {
    test.each<{ filter: string; act: () => void; cards: string[]; count: string }>([
      {
        filter: 'search oct',
        act: () => fireEvent.changeText(screen.getByLabelText(SEARCH), 'oct'),
        cards: ['Open DEMO-N-1106, Posted', 'Open DEMO-N-1023, Posted', 'Open DEMO-N-1009, Posted'],
        count: '1–3 of 3 sample runs',
      },
      {
        filter: 'status Draft',
        act: () => fireEvent.press(chip('Draft')),
        cards: ['Open DEMO-N-1120, Draft'],
        count: '1–1 of 1 sample runs',
      },
      {
        filter: 'sort Oldest',
        act: () => fireEvent.press(chip('Oldest')),
        cards: ['Open DEMO-N-0925, Posted', 'Open DEMO-N-1009, Posted', 'Open DEMO-N-1023, Posted'],
        count: '1–3 of 5 sample runs',
      },
    ])('$filter', async ({ act: change, cards, count }) => {
      renderList();
      await screen.findByText('1–3 of 5 sample runs');
      change();
      expect(await screen.findByText(count)).toBeOnTheScreen();
      expect(cardNames()).toEqual(cards);
    });

    test('the chips and search go into the query in order, spaces sent as typed', async () => {
      const { lastList } = renderList();
      await screen.findByText('1–3 of 5 sample runs');
      fireEvent.press(chip('Posted'));
      fireEvent.press(chip('Status'));
      fireEvent.changeText(screen.getByLabelText(SEARCH), '  ');
      await screen.findByText('1–3 of 4 sample runs');
      expect(lastList().path).toBe(
        '/companies/demo-north/runs?query=%20%20&status=Posted&sort=status&limit=3',
      );
      expect(chip('Posted')).toBeSelected();
      expect(chip('All')).not.toBeSelected();
    });

    test('no matching runs: the count line says so and both page buttons are disabled', async () => {
      renderList();
      await screen.findByText('1–3 of 5 sample runs');
      fireEvent.changeText(screen.getByLabelText(SEARCH), 'no such run');
      expect(await screen.findByText('No matching sample runs')).toBeOnTheScreen();
      expect(cardNames()).toEqual([]);
      expect(screen.getByText('Page 1 of 1')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeOnTheScreen();
      expect(screen.queryByText('Loading sample data…')).toBeNull();
    });
  });

  describe('failures', () => {
    test('SNAPSHOT_CHANGED on page 2 goes back to a fresh first page and clears the selection', async () => {
      const { onResetSelection, lastList } = renderList((call) =>
        call.kind === 'run_list' && call.path.includes('cursor=')
          ? new ReadFailure(
              'SNAPSHOT_CHANGED',
              409,
              'The result snapshot changed; reload the list or run.',
            )
          : undefined,
      );
      await screen.findByText('1–3 of 5 sample runs');
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));

      // The row stands, its buttons disabled, while the turn is read; once it is over, the list
      // is on a fresh first page.
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeOnTheScreen();
      expect(
        await screen.findByRole('button', { name: 'Next', disabled: false }),
      ).toBeOnTheScreen();
      expect(screen.getByText('Page 1 of 2')).toBeOnTheScreen();
      expect(screen.queryByText('The result snapshot changed; reload the list or run.')).toBeNull();
      expect(lastList().path).toBe('/companies/demo-north/runs?status=All&sort=newest&limit=3');
      expect(lastList().context?.snapshotVersion).toBeUndefined();
      // Once for Next, once for the reset forced by the changed snapshot.
      expect(onResetSelection).toHaveBeenCalledTimes(2);
    });

    test('any other failure shows its message without a page row; Try again reads the same page', async () => {
      let failures = 1;
      const { lastList } = renderList((call) =>
        call.kind === 'run_list' && call.path.includes('cursor=') && failures-- > 0
          ? new ReadFailure('BAD_CURSOR', 400, 'Invalid sample cursor.')
          : undefined,
      );
      await screen.findByText('1–3 of 5 sample runs');
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));

      expect(await screen.findByText('Invalid sample cursor.')).toBeOnTheScreen();
      expect(screen.queryByText(/^Page /)).toBeNull();
      expect(screen.queryByText(/sample runs$/)).toBeNull();
      const failed = lastList();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('4–5 of 5 sample runs')).toBeOnTheScreen();
      expect(lastList().path).toBe(failed.path);
      expect(lastList().context).toEqual(failed.context);
    });
  });

  describe('fixed parts', () => {
    test('creating a run is offered disabled, and the search field takes at most 100 characters', async () => {
      renderList();
      expect(
        await screen.findByRole('button', {
          name: 'Create pay run unavailable in demo',
          disabled: true,
        }),
      ).toBeOnTheScreen();
      const field = screen.getByLabelText(SEARCH);
      expect(field.props).toMatchObject({
        placeholder: 'Search run, period or date',
        maxLength: 100,
        autoCapitalize: 'none',
      });
    });
  });
});

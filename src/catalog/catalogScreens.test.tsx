/*
 * Tests the schedules and pay items screens, first for the behaviour they share and then for what
 * is particular to each. `show` mounts a small host, which keeps the selection as the shell would,
 * inside a `ReadHarness` with a scripted reader that records its calls. The `CATALOGS` table feeds
 * one set of shared tests with each screen's own labels, paths and steps. Tests press buttons by
 * name, wait for the text that should follow, and only then look at the recorded calls or the
 * number of back steps, because reads finish asynchronously.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type JSX } from 'react';

import { FAILURES, failureOf, type PayrollReader, type ReadFailure } from '../contract';
import { REVIEW_READ_MODE, readerFor, useReadPayroll } from '../read';
import { ReadHarness, scriptedReader, type ScriptedCall } from '../read/__tests__/ReadHarness';
import { PayItemsScreen } from './PayItemsScreen';
import { SchedulesScreen } from './SchedulesScreen';

/**
 * The version that later pages and details opened from a list are expected to carry in their
 * context.
 */
const SNAPSHOT = 'bundled-sample-20261115-v1';
/**
 * Paths are compared as whole strings, so the order of the query parameters matters as much as
 * their values.
 */
const SCHEDULES_FIRST_PAGE = '/companies/demo-north/schedules?status=All&sort=name_asc&limit=2';
/**
 * Pay items start with status Active, where schedules start with All. Later pages are expected to
 * be this same path with a cursor added at the end.
 */
const PAY_ITEMS_FIRST_PAGE =
  '/companies/demo-north/pay-items?category=All&status=Active&sort=name_asc&limit=2';

type HostProps<Selected> = { tablet: boolean; initial: Selected | null; onBack: jest.Mock };

/** Holds the selection the way the shell does: a back step clears it and restarts every read. */
function useShellSelection<Selected>(initial: Selected | null, onBack: jest.Mock) {
  const { invalidateReads } = useReadPayroll();
  const [selected, setSelected] = useState<Selected | null>(initial);
  // The mock counts the step before the reads are invalidated and the selection is cleared. The
  // screens take this path for the back button, but also when a press changes the list or a stale
  // snapshot resets it, which is why the tests expect more calls than there are back presses.
  const back = () => {
    onBack();
    invalidateReads();
    setSelected(null);
  };
  return { selected, select: setSelected, back };
}

type ScheduleSelection = { id: string; snapshot: string };

function SchedulesHost({ tablet, initial, onBack }: HostProps<ScheduleSelection>) {
  const { selected, select, back } = useShellSelection(initial, onBack);
  return (
    <SchedulesScreen
      tablet={tablet}
      selectedScheduleId={selected?.id ?? null}
      selectedSnapshot={selected?.snapshot ?? null}
      onSelectSchedule={(id, snapshot) => select({ id, snapshot })}
      onBackSchedule={back}
      onBackMore={jest.fn()}
    />
  );
}

/**
 * An item is identified by source type and id together, because several definitions can share one
 * id. The snapshot may be null so that a test can start with a selection that was not made from a
 * list.
 */
type PayItemSelection = { sourceType: string; itemId: string; snapshot: string | null };

/**
 * The screen takes the identifying pair and the snapshot as separate props, so the stored
 * selection is split here. With nothing selected, `selected &&` passes null on.
 */
function PayItemsHost({ tablet, initial, onBack }: HostProps<PayItemSelection>) {
  const { selected, select, back } = useShellSelection(initial, onBack);
  return (
    <PayItemsScreen
      tablet={tablet}
      selectedPayItem={selected && { sourceType: selected.sourceType, itemId: selected.itemId }}
      selectedSnapshot={selected?.snapshot ?? null}
      onSelectPayItem={(sourceType, itemId, snapshot) => select({ sourceType, itemId, snapshot })}
      onBackPayItem={back}
      onBackMore={jest.fn()}
    />
  );
}

/** The sample reader, failing the calls the script picks; every call is kept. */
function show<Selected>(
  Host: (props: HostProps<Selected>) => JSX.Element,
  {
    tablet = true,
    companyId = 'demo-north',
    initial = null,
    script = () => undefined,
    reader,
  }: {
    tablet?: boolean;
    companyId?: string;
    initial?: Selected | null;
    script?: (call: ScriptedCall) => ReadFailure | undefined;
    /** A reader of the test's own, in place of the scripted one. */
    reader?: PayrollReader;
  } = {},
) {
  // The scripted reader is built even when the test brings its own, but then it is not mounted:
  // `calls` stays empty and `last` gives undefined.
  const scripted = scriptedReader(script);
  const onBack = jest.fn();
  render(
    <ReadHarness companyId={companyId} reader={reader ?? scripted.reader}>
      <Host tablet={tablet} initial={initial} onBack={onBack} />
    </ReadHarness>,
  );
  const { calls } = scripted;
  // Filters at the moment it is called, so it has to come after the awaited text that shows the
  // read has finished. It gives undefined when no call of that kind was made.
  const last = (kind: ScriptedCall['kind']) => calls.filter((call) => call.kind === kind).at(-1);
  return { calls, onBack, last };
}

/** Every text on screen in drawing order; a row's value follows its label. */
function shownTexts(): string[] {
  const texts: string[] = [];
  // Visits children in order and collects the strings, which makes a position in the result usable
  // as a position on screen. The rendered tree can be a single node, an array or null; null adds
  // nothing.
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
  // The label must be on screen, because the lookup takes whatever text follows its last
  // occurrence. With the list drawn first, a word that also stands on a chip or card is passed
  // over in favour of the row in the detail.
  const texts = shownTexts();
  return texts[texts.lastIndexOf(label) + 1];
}

// A card, named by its label, may hold a chip's word in its text too (the category "Leave"):
// where several buttons answer to the name, the chip is the one named by its text.
async function press(name: string | RegExp) {
  // Waits until at least one button has the name, so callers can press straight after a step that
  // starts a read.
  const buttons = await screen.findAllByRole('button', { name });
  // A query by name accepts a button's label or a text inside it. "Leave" therefore finds both the
  // category chip and the Annual Leave card, and the filter keeps the chip because it has no
  // accessibility label. A single match is taken as it is, which is how cards are pressed by their
  // full label.
  const [button] =
    buttons.length > 1
      ? buttons.filter((candidate) => candidate.props.accessibilityLabel === undefined)
      : buttons;
  fireEvent.press(button);
}

/** Presses each label in turn, waiting after each for the text it brings, where one is given. */
async function pressAll(steps: readonly (readonly [label: string, then?: string])[]) {
  // The steps run strictly one after another, since a later button may exist or be enabled only
  // once the earlier read has been drawn.
  for (const [label, then] of steps) {
    await press(label);
    if (then !== undefined) await screen.findByText(then);
  }
}

/**
 * What the two catalogs share: the list beside or instead of a detail, the ways back, and the
 * detail's failures. Each row names the same moves in its own catalog's records.
 */
const CATALOGS = [
  {
    name: 'Schedules',
    // Fixes the host and the selection type, so the shared tests can call `show` with options
    // alone and need not know which screen they drive. The option type is taken from the second
    // parameter of `show`.
    show: (options?: Parameters<typeof show<ScheduleSelection>>[1]) => show(SchedulesHost, options),
    listKind: 'schedule_list',
    detailKind: 'schedule_detail',
    firstPage: SCHEDULES_FIRST_PAGE,
    firstCount: '1–2 of 2',
    eyebrow: 'SCHEDULE · READ ONLY',
    backLabel: 'Back to schedules',
    nothingSelected: 'Select a sample schedule.',
    noneMatching: 'No matching sample schedules',
    /** A company and the chip presses that leave nothing in its list. */
    narrowToNothing: { companyId: 'demo-coast', steps: [['Inactive']] },
    /** The card whose detail a failed read is made of, and the presses that lead to it. */
    failingOpen: { steps: [], card: 'Open schedule Monthly Demo, Inactive' },
    missingCard: 'Open schedule Fortnightly Demo, Active',
    /** A change of the list, the card then opened on a phone, and the list it comes back to. */
    phone: {
      steps: [['Name Z–A', '1–2 of 2']],
      card: 'Open schedule Monthly Demo, Inactive',
      changedCount: '1–2 of 2',
      // The evidence that the list kept its state: the sort chip is still selected, the cards are
      // in reverse order, and the last read asked for `name_desc`. The count line alone could not
      // show this, as it reads "1–2 of 2" under either sort.
      held: (lastList: ScriptedCall | undefined) => {
        expect(screen.getByRole('button', { name: 'Name Z–A', selected: true })).toBeTruthy();
        const texts = shownTexts();
        expect(texts.indexOf('Monthly Demo')).toBeLessThan(texts.indexOf('Fortnightly Demo'));
        expect(lastList).toMatchObject({
          path: '/companies/demo-north/schedules?status=All&sort=name_desc&limit=2',
          context: { companyId: 'demo-north' },
        });
      },
    },
  },
  {
    name: 'Pay items',
    show: (options?: Parameters<typeof show<PayItemSelection>>[1]) => show(PayItemsHost, options),
    listKind: 'pay_item_list',
    detailKind: 'pay_item_detail',
    firstPage: PAY_ITEMS_FIRST_PAGE,
    firstCount: '1–2 of 5',
    eyebrow: 'PAY ITEM · READ ONLY',
    backLabel: 'Back to pay items',
    nothingSelected: 'Select a sample pay item.',
    noneMatching: 'No matching sample pay items',
    narrowToNothing: { companyId: 'demo-north', steps: [['Leave', '1–1 of 1'], ['Inactive']] },
    // Opened from a later page, so that the fresh first page is a move back.
    failingOpen: {
      steps: [['Next', '3–4 of 5']],
      card: 'Open pay item First Aid Allowance, Earnings, Active',
    },
    missingCard: 'Open pay item Employer Super, Super, Active',
    phone: {
      steps: [['Next', '3–4 of 5']],
      card: 'Open pay item Ordinary Hours, Earnings, Active',
      changedCount: '3–4 of 5',
      // Here the state to keep is the page. The read made on return must repeat the cursor of page
      // 2 and the pinned snapshot; falling back to the first page would lose both.
      held: (lastList: ScriptedCall | undefined) => {
        expect(screen.getByText('Page 2 of 3')).toBeTruthy();
        expect(lastList).toMatchObject({
          path: `${PAY_ITEMS_FIRST_PAGE}&cursor=p2_4e6b5c77`,
          context: { companyId: 'demo-north', snapshotVersion: SNAPSHOT },
        });
      },
    },
  },
] as const;

// Each row of the table yields its own group of the four tests below, named after the catalog.
describe.each(CATALOGS)('$name', (catalog) => {
  test('a filter that matches nothing shows the notice, the count line and one page', async () => {
    catalog.show({ companyId: catalog.narrowToNothing.companyId });
    // The last step names no text to wait for; the query on the next line waits for its result
    // instead.
    await pressAll(catalog.narrowToNothing.steps);
    expect(await screen.findByText(`${catalog.noneMatching}.`)).toBeTruthy();
    expect(screen.getByText(catalog.noneMatching)).toBeTruthy();
    expect(screen.getByText('Page 1 of 1')).toBeTruthy();
  });

  // The expected number of back steps follows from the table. Schedules open the card at once,
  // giving 0 + 1 = 1, while pay items press Next first, giving 1 + 1 = 2.
  test('a changed snapshot on the detail closes it and reads a fresh first page', async () => {
    const { calls, onBack } = catalog.show({
      // Only the detail read fails, so the list can load before the card is pressed and again
      // after the reset.
      script: (call) =>
        call.kind === catalog.detailKind ? failureOf(FAILURES.snapshotChanged) : undefined,
    });
    await screen.findByText(catalog.firstCount);
    await pressAll(catalog.failingOpen.steps);
    await press(catalog.failingOpen.card);
    expect(await screen.findByText(catalog.nothingSelected)).toBeTruthy();
    expect(await screen.findByText(catalog.firstCount)).toBeTruthy();
    // The reset should look like a plain return to the list, so the message of the failure must
    // not be left on screen.
    expect(screen.queryByText(FAILURES.snapshotChanged.message)).toBeNull();
    // An exact comparison: a snapshot version left in the context would fail here, and so would a
    // cursor left in the path.
    expect(calls.at(-1)).toEqual({
      kind: catalog.listKind,
      path: catalog.firstPage,
      context: { companyId: 'demo-north' },
    });
    // Once for each press that changed the list, once for the reset.
    expect(onBack).toHaveBeenCalledTimes(catalog.failingOpen.steps.length + 1);
  });

  // A missing record leaves the notice standing with a retry and a way back, where a changed
  // snapshot closes the detail unasked.
  test('a missing record offers the way back to the list', async () => {
    const { onBack } = catalog.show({
      script: (call) =>
        call.kind === catalog.detailKind ? failureOf(FAILURES.sampleNotFound) : undefined,
    });
    await press(catalog.missingCard);
    expect(await screen.findByText('Sample resource not found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    await press(catalog.backLabel);
    // Opening the card is not a back step, so the button press accounts for the single call.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(catalog.nothingSelected)).toBeTruthy();
  });

  test('on a phone the detail replaces the list, and going back finds the list as it was', async () => {
    const { calls, onBack, last } = catalog.show({ tablet: false });
    await screen.findByText(catalog.firstCount);
    await pressAll(catalog.phone.steps);
    await press(catalog.phone.card);
    expect(await screen.findByText(catalog.eyebrow)).toBeTruthy();
    // Two signs that the list has gone and not merely been pushed aside: its own back button and
    // its count line are both absent.
    expect(screen.queryByRole('button', { name: 'Back to More' })).toBeNull();
    expect(screen.queryByText(catalog.phone.changedCount)).toBeNull();

    // Taken while the detail covers the list, so the later count isolates what going back costs:
    // exactly one list read.
    const listReads = calls.filter((call) => call.kind === catalog.listKind).length;
    await press(catalog.backLabel);
    expect(await screen.findByText(catalog.phone.changedCount)).toBeTruthy();
    catalog.phone.held(last(catalog.listKind));
    expect(calls.filter((call) => call.kind === catalog.listKind).length).toBe(listReads + 1);
    expect(onBack).toHaveBeenCalledTimes(catalog.phone.steps.length + 1);
  });
});

describe('SchedulesScreen', () => {
  // Leaving out `selected` matches the card in either state. The query does not wait, so the list
  // must already be drawn.
  const card = (name: string, status: string, selected?: boolean) =>
    screen.getByRole('button', { name: `Open schedule ${name}, ${status}`, selected });

  test('lists both schedules of one page, in name order', async () => {
    show(SchedulesHost);
    expect(await screen.findByText('1–2 of 2')).toBeTruthy();
    expect(screen.getByText('Page 1 of 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeTruthy();
    const texts = shownTexts();
    // The relative order of the two names is checked apart from the other texts, because
    // `arrayContaining` below ignores order.
    expect(texts.indexOf('Fortnightly Demo')).toBeLessThan(texts.indexOf('Monthly Demo'));
    expect(texts).toEqual(
      expect.arrayContaining([
        'Fortnightly · Default',
        'Calculated next period 16/11/2026–29/11/2026',
        'Monthly',
        'No next period available',
      ]),
    );
    // On a tablet, the default of `show`, the detail column stays on screen and says that nothing
    // is selected.
    expect(screen.getByText('Select a sample schedule.')).toBeTruthy();
  });

  // The two records cover both sides of `scheduleRows`: the first has each date filled in, the
  // second leaves the last run, the next period and the next payment null and must show the
  // fallback words.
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
    const { last } = show(SchedulesHost);
    await press(`Open schedule ${name}, ${status}`);
    expect(await screen.findByText('SCHEDULE · READ ONLY')).toBeTruthy();
    expect(card(name, status, true)).toBeTruthy();
    // Compares the rows one at a time by label, which leaves their order in the detail unchecked.
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
    // The path names the schedule and the context repeats it, together with the snapshot version
    // of the list the card came from.
    expect(last('schedule_detail')).toEqual({
      kind: 'schedule_detail',
      path: `/companies/demo-north/schedules/${id}`,
      context: { companyId: 'demo-north', scheduleId: id, snapshotVersion: SNAPSHOT },
    });
  });
});

describe('PayItemsScreen', () => {
  // Status defaults to Active because the list starts with that filter. The label holds name,
  // category and status, so a match confirms these three values at once.
  const card = (name: string, category: string, status = 'Active', selected?: boolean) =>
    screen.getByRole('button', { name: `Open pay item ${name}, ${category}, ${status}`, selected });

  // "All" stands in the category row and again in the status row, which comes second.
  const pressStatusAll = () => fireEvent.press(screen.getAllByRole('button', { name: 'All' })[1]);

  describe('paging the sample pay items', () => {
    // Five active items at two to a page make three pages: 1–2, 3–4 and 5–5. The first read
    // carries just the company, and each later one adds a cursor and the snapshot version, so that
    // the pages come from the same data.
    test('Next reads the following cursors with the pinned snapshot; Previous reads back', async () => {
      const { onBack, last } = show(PayItemsHost);
      expect(await screen.findByText('1–2 of 5')).toBeTruthy();
      expect(card('Annual Leave', 'Leave')).toBeTruthy();
      expect(card('Employer Super', 'Super')).toBeTruthy();
      expect(screen.getByText('Page 1 of 3')).toBeTruthy();
      expect(last('pay_item_list')).toMatchObject({
        path: PAY_ITEMS_FIRST_PAGE,
        context: { companyId: 'demo-north' },
      });

      await press('Next');
      expect(await screen.findByText('3–4 of 5')).toBeTruthy();
      expect(card('First Aid Allowance', 'Earnings')).toBeTruthy();
      expect(card('Ordinary Hours', 'Earnings')).toBeTruthy();
      expect(last('pay_item_list')).toMatchObject({
        path: `${PAY_ITEMS_FIRST_PAGE}&cursor=p2_4e6b5c77`,
        context: { companyId: 'demo-north', snapshotVersion: SNAPSHOT },
      });

      await press('Next');
      expect(await screen.findByText('5–5 of 5')).toBeTruthy();
      expect(card('Travel Costs', 'Reimbursements')).toBeTruthy();
      // The third page holds the single remaining item and there is no page after it, so Next is
      // disabled.
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeTruthy();
      expect(last('pay_item_list')).toMatchObject({
        path: `${PAY_ITEMS_FIRST_PAGE}&cursor=p4_4e6b5c77`,
        context: { companyId: 'demo-north', snapshotVersion: SNAPSHOT },
      });

      await press('Previous');
      expect(await screen.findByText('Page 2 of 3')).toBeTruthy();
      // Going back repeats the cursor that first led to page 2, and it is read again instead of
      // being kept from before.
      expect(last('pay_item_list')?.path).toBe(`${PAY_ITEMS_FIRST_PAGE}&cursor=p2_4e6b5c77`);
      // Two presses of Next and one of Previous: paging in either direction counts as a back step,
      // since it closes an open detail.
      expect(onBack).toHaveBeenCalledTimes(3);
    });

    test('a changed snapshot on a later page takes the list back to its first page without showing the failure', async () => {
      const { onBack, last } = show(PayItemsHost, {
        // Only reads with a cursor fail. The opening page and the first page read after the reset
        // have none, so both succeed and the list can recover.
        script: (call) =>
          call.kind === 'pay_item_list' && call.path.includes('cursor=')
            ? failureOf(FAILURES.snapshotChanged)
            : undefined,
      });
      await screen.findByText('1–2 of 5');
      await press('Next');
      expect(await screen.findByText('1–2 of 5')).toBeTruthy();
      // The count line is the same before and after the reset, so the disabled Previous button and
      // the last path are what confirm the return to the first page.
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeTruthy();
      expect(screen.queryByText(FAILURES.snapshotChanged.message)).toBeNull();
      expect(last('pay_item_list')).toMatchObject({
        path: PAY_ITEMS_FIRST_PAGE,
        context: { companyId: 'demo-north' },
      });
      // Once for Next, once for the reset.
      expect(onBack).toHaveBeenCalledTimes(2);
    });
  });

  describe('filters', () => {
    test('status All adds the inactive Union Fees; a filter press starts from the first page', async () => {
      const { onBack, last } = show(PayItemsHost);
      await screen.findByText('1–2 of 5');
      await press('Next');
      await screen.findByText('3–4 of 5');
      // Pressed from page 2 on purpose: the count that follows must start at 1 again, now out of
      // six, the five active items plus Union Fees.
      pressStatusAll();
      expect(await screen.findByText('1–2 of 6')).toBeTruthy();
      await press('Name Z–A');
      expect(await screen.findByText('1–2 of 6')).toBeTruthy();
      // Under Z–A, Union Fees comes first of the six names and so falls on the first page; in
      // ascending order it would be on the third.
      expect(card('Union Fees', 'Deductions', 'Inactive')).toBeTruthy();
      // The exact path shows that both changes are combined in one request and that the cursor of
      // the earlier page 2 has been dropped.
      expect(last('pay_item_list')).toEqual({
        kind: 'pay_item_list',
        path: '/companies/demo-north/pay-items?category=All&status=All&sort=name_desc&limit=2',
        context: { companyId: 'demo-north' },
      });
      // Next, the status chip and the sort chip count one each.
      expect(onBack).toHaveBeenCalledTimes(3);
    });

    test('an empty list under the starting filters is not called a filtered one', async () => {
      // The service's own empty page stands in for the first page of the starting filters,
      // whose "Active" status is where the list starts, not a narrowing.
      const sample = readerFor(REVIEW_READ_MODE);
      // Swaps the request behind the screen's back. The path gains `query=nothing-at-all&` right
      // after its question mark, while the screen still holds its starting filters. A string
      // pattern in `replace` changes the first match only, and requests for other paths go through
      // untouched.
      const reader: PayrollReader = (kind, path, signal, context) =>
        sample(
          kind,
          path === PAY_ITEMS_FIRST_PAGE ? path.replace('?', '?query=nothing-at-all&') : path,
          signal,
          context,
        );
      show(PayItemsHost, { reader });
      expect(await screen.findByText('No sample pay items.')).toBeTruthy();
      // Both messages mean an empty list, so the absence of the filtered wording is what tells the
      // two cases apart.
      expect(screen.queryByText('No matching sample pay items.')).toBeNull();
    });
  });

  describe('three definitions sharing one id', () => {
    // The ids are all `PI-SHARED`, with source types `pay-item`, `leave` and `reimbursement`.
    // Comparing by id alone would mark the wrong card or open the wrong detail.
    test('each opens its own detail, and only the pair selects a card', async () => {
      const { last } = show(PayItemsHost, {
        initial: { sourceType: 'pay-item', itemId: 'PI-SHARED', snapshot: null },
      });
      expect(await screen.findByText('Earnings · pay-item')).toBeTruthy();
      // The selected pair is `pay-item` with this id; Annual Leave has the same id under `leave`
      // and must therefore stay unselected.
      expect(card('Annual Leave', 'Leave', 'Active', false)).toBeTruthy();
      // The starting selection had a null snapshot, so the context is expected to hold no version
      // at all. The detail opened from a card further down does carry one.
      expect(last('pay_item_detail')).toEqual({
        kind: 'pay_item_detail',
        path: '/companies/demo-north/pay-items/pay-item/PI-SHARED',
        context: { companyId: 'demo-north', sourceType: 'pay-item', itemId: 'PI-SHARED' },
      });

      fireEvent.press(card('Annual Leave', 'Leave'));
      expect(await screen.findByText('Leave · leave')).toBeTruthy();
      expect(card('Annual Leave', 'Leave', 'Active', true)).toBeTruthy();
      expect(last('pay_item_detail')).toEqual({
        kind: 'pay_item_detail',
        path: '/companies/demo-north/pay-items/leave/PI-SHARED',
        context: {
          companyId: 'demo-north',
          sourceType: 'leave',
          itemId: 'PI-SHARED',
          snapshotVersion: SNAPSHOT,
        },
      });

      // Travel Costs is on the third page, hence two presses. The second needs no wait of its own,
      // because the press after it waits for the card to appear.
      await press('Next');
      await screen.findByText('3–4 of 5');
      await press('Next');
      // A pattern anchored at the start of the label finds the card without spelling out its
      // category and status.
      await press(/^Open pay item Travel Costs/);
      expect(await screen.findByText('Reimbursements · reimbursement')).toBeTruthy();
      expect(last('pay_item_detail')?.path).toBe(
        '/companies/demo-north/pay-items/reimbursement/PI-SHARED',
      );
    });

    test('the detail shows the definition rows, with a dash for what it lacks', async () => {
      show(PayItemsHost, {
        initial: { sourceType: 'leave', itemId: 'PI-SHARED', snapshot: null },
      });
      expect(await screen.findByText('PAY ITEM · READ ONLY')).toBeTruthy();
      const texts = shownTexts();
      // Cuts the texts just after the eyebrow, where the rows are expected to begin, so words in
      // the list column cannot be mistaken for them.
      const rows = texts.slice(texts.indexOf('PAY ITEM · READ ONLY') + 1);
      // Twelve texts are six rows of label and value in alternation, which checks their order too.
      // The item category and the calculation type are the two values this definition lacks, shown
      // as a dash.
      expect(rows.slice(0, 12)).toEqual([
        'Status',
        'Active',
        'Item category',
        '—',
        'Default',
        'No',
        'Calculation type',
        '—',
        'Unit',
        'Hours',
        'Shown on payslip',
        'Yes',
      ]);
    });
  });
});

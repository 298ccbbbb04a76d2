import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FAILURES, failureOf, type PayrollReader, type ReadFailure } from '../contract';
import { REVIEW_READ_MODE, readerFor, useReadPayroll } from '../read';
import { ReadHarness, scriptedReader, type ScriptedCall } from '../read/__tests__/ReadHarness';
import { PayItemsScreen } from './PayItemsScreen';

const SNAPSHOT = 'bundled-sample-20261115-v1';
const FIRST_PAGE =
  '/companies/demo-north/pay-items?category=All&status=Active&sort=name_asc&limit=2';

type Selection = { sourceType: string; itemId: string; snapshot: string | null };

/** Holds the selection the way the shell does: a back step clears it and restarts every read. */
function Host({
  tablet,
  initial,
  onBackDetail,
}: {
  tablet: boolean;
  initial: Selection | null;
  onBackDetail: jest.Mock;
}) {
  const { invalidateReads } = useReadPayroll();
  const [selected, setSelected] = useState<Selection | null>(initial);
  return (
    <PayItemsScreen
      tablet={tablet}
      selectedItem={selected && { sourceType: selected.sourceType, itemId: selected.itemId }}
      selectedSnapshot={selected?.snapshot ?? null}
      onSelect={(sourceType, itemId, snapshot) => setSelected({ sourceType, itemId, snapshot })}
      onBackDetail={() => {
        onBackDetail();
        invalidateReads();
        setSelected(null);
      }}
      onBackMore={jest.fn()}
    />
  );
}

/** The sample reader, failing the calls the script picks; every call is kept. */
function show({
  tablet = true,
  initial = null,
  script = () => undefined,
}: {
  tablet?: boolean;
  initial?: Selection | null;
  script?: (call: ScriptedCall) => ReadFailure | undefined;
} = {}) {
  const { reader, calls } = scriptedReader(script);
  const onBackDetail = jest.fn();
  render(
    <ReadHarness companyId="demo-north" reader={reader}>
      <Host tablet={tablet} initial={initial} onBackDetail={onBackDetail} />
    </ReadHarness>,
  );
  const last = (kind: ScriptedCall['kind']) => calls.filter((call) => call.kind === kind).at(-1);
  return { calls, onBackDetail, last };
}

const card = (name: string, category: string, status = 'Active', selected?: boolean) =>
  screen.getByRole('button', { name: `Open pay item ${name}, ${category}, ${status}`, selected });

// By its own label: a card's text may hold a chip's word too (the category "Leave").
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// "All" stands in the category row and again in the status row, which comes second.
const pressStatusAll = () => fireEvent.press(screen.getAllByLabelText('All')[1]);

describe('PayItemsScreen', () => {
  describe('paging the sample pay items', () => {
    test('Next reads the following cursors with the pinned snapshot; Previous reads back', async () => {
      const { onBackDetail, last } = show();
      expect(await screen.findByText('1–2 of 5')).toBeTruthy();
      expect(card('Annual Leave', 'Leave')).toBeTruthy();
      expect(card('Employer Super', 'Super')).toBeTruthy();
      expect(screen.getByText('Page 1 of 3')).toBeTruthy();
      expect(last('pay_item_list')).toMatchObject({
        path: FIRST_PAGE,
        context: { companyId: 'demo-north' },
      });

      press('Next');
      expect(await screen.findByText('3–4 of 5')).toBeTruthy();
      expect(card('First Aid Allowance', 'Earnings')).toBeTruthy();
      expect(card('Ordinary Hours', 'Earnings')).toBeTruthy();
      expect(last('pay_item_list')).toMatchObject({
        path: `${FIRST_PAGE}&cursor=p2_4e6b5c77`,
        context: { companyId: 'demo-north', snapshotVersion: SNAPSHOT },
      });

      press('Next');
      expect(await screen.findByText('5–5 of 5')).toBeTruthy();
      expect(card('Travel Costs', 'Reimbursements')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeTruthy();
      expect(last('pay_item_list')).toMatchObject({
        path: `${FIRST_PAGE}&cursor=p4_4e6b5c77`,
        context: { companyId: 'demo-north', snapshotVersion: SNAPSHOT },
      });

      press('Previous');
      expect(await screen.findByText('Page 2 of 3')).toBeTruthy();
      expect(last('pay_item_list')?.path).toBe(`${FIRST_PAGE}&cursor=p2_4e6b5c77`);
      expect(onBackDetail).toHaveBeenCalledTimes(3);
    });
  });

  describe('filters', () => {
    test('status All adds the inactive Union Fees; a filter press starts from the first page', async () => {
      const { onBackDetail, last } = show();
      await screen.findByText('1–2 of 5');
      press('Next');
      await screen.findByText('3–4 of 5');
      pressStatusAll();
      expect(await screen.findByText('1–2 of 6')).toBeTruthy();
      press('Name Z–A');
      expect(await screen.findByText('1–2 of 6')).toBeTruthy();
      expect(card('Union Fees', 'Deductions', 'Inactive')).toBeTruthy();
      expect(last('pay_item_list')).toEqual({
        kind: 'pay_item_list',
        path: '/companies/demo-north/pay-items?category=All&status=All&sort=name_desc&limit=2',
        context: { companyId: 'demo-north' },
      });
      expect(onBackDetail).toHaveBeenCalledTimes(3);
    });

    test('a category and status that match nothing read as a filtered empty list', async () => {
      show();
      await screen.findByText('1–2 of 5');
      press('Leave');
      expect(await screen.findByText('1–1 of 1')).toBeTruthy();
      press('Inactive');
      expect(await screen.findByText('No matching sample pay items.')).toBeTruthy();
      expect(screen.getByText('No matching sample pay items')).toBeTruthy();
      expect(screen.getByText('Page 1 of 1')).toBeTruthy();
    });

    test('an empty list under the starting filters is not called a filtered one', async () => {
      // The service's own empty page stands in for the first page of the starting filters,
      // whose "Active" status is where the list starts, not a narrowing.
      const sample = readerFor(REVIEW_READ_MODE);
      const reader: PayrollReader = (kind, path, signal, context) =>
        sample(
          kind,
          path === FIRST_PAGE ? path.replace('?', '?query=nothing-at-all&') : path,
          signal,
          context,
        );
      render(
        <ReadHarness companyId="demo-north" reader={reader}>
          <Host tablet initial={null} onBackDetail={jest.fn()} />
        </ReadHarness>,
      );
      expect(await screen.findByText('No sample pay items.')).toBeTruthy();
      expect(screen.queryByText('No matching sample pay items.')).toBeNull();
    });
  });

  describe('three definitions sharing one id', () => {
    test('each opens its own detail, and only the pair selects a card', async () => {
      const { last } = show({
        initial: { sourceType: 'pay-item', itemId: 'PI-SHARED', snapshot: null },
      });
      expect(await screen.findByText('Earnings · pay-item')).toBeTruthy();
      expect(card('Annual Leave', 'Leave', 'Active', false)).toBeTruthy();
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

      press('Next');
      await screen.findByText('3–4 of 5');
      press('Next');
      fireEvent.press(await screen.findByRole('button', { name: /^Open pay item Travel Costs/ }));
      expect(await screen.findByText('Reimbursements · reimbursement')).toBeTruthy();
      expect(last('pay_item_detail')?.path).toBe(
        '/companies/demo-north/pay-items/reimbursement/PI-SHARED',
      );
    });

    test('the detail shows the definition rows, with a dash for what it lacks', async () => {
      show({ initial: { sourceType: 'leave', itemId: 'PI-SHARED', snapshot: null } });
      expect(await screen.findByText('PAY ITEM · READ ONLY')).toBeTruthy();
      const texts = shownTexts();
      const rows = texts.slice(texts.indexOf('PAY ITEM · READ ONLY') + 1);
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

  describe('a changed snapshot', () => {
    test('on a later page takes the list back to its first page without showing the failure', async () => {
      const { onBackDetail, last } = show({
        script: (call) =>
          call.kind === 'pay_item_list' && call.path.includes('cursor=')
            ? failureOf(FAILURES.snapshotChanged)
            : undefined,
      });
      await screen.findByText('1–2 of 5');
      press('Next');
      expect(await screen.findByText('1–2 of 5')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeTruthy();
      expect(screen.queryByText(FAILURES.snapshotChanged.message)).toBeNull();
      expect(last('pay_item_list')).toMatchObject({
        path: FIRST_PAGE,
        context: { companyId: 'demo-north' },
      });
      // Once for Next, once for the reset.
      expect(onBackDetail).toHaveBeenCalledTimes(2);
    });

    test('on a detail opened from a later page closes it and reads a fresh first page', async () => {
      const { onBackDetail, last } = show({
        script: (call) =>
          call.kind === 'pay_item_detail' ? failureOf(FAILURES.snapshotChanged) : undefined,
      });
      await screen.findByText('1–2 of 5');
      press('Next');
      await screen.findByText('3–4 of 5');
      fireEvent.press(card('First Aid Allowance', 'Earnings'));
      expect(await screen.findByText('1–2 of 5')).toBeTruthy();
      expect(screen.getByText('Select a sample pay item.')).toBeTruthy();
      expect(last('pay_item_list')?.path).toBe(FIRST_PAGE);
      expect(onBackDetail).toHaveBeenCalledTimes(2);
    });
  });

  describe('a missing pay item', () => {
    test('offers the way back to the list', async () => {
      const { onBackDetail } = show({
        script: (call) =>
          call.kind === 'pay_item_detail' ? failureOf(FAILURES.sampleNotFound) : undefined,
      });
      fireEvent.press(await screen.findByRole('button', { name: /^Open pay item Employer Super/ }));
      expect(await screen.findByText('Sample resource not found.')).toBeTruthy();
      press('Back to pay items');
      expect(onBackDetail).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('Select a sample pay item.')).toBeTruthy();
    });
  });

  describe('on a phone', () => {
    test('the page and its pin survive while a detail shows', async () => {
      const { last } = show({ tablet: false });
      await screen.findByText('1–2 of 5');
      press('Next');
      fireEvent.press(await screen.findByRole('button', { name: /^Open pay item Ordinary Hours/ }));
      expect(await screen.findByText('PAY ITEM · READ ONLY')).toBeTruthy();
      expect(screen.queryByText('Page 2 of 3')).toBeNull();

      press('Back to pay items');
      expect(await screen.findByText('3–4 of 5')).toBeTruthy();
      expect(last('pay_item_list')).toMatchObject({
        path: `${FIRST_PAGE}&cursor=p2_4e6b5c77`,
        context: { companyId: 'demo-north', snapshotVersion: SNAPSHOT },
      });
    });
  });
});

/** Every text on screen in drawing order; a row's value follows its label. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts;
}

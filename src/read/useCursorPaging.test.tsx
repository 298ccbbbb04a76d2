import { act, renderHook } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';

import { ReadFailure, queryString } from '../contract';
import { controlledReader } from './__tests__/controlledReader';
import { ReadPayrollProvider } from './ReadPayrollProvider';
import { REVIEW_READ_MODE } from './readMode';
import { useCursorPaging } from './useCursorPaging';
import { useReadResource } from './useReadResource';

type ListPage = { items: string[]; page: { next_cursor: string | null } };

const reads = controlledReader();
const snapshotChanged = new ReadFailure(
  'SNAPSHOT_CHANGED',
  409,
  'The result snapshot changed; reload the list or run.',
);

function wrapper({ children }: { children: ReactNode }) {
  return (
    <ReadPayrollProvider mode={REVIEW_READ_MODE} reader={reads.reader}>
      {children}
    </ReadPayrollProvider>
  );
}

/** A list the way the screens build one; `shown` collects the phases that reached the screen. */
function renderList(pins: boolean, runSnapshot?: string) {
  const onSnapshotReset = jest.fn();
  const shown: string[] = [];
  const hook = renderHook(
    () => {
      const paging = useCursorPaging({ pins, onSnapshotReset });
      const read = useReadResource<ListPage>(
        'run_list',
        `/companies/demo-north/runs${queryString({ limit: 3, cursor: paging.cursor })}`,
        (data) => data.items.length === 0,
        { companyId: 'demo-north', snapshotVersion: runSnapshot ?? paging.snapshotForRead },
      );
      paging.observe(read);
      useLayoutEffect(() => {
        shown.push(read.phase);
      });
      return { paging, read };
    },
    { wrapper },
  );
  return { ...hook, onSnapshotReset, shown };
}

const lastList = () => reads.last('run_list')!;
const listReads = () => reads.calls.filter((call) => call.kind === 'run_list');

async function answer(data: ListPage, snapshotVersion: string) {
  await act(async () => lastList().succeed(data, snapshotVersion));
}

const page = (next_cursor: string | null): ListPage => ({ items: ['x'], page: { next_cursor } });

beforeEach(() => {
  reads.calls.length = 0;
});

describe('useCursorPaging', () => {
  describe('a list that pins', () => {
    test('the first page pins its snapshot and Next reads once with the cursor and the pin', async () => {
      const { result } = renderList(true);
      expect(lastList().path).toBe('/companies/demo-north/runs?limit=3');
      expect(lastList().context).toEqual({ companyId: 'demo-north' });
      await answer(page('c2'), 'snap-1');
      expect(result.current.paging).toMatchObject({
        pinnedSnapshot: 'snap-1',
        snapshotForRead: undefined,
      });

      const before = listReads().length;
      await act(async () => result.current.paging.next(result.current.read.value!.page, 'snap-1'));
      expect(listReads()).toHaveLength(before + 1);
      expect(lastList().path).toBe('/companies/demo-north/runs?limit=3&cursor=c2');
      expect(lastList().context).toEqual({ companyId: 'demo-north', snapshotVersion: 'snap-1' });
      expect(result.current.paging.canPrevious).toBe(true);
    });

    test('Previous keeps the pin and the first page read refreshes it', async () => {
      const { result } = renderList(true);
      await answer(page('c2'), 'snap-1');
      await act(async () => result.current.paging.next({ next_cursor: 'c2' }, 'snap-1'));
      await answer(page(null), 'snap-1');
      await act(async () => result.current.paging.previous());
      expect(result.current.paging).toMatchObject({ canPrevious: false, pinnedSnapshot: 'snap-1' });
      expect(lastList().path).toBe('/companies/demo-north/runs?limit=3');
      await answer(page('c2'), 'snap-2');
      expect(result.current.paging.pinnedSnapshot).toBe('snap-2');
    });

    test('a changed snapshot on a later page returns to a fresh first page without showing the failure', async () => {
      const { result, onSnapshotReset, shown } = renderList(true);
      await answer(page('c2'), 'snap-1');
      await act(async () => result.current.paging.next({ next_cursor: 'c2' }, 'snap-1'));
      await act(async () => lastList().fail(snapshotChanged));
      expect(result.current.paging).toMatchObject({
        canPrevious: false,
        pinnedSnapshot: undefined,
      });
      expect(lastList().path).toBe('/companies/demo-north/runs?limit=3');
      expect(lastList().context).toEqual({ companyId: 'demo-north' });
      expect(onSnapshotReset).toHaveBeenCalledTimes(1);
      expect(shown).not.toContain('error');
    });

    test('a changed snapshot on the first page is shown like any failure', async () => {
      const { result, onSnapshotReset } = renderList(true);
      await act(async () => lastList().fail(snapshotChanged));
      expect(result.current.read.error).toBe(snapshotChanged);
      expect(onSnapshotReset).not.toHaveBeenCalled();
    });

    test('reset goes back to the first page and clears the pin', async () => {
      const { result } = renderList(true);
      await answer(page('c2'), 'snap-1');
      await act(async () => result.current.paging.next({ next_cursor: 'c2' }, 'snap-1'));
      await act(async () => result.current.paging.reset());
      expect(result.current.paging).toMatchObject({
        canPrevious: false,
        pinnedSnapshot: undefined,
        cursor: undefined,
      });
    });
  });

  describe('a list that sends its run snapshot', () => {
    test('never pins, and a changed snapshot resets only the stack', async () => {
      const { result, onSnapshotReset } = renderList(false, 'run-snap');
      expect(lastList().context).toEqual({ companyId: 'demo-north', snapshotVersion: 'run-snap' });
      await answer(page('c2'), 'run-snap');
      expect(result.current.paging.pinnedSnapshot).toBeUndefined();
      await act(async () => result.current.paging.next({ next_cursor: 'c2' }, 'run-snap'));
      expect(result.current.paging.snapshotForRead).toBeUndefined();
      await act(async () => lastList().fail(snapshotChanged));
      expect(result.current.paging.canPrevious).toBe(false);
      expect(lastList().context).toEqual({ companyId: 'demo-north', snapshotVersion: 'run-snap' });
      expect(onSnapshotReset).toHaveBeenCalledTimes(1);
    });
  });
});

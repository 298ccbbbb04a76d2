import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ReadPayrollProvider } from './ReadPayrollProvider';
import { REVIEW_READ_MODE } from './readMode';
import { usePagedRead } from './usePagedRead';
import { useReadPayroll } from './useReadPayroll';

function wrapper({ children }: { children: ReactNode }) {
  return <ReadPayrollProvider mode={REVIEW_READ_MODE}>{children}</ReadPayrollProvider>;
}

/** The pay run list as a screen reads it, over the bundled sample. */
function useRunList() {
  const payroll = useReadPayroll();
  const list = usePagedRead({
    kind: 'run_list',
    params: {},
    filters: { status: 'All', sort: 'newest' },
    pins: true,
  });
  return { payroll, list, read: list.read };
}

describe('reads over the bundled sample', () => {
  test('the first company is selected and its runs page through a pinned snapshot', async () => {
    const { result } = renderHook(useRunList, { wrapper });
    expect(result.current.payroll.companyState.phase).toBe('loading');
    await waitFor(() => expect(result.current.read.phase).toBe('ready'));
    expect(result.current.payroll.companies.map((company) => company.id)).toEqual([
      'demo-north',
      'demo-coast',
    ]);
    expect(result.current.payroll.company?.id).toBe('demo-north');

    const first = result.current.read;
    expect(first.value!.page).toMatchObject({
      start_index: 1,
      end_index: 3,
      total: 5,
      page_index: 1,
      page_count: 2,
    });
    expect(result.current.list.pinnedSnapshot).toBe(first.snapshotVersion);

    act(() => result.current.list.next());
    expect(result.current.read.phase).toBe('loading');
    await waitFor(() => expect(result.current.read.phase).toBe('ready'));
    expect(result.current.read.value!.page).toMatchObject({
      start_index: 4,
      end_index: 5,
      next_cursor: null,
    });
    expect(result.current.payroll.scope.liveCount).toBe(0);
  });
});

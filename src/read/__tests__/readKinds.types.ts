// Checked by the type check alone (npm run typecheck), never run: a read's data type is its
// kind's, so a list read of a kind that is not a list, a kind read with another kind's
// parameters or data, and a filter value its route does not take do not compile.
import type { OverviewData, RunListData } from '../../contract';
import { usePagedRead } from '../usePagedRead';
import { useReadResource } from '../useReadResource';

export function useWrongPairings() {
  // @ts-expect-error the overview is not a list
  usePagedRead({ kind: 'overview', params: {}, pins: true });
  usePagedRead({
    kind: 'run_list',
    params: {},
    // @ts-expect-error a run list takes the status "Draft", not "draft"
    filters: { status: 'draft' },
    pins: true,
  });
  const runs: RunListData | null = usePagedRead({
    kind: 'run_list',
    params: {},
    pins: true,
  }).read.value;
  // @ts-expect-error a run detail needs its run
  useReadResource('run_detail', { company: 'demo-north' }, () => false);
  // @ts-expect-error the overview's data is not a run list
  const overview: RunListData | null = useReadResource(
    'overview',
    { company: 'demo-north' },
    () => false,
  ).value;
  const right: OverviewData | null = useReadResource(
    'overview',
    { company: 'demo-north' },
    () => false,
  ).value;
  return [runs, overview, right];
}

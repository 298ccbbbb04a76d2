// Checked by the type check alone (npm run typecheck), never run: a read's data type is its
// kind's, so a list read of a kind that is not a list, a kind read with another kind's
// parameters or data, a filter value its route does not take, and an id given again beside
// the route that already names it do not compile.
import type { OverviewData, RunListData } from '../../contract';
import { usePagedRead } from '../usePagedRead';
import { useRouteRead } from '../useRouteRead';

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
  useRouteRead('run_detail', {});
  // @ts-expect-error the company comes from the provider, never from the caller
  useRouteRead('overview', { company: 'demo-north' });
  // @ts-expect-error the run's id is the route's; the read context has no second copy to give
  useRouteRead('run_detail', { run: 'run-1' }, { runId: 'run-2' });
  // @ts-expect-error the company list is read by the provider alone
  useRouteRead('company_list', {});
  // @ts-expect-error the overview's data is not a run list
  const overview: RunListData | null = useRouteRead('overview', {}).value;
  const right: OverviewData | null = useRouteRead('overview', {}).value;
  return [runs, overview, right];
}

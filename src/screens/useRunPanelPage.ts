import { queryString, segment, type ResourceKind, type RunRecord } from '../contract';
import { useCursorPaging, useReadPayroll, useReadResource } from '../read';

const PAGE_SIZE = 20;

// A changed run version, a vanished run or a changed snapshot cannot be cured by asking for
// the same page again: only a fresh run read gives the panel a version and snapshot that hold.
const RELOADS_RUN: ReadonlySet<number> = new Set([412, 404, 409]);

const hasNoItems = (data: { items: readonly unknown[] }) => data.items.length === 0;

/**
 * One page of a list inside a run (its employees, its review items), twenty to a page. Every
 * page carries the run's version and the run detail's snapshot; the list never pins its own.
 * `retry` is what the failure's button does: read the page again, or reload the whole run.
 */
export function useRunPanelPage<Data extends { items: readonly unknown[] }>({
  kind,
  collection,
  run,
  snapshotVersion,
  reloadRun,
}: {
  kind: ResourceKind;
  /** The list under the run, as it stands in the path. */
  collection: string;
  run: RunRecord;
  snapshotVersion: string;
  reloadRun: () => void;
}) {
  const { company } = useReadPayroll();
  const paging = useCursorPaging({ pins: false });
  const read = useReadResource<Data>(
    kind,
    company
      ? `/companies/${segment(company.id)}/runs/${segment(run.id)}/${collection}${queryString({
          limit: PAGE_SIZE,
          cursor: paging.cursor,
        })}`
      : undefined,
    hasNoItems,
    { companyId: company?.id, runId: run.id, runVersion: run.run_version, snapshotVersion },
  );
  paging.observe(read);

  const status = read.error?.status;
  const retry = status != null && RELOADS_RUN.has(status) ? reloadRun : read.retry;
  return { read, paging, retry };
}

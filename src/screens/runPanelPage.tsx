import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { RUN_RELOAD_STATUSES, type RunRecord } from '../contract';
import {
  usePagedRead,
  type PagedListData,
  type PagedRead,
  type PagedReadOptions,
} from '../read/paging';
import { ReadNotice, useTextStyles } from '../ui';
import { PageButtons, type PageButtonsPage, usePageRow } from '../ui/lists';

type PanelData = PagedListData & { page: PageButtonsPage };

/**
 * One page of a list inside a run (its employees, its review items), twenty to a page. Every
 * page carries the run's version and the run detail's snapshot; the list never pins its own.
 * `retry` is what the failure's button does: read the page again, or reload the whole run.
 */
export function useRunPanelPage<K extends 'run_employee_list' | 'review_list'>({
  kind,
  run,
  snapshotVersion,
  reloadRun,
}: {
  kind: K;
  run: RunRecord;
  snapshotVersion: string;
  reloadRun: () => void;
}) {
  const list = usePagedRead({
    kind,
    params: { run: run.id } as PagedReadOptions<K>['params'],
    runVersion: run.run_version,
    pins: false,
    snapshotVersion,
  });
  const status = list.read.error?.status;
  const retry =
    status != null && RUN_RELOAD_STATUSES.includes(status) ? reloadRun : list.read.retry;
  return { list, retry };
}

/** The page row under a run panel's list, once a page is held; `name` is the panel's. */
export function RunPanelPageRow({ list, name }: { list: PagedRead<PanelData>; name: string }) {
  // It stands while a turn of the page is read, so that the button pressed keeps focus.
  const row = usePageRow(list.read.value?.page, list.read.phase === 'loading', list);
  return row ? <PageButtons {...row} list={name} /> : null;
}

/**
 * A run panel's list by the phase of its read: the notice (whose retry is the panel's), the
 * panel's empty text, or the rows of the page held.
 */
export function RunPanelRows<Data extends PanelData>({
  list,
  retry,
  empty,
  rows,
}: {
  list: PagedRead<Data>;
  retry: () => void;
  empty: string;
  rows: (data: Data) => ReactNode;
}) {
  const textStyles = useTextStyles();
  const { read } = list;
  switch (read.phase) {
    case 'loading':
    case 'error':
      return <ReadNotice phase={read.phase} message={read.error?.message} retry={retry} />;
    case 'empty':
      return <Text style={textStyles.muted}>{empty}</Text>;
    case 'ready':
      return read.value === null ? null : rows(read.value);
  }
}

import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  queryString,
  segment,
  type EmployeeBrief,
  type RunEmployeeListData,
  type RunRecord,
} from '../contract';
import { useCursorPaging, useReadPayroll, useReadResource } from '../read';
import { Action, Eyebrow, PageButtons, Panel, ReadNotice, textStyles, theme } from '../ui';
import { EmployeePayDetail } from './EmployeePayDetail';

export type RunEmployeesProps = {
  run: RunRecord;
  /** The snapshot version of the run detail read, sent with every page. */
  snapshotVersion: string;
  selectedEmployeeId: string | null;
  onSelectEmployee: (id: string) => void;
  onBackEmployee: () => void;
  reloadRun: () => void;
};

const PAGE_SIZE = 20;

// A changed run version, a vanished run or a changed snapshot cannot be cured by asking for
// the same page again: only a fresh run read gives the panel a version and snapshot that hold.
const RELOADS_RUN: ReadonlySet<number> = new Set([412, 404, 409]);

const hasNoItems = (data: RunEmployeeListData) => data.items.length === 0;

/** The "Employees" panel of a run: the people paid in it, or one person's pay lines. */
export function RunEmployees({
  run,
  snapshotVersion,
  selectedEmployeeId,
  onSelectEmployee,
  onBackEmployee,
  reloadRun,
}: RunEmployeesProps) {
  const { company } = useReadPayroll();
  const paging = useCursorPaging({ pins: false });
  // Read even while an employee is shown, so that coming back finds the page that was left.
  const read = useReadResource<RunEmployeeListData>(
    'run_employee_list',
    company
      ? `/companies/${segment(company.id)}/runs/${segment(run.id)}/employees${queryString({
          limit: PAGE_SIZE,
          cursor: paging.cursor,
        })}`
      : undefined,
    hasNoItems,
    { companyId: company?.id, runId: run.id, runVersion: run.run_version, snapshotVersion },
  );
  paging.observe(read);

  if (selectedEmployeeId !== null) {
    const onVersionConflict = () => {
      onBackEmployee();
      reloadRun();
    };
    return (
      <View style={styles.panel}>
        <Action label="Back to employees" kind="quiet" onPress={onBackEmployee} />
        <EmployeePayDetail
          key={`${selectedEmployeeId}:${run.run_version}`}
          employeeId={selectedEmployeeId}
          run={run}
          snapshotVersion={snapshotVersion}
          onVersionConflict={onVersionConflict}
        />
      </View>
    );
  }

  const status = read.error?.status;
  const retry = status != null && RELOADS_RUN.has(status) ? reloadRun : read.retry;

  return (
    <View style={styles.panel}>
      <Panel>
        <Eyebrow text="Employees in this run" />
        <EmployeeRows
          phase={read.phase}
          items={read.value?.items ?? []}
          message={read.error?.message}
          retry={retry}
          onSelectEmployee={onSelectEmployee}
        />
      </Panel>
      {read.value !== null ? (
        <PageButtons
          page={read.value.page}
          canPrevious={paging.canPrevious}
          previous={paging.previous}
          next={() => read.value && paging.next(read.value.page, read.snapshotVersion)}
        />
      ) : null}
    </View>
  );
}

type EmployeeRowsProps = {
  phase: 'loading' | 'ready' | 'empty' | 'error';
  items: readonly EmployeeBrief[];
  message: string | undefined;
  retry: () => void;
  onSelectEmployee: (id: string) => void;
};

function EmployeeRows({ phase, items, message, retry, onSelectEmployee }: EmployeeRowsProps) {
  switch (phase) {
    case 'loading':
    case 'error':
      return <ReadNotice phase={phase} message={message} retry={retry} />;
    case 'empty':
      return <Text style={textStyles.muted}>No sample employees in this run.</Text>;
    case 'ready':
      return (
        <View>
          {items.map((employee) => (
            <EmployeeRow key={employee.id} employee={employee} onSelect={onSelectEmployee} />
          ))}
        </View>
      );
  }
}

function EmployeeRow({
  employee,
  onSelect,
}: {
  employee: EmployeeBrief;
  onSelect: (id: string) => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`Open ${employee.display_name} pay lines`}
      onPress={() => onSelect(employee.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.who}>
        <Text style={[textStyles.body, styles.name]}>{employee.display_name}</Text>
        <Text style={textStyles.small}>{employee.role_label}</Text>
      </View>
      <Text style={[textStyles.body, styles.view]}>View</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 14 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: theme.line,
  },
  pressed: { opacity: 0.78 },
  who: { flexShrink: 1, gap: 2 },
  name: { fontWeight: '700' },
  view: { fontWeight: '700', color: theme.brand },
});

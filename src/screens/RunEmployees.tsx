/*
 * Shows either the paged list of people in a run or the pay lines of one of them, depending on an
 * employee id that the parent holds. Pressing a row reports the id upwards, and the change of view
 * comes back down as a new prop, so nothing about the selection is stored here. The page of the
 * list is read with the run and snapshot versions handed in, and both views share that read. When
 * the pay lines no longer match the run's version, the panel leaves the employee and asks for the
 * run to be reloaded.
 */
import { Text, View } from 'react-native';

import type { EmployeeBrief, RunRecord } from '../contract';
import {
  Action,
  ButtonBase,
  Eyebrow,
  PLAIN,
  Panel,
  makeStyles,
  useStyles,
  useTextStyles,
  SCREEN_NAMES,
} from '../ui';
import { EmployeePayDetail } from './EmployeePayDetail';
import { RunPanelPageRow, RunPanelRows, useRunPanelPage } from './runPanelPage';

export type RunEmployeesProps = {
  run: RunRecord;
  /** The snapshot version of the run detail read, sent with every page. */
  snapshotVersion: string;
  /**
   * Null shows the list and an id shows that person's pay lines.
   */
  selectedEmployeeId: string | null;
  onSelectEmployee: (id: string) => void;
  onBackEmployee: () => void;
  /**
   * Repeats the run detail read. RunDetail replaces this panel with its loading view meanwhile, so
   * the state held here is lost.
   */
  reloadRun: () => void;
};

/** The "Employees" panel of a run: the people paid in it, or one person's pay lines. */
export function RunEmployees({
  run,
  snapshotVersion,
  selectedEmployeeId,
  onSelectEmployee,
  onBackEmployee,
  reloadRun,
}: RunEmployeesProps) {
  const styles = useStyles(themedStyles);
  // Read even while an employee is shown, so that coming back finds the page that was left.
  const { list, retry } = useRunPanelPage({
    kind: 'run_employee_list',
    run,
    snapshotVersion,
    reloadRun,
  });

  if (selectedEmployeeId !== null) {
    // The selection is cleared before the reload, because it lives above this panel and would
    // survive it. Otherwise the rebuilt panel would open straight on the same employee again.
    const onVersionConflict = () => {
      onBackEmployee();
      reloadRun();
    };
    // The key joins employee and run version, for example demo-n-01:demo-v7, so a change of either
    // mounts a new detail and drops any local hour edits.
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

  return (
    <View style={styles.panel}>
      <Panel>
        <Eyebrow text="Employees in this run" />
        <RunPanelRows
          list={list}
          retry={retry}
          empty="No sample employees in this run."
          rows={(data) => (
            <View>
              {data.items.map((employee) => (
                <EmployeeRow key={employee.id} employee={employee} onSelect={onSelectEmployee} />
              ))}
            </View>
          )}
        />
      </Panel>
      <RunPanelPageRow list={list} name="Employees" />
    </View>
  );
}

/**
 * The whole row is one button, labelled with the person's name so that rows can be told apart by a
 * screen reader, which the repeated word View could not do.
 */
function EmployeeRow({
  employee,
  onSelect,
}: {
  employee: EmployeeBrief;
  onSelect: (id: string) => void;
}) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  return (
    <ButtonBase
      label={`Open ${employee.display_name} pay lines`}
      meaning={PLAIN}
      opens={SCREEN_NAMES.payLines(employee.id)}
      onPress={() => onSelect(employee.id)}
      style={(pressed) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.who}>
        <Text style={[textStyles.body, styles.name]}>{employee.display_name}</Text>
        <Text style={textStyles.small}>{employee.role_label}</Text>
      </View>
      <Text style={[textStyles.body, styles.view]}>View</Text>
    </ButtonBase>
  );
}

const themedStyles = makeStyles((theme) => ({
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
}));

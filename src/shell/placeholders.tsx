/*
 * Draws a heading for each section and each page of More, with buttons where there is somewhere to
 * go. The components hold no state: the selection comes in as props, and presses go out through
 * callbacks, so the caller decides what shows next. The prop types declare more than these bodies
 * read.
 */
import { StyleSheet, View } from 'react-native';

import { Action, Heading } from '../ui';
import type { RunPanel, Section, SelectedPayItem } from './navigation';

// Stand-ins for the section screens, with the inputs the workspace gives the real ones, so
// that the frame and its navigation can be used before those screens exist.

export type OverviewScreenProps = {
  tablet: boolean;
  onOpenRun: (runId: string) => void;
  onOpenSection: (section: Section) => void;
};

export type PayRunsScreenProps = {
  tablet: boolean;
  selectedRunId: string | null;
  /**
   * An employee is a level inside the run: back navigation closes the employee first and the run
   * on a later press.
   */
  selectedPayEmployeeId: string | null;
  onSelectRun: (runId: string) => void;
  onBack: () => void;
  onSelectPayEmployee: (employeeId: string) => void;
  onBackPayEmployee: () => void;
  /**
   * In the navigation record, changing to a panel other than Employees closes the open employee.
   */
  onRunPanelChange: (panel: RunPanel) => void;
};

export type PeopleScreenProps = {
  tablet: boolean;
  selectedPersonId: string | null;
  onSelectPerson: (personId: string) => void;
  onBackPerson: () => void;
};

export type MoreScreenProps = {
  onOpenSchedules: () => void;
  onOpenPayItems: () => void;
};

export type SchedulesScreenProps = {
  tablet: boolean;
  selectedId: string | null;
  selectedSnapshot: string | null;
  /**
   * The snapshot goes out with the id, and closing the detail clears both together.
   */
  onSelect: (scheduleId: string, snapshot: string) => void;
  onBackDetail: () => void;
  onBackMore: () => void;
};

export type PayItemsScreenProps = {
  tablet: boolean;
  selectedItem: SelectedPayItem | null;
  selectedSnapshot: string | null;
  /**
   * A pay item is named by its source type and id together, so both are passed on.
   */
  onSelect: (sourceType: string, itemId: string, snapshot: string) => void;
  onBackDetail: () => void;
  onBackMore: () => void;
};

/**
 * The draft button passes a fixed run id, whatever else is showing.
 */
export function OverviewScreen({ onOpenRun, onOpenSection }: OverviewScreenProps) {
  return (
    <View style={styles.screen}>
      <Heading title="Payroll overview" />
      <Action
        kind="primary"
        label="Continue sample draft"
        onPress={() => onOpenRun('DEMO-N-1120')}
      />
      <Action label="All pay runs" onPress={() => onOpenSection('Pay runs')} />
    </View>
  );
}

/**
 * A null run id becomes undefined for the subtitle and leaves out the back button, so the bare
 * heading stands for the list.
 */
export function PayRunsScreen({ selectedRunId, onBack }: PayRunsScreenProps) {
  return (
    <View style={styles.screen}>
      <Heading title="Pay runs" subtitle={selectedRunId ?? undefined} />
      {selectedRunId ? <Action kind="quiet" label="Back to pay runs" onPress={onBack} /> : null}
    </View>
  );
}

/**
 * Takes the full props so that callers pass what the type asks for, but reads none of them.
 */
export function PeopleScreen(_props: PeopleScreenProps) {
  return (
    <View style={styles.screen}>
      <Heading title="People" />
    </View>
  );
}

export function MoreScreen({ onOpenSchedules, onOpenPayItems }: MoreScreenProps) {
  return (
    <View style={styles.screen}>
      <Heading title="More" />
      <Action label="Schedules" onPress={onOpenSchedules} />
      <Action label="Pay items" onPress={onOpenPayItems} />
    </View>
  );
}

/**
 * Only the way back to More is wired; a selected schedule changes nothing here.
 */
export function SchedulesScreen({ onBackMore }: SchedulesScreenProps) {
  return (
    <View style={styles.screen}>
      <Action kind="quiet" label="Back to More" onPress={onBackMore} />
      <Heading title="Schedules" />
    </View>
  );
}

export function PayItemsScreen({ onBackMore }: PayItemsScreenProps) {
  return (
    <View style={styles.screen}>
      <Action kind="quiet" label="Back to More" onPress={onBackMore} />
      <Heading title="Pay items" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: 16 },
});

/*
 * Turns the navigation state into the one screen to draw, first by section and then, under More,
 * by page. Screens get the selected ids as props and report presses through `actions`; nothing is
 * stored here, so a press shows only once the navigation has changed and comes back down as new
 * props.
 */
import type { NavigationState } from './navigation';
import {
  MoreScreen,
  OverviewScreen,
  PayItemsScreen,
  PayRunsScreen,
  PeopleScreen,
  SchedulesScreen,
} from './sectionScreens';
import type { WorkspaceActions } from './useWorkspaceNavigation';

type Props = {
  navigation: NavigationState;
  companyId: string;
  tablet: boolean;
  actions: WorkspaceActions;
};

/**
 * The screen of the current section. A screen's key is its identity: when it changes, the
 * screen and all of its own state are discarded and a fresh one is created, so nothing of
 * one company's screen reaches another's.
 */
export function SectionScreen({ navigation, companyId, tablet, actions }: Props) {
  // There is no default branch: a section without a case of its own would return undefined, so a
  // new section needs a case here.
  switch (navigation.section) {
    case 'Overview':
      // The overview keeps nothing but its read, whose key already carries the company.
      return (
        <OverviewScreen
          tablet={tablet}
          onOpenRun={actions.openRun}
          onOpenSection={actions.openSection}
        />
      );
    // The run and the employee are passed together because the employee is open inside the run.
    // The key holds the company alone, so selecting another run keeps the screen and its state.
    case 'Pay runs':
      return (
        <PayRunsScreen
          key={companyId}
          tablet={tablet}
          selectedRunId={navigation.selectedRunId}
          selectedPayEmployeeId={navigation.selectedPayEmployeeId}
          onSelectRun={actions.selectRun}
          onBack={actions.backRun}
          onSelectPayEmployee={actions.selectPayEmployee}
          onBackPayEmployee={actions.backPayEmployee}
          onRunPanelChange={actions.changeRunPanel}
        />
      );
    case 'People':
      return (
        <PeopleScreen
          key={companyId}
          tablet={tablet}
          selectedPersonId={navigation.selectedPersonId}
          onSelectPerson={actions.selectPerson}
          onBackPerson={actions.backPerson}
        />
      );
    case 'More':
      return (
        <MorePage navigation={navigation} companyId={companyId} tablet={tablet} actions={actions} />
      );
  }
}

/**
 * Takes the same props as the section switch and chooses by `morePage`, where null stands for the
 * menu that leads to the two catalog pages.
 */
function MorePage({ navigation, companyId, tablet, actions }: Props) {
  switch (navigation.morePage) {
    // Both catalog pages read the same `selectedCatalogSnapshot`, so it has to belong to whichever
    // item is selected at the moment.
    case 'schedules':
      return (
        <SchedulesScreen
          key={`schedules:${companyId}`}
          tablet={tablet}
          selectedScheduleId={navigation.selectedScheduleId}
          selectedSnapshot={navigation.selectedCatalogSnapshot}
          onSelectSchedule={actions.selectSchedule}
          onBackSchedule={actions.backSchedule}
          onBackMore={actions.backMore}
        />
      );
    case 'pay-items':
      return (
        <PayItemsScreen
          key={`pay-items:${companyId}`}
          tablet={tablet}
          selectedPayItem={navigation.selectedPayItem}
          selectedSnapshot={navigation.selectedCatalogSnapshot}
          onSelectPayItem={actions.selectPayItem}
          onBackPayItem={actions.backPayItem}
          onBackMore={actions.backMore}
        />
      );
    case null:
      return (
        <MoreScreen
          key={companyId}
          onOpenSchedules={actions.openSchedules}
          onOpenPayItems={actions.openPayItems}
        />
      );
  }
}

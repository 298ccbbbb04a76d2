import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Address } from './address';
import {
  backInvalidatesReads,
  backNavigation,
  changeRunPanel,
  initialNavigation,
  navigateMorePage,
  navigateRun,
  navigateSection,
  type NavigationState,
  type RunPanel,
  type Section,
} from './navigation';

type Options = {
  /** The selected company's id, or null while there is none. */
  companyId: string | null;
  invalidateReads: () => void;
  selectCompany: (companyId: string) => void;
  /** Where the workspace opens when its first company is the address's company. */
  start?: Address | null;
};

/**
 * Every change of the navigation the workspace makes, with the reads it invalidates. A section
 * or a run panel a screen hands over is typed by its one list, so a misspelt name does not
 * compile.
 */
export type WorkspaceActions = {
  openRun: (runId: string) => void;
  openSection: (section: Section) => void;
  selectRun: (runId: string) => void;
  backRun: () => void;
  selectPayEmployee: (employeeId: string) => void;
  backPayEmployee: () => void;
  changeRunPanel: (panel: RunPanel) => void;
  selectPerson: (personId: string) => void;
  backPerson: () => void;
  selectSchedule: (scheduleId: string, snapshot: string | null) => void;
  selectPayItem: (sourceType: string, itemId: string, snapshot: string | null) => void;
  backSchedule: () => void;
  backPayItem: () => void;
  backMore: () => void;
  openSchedules: () => void;
  openPayItems: () => void;
  pressNavItem: (section: Section) => void;
  openPicker: () => void;
  closePicker: () => void;
  chooseCompany: (companyId: string) => void;
  /** A link that arrived while the app runs: choosing its company, then going to its screen. */
  openAddress: (address: Address) => void;
  /** One step of the back button; answers whether it was handled. */
  pressBack: () => boolean;
  /** Whether a back press would be handled now. */
  backHandled: () => boolean;
};

/** The workspace's one navigation record, and every way it changes. */
export function useWorkspaceNavigation({
  companyId,
  invalidateReads,
  selectCompany,
  start = null,
}: Options) {
  // A workspace created with the start's company already selected opens there at once.
  const startsThere = start !== null && start.companyId === companyId;
  const [navigation, setNavigation] = useState<NavigationState>(() =>
    startsThere ? start.navigation : initialNavigation,
  );
  const [lastSeenCompanyId, setLastSeenCompanyId] = useState(companyId);
  // The place the next company to arrive opens at, when it is that place's company: the start
  // address until the first company arrives, later a link naming another company.
  const [pending, setPending] = useState<Address | null>(() => (startsThere ? null : start));
  // Handlers set up long ago (the back button, keyboard events) and several presses handled
  // before the next render must all act on the newest record, not the one of their render.
  const latest = useRef(navigation);
  const latestCompanyId = useRef(companyId);

  // A new company, or the loss of one, starts again on the Overview with the picker closed,
  // unless it is the company of the place waiting for it. Reads are not invalidated here:
  // choosing a company, an access loss and a retry advance the epoch themselves, and the
  // first arrival starts every read afresh anyway. Settled while rendering, so that no screen
  // of the old navigation is ever created for the new company.
  if (companyId !== lastSeenCompanyId) {
    setLastSeenCompanyId(companyId);
    setPending(null);
    setNavigation(
      pending !== null && pending.companyId === companyId ? pending.navigation : initialNavigation,
    );
  }

  useLayoutEffect(() => {
    latest.current = navigation;
    latestCompanyId.current = companyId;
  }, [navigation, companyId]);

  const actions = useMemo<WorkspaceActions>(() => {
    const replace = (next: NavigationState) => {
      latest.current = next;
      setNavigation(next);
    };
    const change = (members: Partial<NavigationState>) =>
      replace({ ...latest.current, ...members });
    const invalidateThen = (next: () => NavigationState) => {
      invalidateReads();
      replace(next());
    };
    const openSection = (section: Section) => invalidateThen(() => navigateSection(section));
    return {
      openRun: (runId) => invalidateThen(() => navigateRun(runId)),
      openSection,
      selectRun: (runId) => change({ selectedRunId: runId, selectedPayEmployeeId: null }),
      backRun: () => change({ selectedRunId: null, selectedPayEmployeeId: null }),
      selectPayEmployee: (employeeId) => change({ selectedPayEmployeeId: employeeId }),
      backPayEmployee: () => change({ selectedPayEmployeeId: null }),
      changeRunPanel: (panel) => replace(changeRunPanel(latest.current, panel)),
      selectPerson: (personId) => change({ selectedPersonId: personId }),
      backPerson: () => change({ selectedPersonId: null }),
      selectSchedule: (scheduleId, snapshot) =>
        change({ selectedScheduleId: scheduleId, selectedCatalogSnapshot: snapshot }),
      selectPayItem: (sourceType, itemId, snapshot) =>
        change({ selectedPayItem: { sourceType, itemId }, selectedCatalogSnapshot: snapshot }),
      // The catalogs call these on every reset of their list too, so they always invalidate,
      // also when nothing was selected.
      backSchedule: () =>
        invalidateThen(() => ({
          ...latest.current,
          selectedScheduleId: null,
          selectedCatalogSnapshot: null,
        })),
      backPayItem: () =>
        invalidateThen(() => ({
          ...latest.current,
          selectedPayItem: null,
          selectedCatalogSnapshot: null,
        })),
      backMore: () => invalidateThen(() => navigateSection('More')),
      openSchedules: () => invalidateThen(() => navigateMorePage('schedules')),
      openPayItems: () => invalidateThen(() => navigateMorePage('pay-items')),
      pressNavItem: openSection,
      openPicker: () => change({ companyPickerOpen: true }),
      closePicker: () => change({ companyPickerOpen: false }),
      // The Overview shows first, so that choosing the company already selected still
      // returns there; selectCompany then restarts every read.
      chooseCompany: (id) => {
        replace(initialNavigation);
        selectCompany(id);
      },
      // The caller makes sure the address's company is in the list. Another company's
      // arrival resets the navigation, so the place waits for that company to arrive.
      openAddress: (address) => {
        if (address.companyId === latestCompanyId.current) {
          replace(address.navigation);
        } else {
          setPending(address);
          replace(initialNavigation);
        }
        selectCompany(address.companyId);
      },
      pressBack: () => {
        const current = latest.current;
        const back = backNavigation(current);
        if (!back.handled) return false;
        if (backInvalidatesReads(current, back.next)) invalidateReads();
        replace(back.next);
        return true;
      },
      backHandled: () => backNavigation(latest.current).handled,
    };
  }, [invalidateReads, selectCompany]);

  return { navigation, actions };
}

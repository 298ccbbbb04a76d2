import type { RunPanel } from '../screens';

/** The sections of the workspace; each is also the label of its navigation item. */
export const SECTIONS = ['Overview', 'Pay runs', 'People', 'More'] as const;
export type Section = (typeof SECTIONS)[number];

/** The pages of More, as their addresses spell them. */
export type MorePage = 'schedules' | 'pay-items';
// The run detail owns its panels; the navigation only names them.
export type { RunPanel };
export type SelectedPayItem = { sourceType: string; itemId: string };

/** Where the user is in the workspace; changed only through the transitions below. */
export type NavigationState = {
  section: Section;
  selectedRunId: string | null;
  selectedPayEmployeeId: string | null;
  selectedPersonId: string | null;
  morePage: MorePage | null;
  selectedScheduleId: string | null;
  selectedPayItem: SelectedPayItem | null;
  selectedCatalogSnapshot: string | null;
  companyPickerOpen: boolean;
};

export type BackResult = { handled: boolean; next: NavigationState };

export const initialNavigation: NavigationState = Object.freeze({
  section: 'Overview',
  selectedRunId: null,
  selectedPayEmployeeId: null,
  selectedPersonId: null,
  morePage: null,
  selectedScheduleId: null,
  selectedPayItem: null,
  selectedCatalogSnapshot: null,
  companyPickerOpen: false,
});

// The navigate transitions keep nothing of the current record, so they take none.
export function navigateSection(section: Section): NavigationState {
  return { ...initialNavigation, section };
}

export function navigateRun(runId: string): NavigationState {
  return { ...initialNavigation, section: 'Pay runs', selectedRunId: runId };
}

export function navigateMorePage(page: MorePage): NavigationState {
  return { ...initialNavigation, section: 'More', morePage: page };
}

export function changeRunPanel(state: NavigationState, panel: RunPanel): NavigationState {
  // Only leaving the employee list closes an open employee's pay lines.
  if (panel === 'Employees' || state.selectedPayEmployeeId === null) return state;
  return { ...state, selectedPayEmployeeId: null };
}

type BackRule = {
  applies: (state: NavigationState) => boolean;
  step: (state: NavigationState) => NavigationState;
};

// Tried in order; each press unwinds exactly one level, innermost first.
const backRules: readonly BackRule[] = [
  {
    applies: (state) => state.companyPickerOpen,
    step: (state) => ({ ...state, companyPickerOpen: false }),
  },
  {
    applies: (state) => state.section === 'Pay runs' && state.selectedPayEmployeeId !== null,
    step: (state) => ({ ...state, selectedPayEmployeeId: null }),
  },
  {
    applies: (state) => state.section === 'People' && state.selectedPersonId !== null,
    step: (state) => ({ ...state, selectedPersonId: null }),
  },
  {
    applies: (state) => state.section === 'Pay runs' && state.selectedRunId !== null,
    step: (state) => ({ ...state, selectedRunId: null }),
  },
  {
    applies: (state) =>
      state.section === 'More' &&
      (state.selectedScheduleId !== null || state.selectedPayItem !== null),
    step: (state) => ({
      ...state,
      selectedScheduleId: null,
      selectedPayItem: null,
      selectedCatalogSnapshot: null,
    }),
  },
  {
    applies: (state) => state.section === 'More' && state.morePage !== null,
    step: (state) => ({ ...state, morePage: null, selectedCatalogSnapshot: null }),
  },
  {
    applies: (state) => state.section !== 'Overview',
    step: () => ({ ...initialNavigation }),
  },
];

export function backNavigation(state: NavigationState): BackResult {
  const rule = backRules.find((candidate) => candidate.applies(state));
  if (!rule) return { handled: false, next: state };
  return { handled: true, next: rule.step(state) };
}

/**
 * Whether a handled back press must also invalidate reads: it does when it leaves a
 * section, leaves a catalog page or closes a catalog detail.
 */
export function backInvalidatesReads(current: NavigationState, next: NavigationState): boolean {
  if (next.section !== current.section || next.morePage !== current.morePage) return true;
  if (current.section !== 'More') return false;
  return (
    next.selectedScheduleId !== current.selectedScheduleId ||
    next.selectedPayItem !== current.selectedPayItem
  );
}

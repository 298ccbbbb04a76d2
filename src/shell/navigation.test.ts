/*
 * Checks the workspace's navigation transitions as functions from one record to the next, and
 * opening a run through the useWorkspaceNavigation hook. Expected records are written as changes
 * from the initial record, and back presses are followed until one is not handled. Where a
 * transition has nothing to change, the tests ask for the same object back, not just an equal one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  backInvalidatesReads,
  backNavigation,
  changeRunPanel,
  initialNavigation,
  navigateMorePage,
  navigateSection,
  type NavigationState,
} from './navigation';
import { useWorkspaceNavigation } from './useWorkspaceNavigation';

/**
 * Fills in every field not named, so toEqual compares whole records and a selection that a
 * transition forgot to clear fails the test.
 */
const at = (changes: Partial<NavigationState>): NavigationState => ({
  ...initialNavigation,
  ...changes,
});

/** Presses back until it is not handled and returns every record on the way. */
function unwind(start: NavigationState): NavigationState[] {
  const seen: NavigationState[] = [];
  let current = start;
  // The longest case takes four handled presses and a fifth that is not. A back rule that kept
  // applying to its own result would loop forever without this bound.
  for (let guard = 0; guard < 10; guard += 1) {
    const { handled, next } = backNavigation(current);
    if (!handled) return seen;
    // Only records after a press are kept, so the starting record is not in the list.
    seen.push(next);
    current = next;
  }
  throw new Error('back never stopped');
}

describe('navigation', () => {
  describe('navigate transitions', () => {
    // A person, the open picker and a catalog snapshot are set together, so whichever of them
    // outlived opening a run would show up in the comparison.
    const busy = at({
      section: 'People',
      selectedPersonId: 'demo-n-01',
      companyPickerOpen: true,
      selectedCatalogSnapshot: 'snap',
    });

    test('navigateSection clears every selection, also for the section already showing', () => {
      // navigateSection takes no current record, so choosing the section already showing also
      // returns it to its top level.
      expect(navigateSection('People')).toEqual(at({ section: 'People' }));
      expect(navigateSection('Overview')).toEqual(initialNavigation);
    });

    test('opening a run from People with a person open keeps only the run', () => {
      const invalidateReads = jest.fn();
      const { result } = renderHook(() =>
        useWorkspaceNavigation({
          companyId: 'demo-north',
          invalidateReads,
          selectCompany: () => undefined,
          start: { companyId: 'demo-north', navigation: busy },
        }),
      );
      // Confirms the busy record is in place first; otherwise the check after openRun would not
      // prove that anything was cleared.
      expect(result.current.navigation).toEqual(busy);
      act(() => result.current.actions.openRun('DEMO-N-1120'));
      expect(result.current.navigation).toEqual(
        at({ section: 'Pay runs', selectedRunId: 'DEMO-N-1120' }),
      );
      expect(invalidateReads).toHaveBeenCalledTimes(1);
    });

    test('navigateMorePage opens the page on a clean More section', () => {
      expect(navigateMorePage('pay-items')).toEqual(at({ section: 'More', morePage: 'pay-items' }));
    });
  });

  describe('changeRunPanel', () => {
    // The two records differ only in the employee, so matching the closed one also proves that the
    // run stays selected.
    const open = at({ section: 'Pay runs', selectedRunId: 'r', selectedPayEmployeeId: 'e' });
    const closed = at({ section: 'Pay runs', selectedRunId: 'r' });

    test.each(['Summary', 'Review', 'STP'] as const)('%s closes the open employee', (panel) => {
      expect(changeRunPanel(open, panel)).toEqual(closed);
    });

    test('Employees keeps the open employee, as the same record', () => {
      // toBe compares identity, so a copy with equal fields would fail here.
      expect(changeRunPanel(open, 'Employees')).toBe(open);
    });

    test.each(['Summary', 'Employees', 'Review', 'STP'] as const)(
      'without an open employee %s returns the record itself',
      (panel) => {
        expect(changeRunPanel(closed, panel)).toBe(closed);
      },
    );
  });

  describe('backNavigation', () => {
    test('the initial record is not handled and comes back unchanged', () => {
      const result = backNavigation(initialNavigation);
      expect(result.handled).toBe(false);
      expect(result.next).toBe(initialNavigation);
    });

    // Each entry of steps is the whole record after one more press, given as changes from the
    // initial record, so {} is the plain Overview. In the first case the presses close the picker,
    // the employee, the run and then the section. The schedule case also expects the catalog
    // snapshot to go together with the schedule, on the first press.
    const cases: {
      name: string;
      start: Partial<NavigationState>;
      steps: Partial<NavigationState>[];
    }[] = [
      {
        name: 'the picker over a run and employee closes first, alone',
        start: {
          section: 'Pay runs',
          selectedRunId: 'r',
          selectedPayEmployeeId: 'e',
          companyPickerOpen: true,
        },
        steps: [
          { section: 'Pay runs', selectedRunId: 'r', selectedPayEmployeeId: 'e' },
          { section: 'Pay runs', selectedRunId: 'r' },
          { section: 'Pay runs' },
          {},
        ],
      },
      {
        name: 'a schedule closes, then the catalog page, then the section',
        start: {
          section: 'More',
          morePage: 'schedules',
          selectedScheduleId: 's',
          selectedCatalogSnapshot: 'v',
        },
        steps: [{ section: 'More', morePage: 'schedules' }, { section: 'More' }, {}],
      },
      {
        name: 'a pay item unwinds like a schedule',
        start: {
          section: 'More',
          morePage: 'pay-items',
          selectedPayItem: { sourceType: 'leave', itemId: 'PI-SHARED' },
          selectedCatalogSnapshot: 'v',
        },
        steps: [{ section: 'More', morePage: 'pay-items' }, { section: 'More' }, {}],
      },
      {
        name: 'a person closes, then the Overview shows',
        start: { section: 'People', selectedPersonId: 'p' },
        steps: [{ section: 'People' }, {}],
      },
      {
        name: 'More without a page returns to the Overview',
        start: { section: 'More' },
        steps: [{}],
      },
      {
        name: 'the picker over the Overview only closes',
        start: { companyPickerOpen: true },
        steps: [{}],
      },
      {
        name: 'a person left selected outside People is not a level of its own',
        start: { section: 'Pay runs', selectedPersonId: 'p' },
        steps: [{}],
      },
    ];

    test.each(cases)('$name', ({ start, steps }) => {
      // Comparing the full lists checks the number of presses as well as each record. The index
      // that map also passes is ignored by at.
      expect(unwind(at(start))).toEqual(steps.map(at));
    });
  });

  describe('backInvalidatesReads', () => {
    // Here from is the record before the press; the record after it comes from the back rules, so
    // each row also relies on the rule that applies first. Closing a run keeps the section and the
    // null page, hence false; closing a schedule changes selectedScheduleId from 's' to null
    // within More, hence true.
    const cases: { name: string; from: Partial<NavigationState>; expected: boolean }[] = [
      {
        name: 'closing the picker',
        from: { section: 'More', morePage: 'schedules', companyPickerOpen: true },
        expected: false,
      },
      {
        name: 'closing an employee',
        from: { section: 'Pay runs', selectedRunId: 'r', selectedPayEmployeeId: 'e' },
        expected: false,
      },
      { name: 'closing a run', from: { section: 'Pay runs', selectedRunId: 'r' }, expected: false },
      {
        name: 'closing a person',
        from: { section: 'People', selectedPersonId: 'p' },
        expected: false,
      },
      {
        name: 'closing a catalog detail',
        from: { section: 'More', morePage: 'schedules', selectedScheduleId: 's' },
        expected: true,
      },
      {
        name: 'closing a catalog page',
        from: { section: 'More', morePage: 'pay-items' },
        expected: true,
      },
      { name: 'leaving a section', from: { section: 'People' }, expected: true },
    ];

    test.each(cases)('$name → $expected', ({ from, expected }) => {
      const current = at(from);
      const { handled, next } = backNavigation(current);
      // An unhandled press returns the same record, which never invalidates, so without this check
      // the rows expecting false could pass with nothing closed.
      expect(handled).toBe(true);
      expect(backInvalidatesReads(current, next)).toBe(expected);
    });
  });
});

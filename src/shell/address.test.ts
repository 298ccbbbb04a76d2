/*
 * Checks that navigation states and paths translate into each other without loss, and that
 * malformed paths, identifiers and links are turned away. Small builders make the navigation
 * states, which a fixed table of screens and a property test then share. The table pins exact
 * paths and titles, while the property test covers generated identifiers in the same kinds of
 * place. Refusal differs by direction: writing a bad identifier throws, while parsing a bad path
 * returns null.
 */
import * as fc from 'fast-check';

import { PAY_ITEM_SOURCE_TYPES, isReadFailure } from '../contract';
import { addressOf, parseAddress, pathOfLink, titleOf } from './address';
import {
  initialNavigation,
  navigateMorePage,
  navigateRun,
  navigateSection,
  type NavigationState,
} from './navigation';

/**
 * Covers two screens: with `employeeId` left null the state is the run itself, otherwise that
 * employee's pay lines.
 */
const run = (runId: string, employeeId: string | null = null): NavigationState => ({
  ...navigateRun(runId),
  selectedPayEmployeeId: employeeId,
});
const person = (personId: string): NavigationState => ({
  ...navigateSection('People'),
  selectedPersonId: personId,
});
const schedule = (scheduleId: string): NavigationState => ({
  ...navigateMorePage('schedules'),
  selectedScheduleId: scheduleId,
});
/**
 * A pay item is named by its source type and id together, so both appear in its path.
 */
const payItem = (sourceType: string, itemId: string): NavigationState => ({
  ...navigateMorePage('pay-items'),
  selectedPayItem: { sourceType, itemId },
});

// Every kind of screen, with the path and title it has.
const SCREENS: [string, NavigationState, string, string][] = [
  ['the Overview', initialNavigation, '/companies/demo-north', 'Overview · TAVRO Payroll'],
  [
    'the pay run list',
    navigateSection('Pay runs'),
    '/companies/demo-north/pay-runs',
    'Pay runs · TAVRO Payroll',
  ],
  [
    'a run',
    run('DEMO-N-1120'),
    '/companies/demo-north/pay-runs/DEMO-N-1120',
    'DEMO-N-1120 · Pay runs · TAVRO Payroll',
  ],
  [
    "an employee's pay lines",
    run('DEMO-N-1120', 'demo-n-01'),
    '/companies/demo-north/pay-runs/DEMO-N-1120/employees/demo-n-01',
    'demo-n-01 · DEMO-N-1120 · Pay runs · TAVRO Payroll',
  ],
  ['People', navigateSection('People'), '/companies/demo-north/people', 'People · TAVRO Payroll'],
  [
    'a person',
    person('demo-n-02'),
    '/companies/demo-north/people/demo-n-02',
    'demo-n-02 · People · TAVRO Payroll',
  ],
  ['More', navigateSection('More'), '/companies/demo-north/more', 'More · TAVRO Payroll'],
  [
    'the schedules',
    navigateMorePage('schedules'),
    '/companies/demo-north/more/schedules',
    'Schedules · More · TAVRO Payroll',
  ],
  [
    'a schedule',
    schedule('PSCH-N-001'),
    '/companies/demo-north/more/schedules/PSCH-N-001',
    'PSCH-N-001 · Schedules · More · TAVRO Payroll',
  ],
  [
    'the pay items',
    navigateMorePage('pay-items'),
    '/companies/demo-north/more/pay-items',
    'Pay items · More · TAVRO Payroll',
  ],
  [
    'a pay item',
    payItem('reimbursement', 'PI-SHARED'),
    '/companies/demo-north/more/pay-items/reimbursement/PI-SHARED',
    'PI-SHARED · Pay items · More · TAVRO Payroll',
  ],
];

describe('addresses', () => {
  describe('every screen', () => {
    test.each(SCREENS)(
      '%s has its path and title, and the path gives it back',
      (_, n, path, title) => {
        // Depends on the deepest route being tried first: a state with a run and an employee also
        // satisfies the plain run route, which would drop the employee from the path.
        expect(addressOf('demo-north', n)).toBe(path);
        // Missing ids leave no gap in a title. For a run without an employee the parts start as an
        // empty string and DEMO-N-1120, and the empty one is filtered out before joining.
        expect(titleOf(n)).toBe(title);
        // Compares the whole navigation object, so a field that the path loses or the parser sets
        // differently fails here.
        expect(parseAddress(path)).toEqual({ companyId: 'demo-north', navigation: n });
      },
    );

    test('the picker and the catalog snapshot are not part of a place', () => {
      // Sets both fields on top of a schedule whose path is already known, so anything they added
      // to the path would show.
      const open = {
        ...schedule('PSCH-N-001'),
        selectedCatalogSnapshot: 'snap-1',
        companyPickerOpen: true,
      };
      expect(addressOf('demo-north', open)).toBe('/companies/demo-north/more/schedules/PSCH-N-001');
    });
  });

  describe('identifiers', () => {
    test('every character an identifier may hold stands in a path as it is', () => {
      // Nine characters plus 71 make 80, the longest identifier accepted; the next tests refuse
      // 81.
      const id = `a:b.c_d-e${'x'.repeat(71)}`;
      const path = addressOf('Co:1.b_c-d', run(id));
      expect(path).toBe(`/companies/Co:1.b_c-d/pay-runs/${id}`);
      expect(parseAddress(path)?.navigation.selectedRunId).toBe(id);
    });

    test('percent escapes are decoded before the identifier rule decides', () => {
      // `%2D` is a hyphen and `%3A` a colon. The parser splits on slashes first, then decodes each
      // piece, then applies the identifier rule.
      expect(parseAddress('/companies/demo%2Dnorth/people/demo%3An')).toEqual({
        companyId: 'demo-north',
        navigation: person('demo:n'),
      });
    });

    // The empty id matters because the routes test for null: an empty string still selects the
    // person route and has to be refused by `segment`.
    test.each([
      ['a space', 'DEMO 1120'],
      ['a slash', 'a/b'],
      ['a first character that is no letter or digit', '-DEMO'],
      ['81 characters', 'x'.repeat(81)],
      ['nothing', ''],
      ['..', '..'],
    ])('an id with %s is refused on the way out', (_, id) => {
      // Stays undefined when nothing is thrown, so the expectation below fails instead of passing
      // unnoticed.
      let raised: unknown;
      try {
        addressOf('demo-north', person(id));
      } catch (error) {
        raised = error;
      }
      expect(isReadFailure(raised) && raised.code).toBe('BAD_ID');
    });
  });

  describe('paths that name no place', () => {
    // Each path breaks one step of the parser. An escaped slash does not split the path, since
    // decoding comes later: `a%2Fb` becomes the single segment `a/b`, which is no identifier.
    // Trailing junk fails because a pattern must have exactly as many parts as the path.
    test.each([
      ['the start', '/'],
      ['no leading slash', 'companies/demo-north'],
      ['a company word alone', '/companies'],
      ['an empty segment', '/companies//pay-runs'],
      ['a trailing slash', '/companies/demo-north/'],
      ['a double slash at the end', '/companies/demo-north/people//'],
      ['..', '/companies/../pay-runs'],
      ['an escaped ..', '/companies/%2E%2E/pay-runs'],
      ['.', '/companies/demo-north/people/.'],
      ['an escaped slash in an id', '/companies/demo-north/people/a%2Fb'],
      ['a broken escape', '/companies/demo-north/people/a%2'],
      ['an escape that is no UTF-8', '/companies/demo-north/people/%C3'],
      ['an unknown root word', '/company/demo-north'],
      ['an unknown section', '/companies/demo-north/payruns'],
      ['a word in the wrong case', '/companies/demo-north/People'],
      ['an unknown More page', '/companies/demo-north/more/settings'],
      ['a bad company id', '/companies/-north'],
      ['a bad run id', '/companies/demo-north/pay-runs/DEMO%201120'],
      ['a run id of 81 characters', `/companies/demo-north/pay-runs/${'x'.repeat(81)}`],
      ['an unknown source type', '/companies/demo-north/more/pay-items/bonus/PI-SHARED'],
      ['a pay item without its id', '/companies/demo-north/more/pay-items/leave'],
      ['employees without an employee', '/companies/demo-north/pay-runs/DEMO-N-1120/employees'],
      ['trailing junk after a run', '/companies/demo-north/pay-runs/DEMO-N-1120/summary'],
      ['trailing junk after pay lines', '/companies/demo-north/pay-runs/R/employees/E/lines'],
      ['trailing junk after a pay item', '/companies/demo-north/more/pay-items/leave/PI/x'],
      ['trailing junk after a person', '/companies/demo-north/people/demo-n-01/extra'],
    ])('%s: %s', (_, path) => {
      expect(parseAddress(path)).toBeNull();
    });
  });

  describe('links', () => {
    // With two slashes the remainder starts at `companies` and gains a leading slash; with three
    // it already has one. An empty remainder becomes `/`, which `parseAddress` then turns down as
    // naming no place.
    test.each([
      ['tavro-payroll://companies/demo-north/people', '/companies/demo-north/people'],
      ['tavro-payroll:///companies/demo-north', '/companies/demo-north'],
      [
        'tavro-payroll://companies/demo-north/pay-runs?from=mail#top',
        '/companies/demo-north/pay-runs',
      ],
      ['tavro-payroll://', '/'],
      ['other-app://companies/demo-north', null],
      ['https://example.invalid/companies/demo-north', null],
    ])('%s opens %s', (url, path) => {
      expect(pathOfLink(url)).toBe(path);
    });
  });

  describe('round trip', () => {
    // One leading letter or digit plus up to 79 further characters gives lengths from 1 to 80.
    // Fixing the first character keeps out values such as `..` that the identifier rule refuses.
    const id = fc
      .tuple(
        fc.constantFrom(...'aZ09'),
        fc.string({ unit: fc.constantFrom(...'aZ09.:_-'), maxLength: 79 }),
      )
      .map(([first, rest]) => first + rest);
    // Built from whole screens, not from independent fields. Random fields could pair a selected
    // person with the pay run section, and a path has no way to carry that, so the round trip
    // would fail for a state no address describes.
    const navigation: fc.Arbitrary<NavigationState> = fc.oneof(
      fc.constant(initialNavigation),
      fc.constantFrom('Pay runs', 'People', 'More').map((section) => navigateSection(section)),
      id.map((runId) => run(runId)),
      fc.tuple(id, id).map(([runId, employeeId]) => run(runId, employeeId)),
      id.map(person),
      fc.constantFrom('schedules', 'pay-items').map((page) => navigateMorePage(page)),
      id.map(schedule),
      fc
        .tuple(fc.constantFrom(...PAY_ITEM_SOURCE_TYPES), id)
        .map(([type, itemId]) => payItem(type, itemId)),
    );

    test('the path of every place gives back its company and navigation', () => {
      fc.assert(
        fc.property(
          id,
          navigation,
          fc.boolean(),
          fc.option(id),
          (companyId, place, picker, snapshot) => {
            // The picker and the catalog snapshot are left out of the path, so they come back cleared.
            const shown = {
              ...place,
              companyPickerOpen: picker,
              selectedCatalogSnapshot: snapshot,
            };
            // Expects `place`, not `shown`: the address is written from the state with the extra
            // fields, yet must parse to the one without them.
            expect(parseAddress(addressOf(companyId, shown))).toEqual({
              companyId,
              navigation: place,
            });
          },
        ),
      );
    });
  });
});

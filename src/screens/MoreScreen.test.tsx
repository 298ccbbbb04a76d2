/*
 * Checks that the More screen shows its settings summary when that read succeeds, and that its
 * catalog buttons and scope list stand while the read is loading, failed or done. Each test
 * renders through renderMore, which wraps the screen in a ReadHarness and returns the two mock
 * handlers. Those handlers then go to expectFixedParts, the check shared by all the cases. Custom
 * readers hold back or fail the settings read alone, so its loading and error states can be looked
 * at before it is let through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReadFailure, type PayrollReader } from '../contract';
import { ReadHarness, scriptedReader } from '../read/__tests__/ReadHarness';
import { Separator } from '../ui';
import { MoreScreen } from './MoreScreen';
import { shownTexts } from './__tests__/rendered';

/**
 * Written out here rather than taken from the screen, so that renaming or dropping an area there
 * fails these tests.
 */
const SCOPE_AREAS = [
  'Onboarding and invitations',
  'Leave, timesheets and rosters',
  'STP updates and year end',
  'SuperStream and payments',
  'Reports, audit, import and opening balances',
  'Employee self service',
];

/**
 * Without a reader the harness uses its own default. The mocks are new for each render, so their
 * call counts start at zero.
 */
function renderMore(companyId: string, reader?: PayrollReader) {
  const onOpenSchedules = jest.fn();
  const onOpenPayItems = jest.fn();
  render(
    <ReadHarness companyId={companyId} reader={reader}>
      <MoreScreen onOpenSchedules={onOpenSchedules} onOpenPayItems={onOpenPayItems} />
    </ReadHarness>,
  );
  return { onOpenSchedules, onOpenPayItems };
}

/** The value drawn beside an InfoRow label: the next text on screen. */
function rowValue(label: string): string {
  // Uses the first text equal to the label, so a label must not appear earlier on the screen with
  // another meaning. If it is absent, indexOf gives -1 and the first text on screen comes back,
  // which then shows up as a wrong value.
  const texts = shownTexts();
  return texts[texts.indexOf(label) + 1];
}

// The catalog entries and the scope list stand whatever became of the settings read.
function expectFixedParts(handlers: ReturnType<typeof renderMore>) {
  expect(screen.getByRole('heading', { name: 'More' })).toBeOnTheScreen();
  expect(screen.getByText('Settings and other payroll work')).toBeOnTheScreen();
  expect(screen.getByText('SCHEDULES AND PAY ITEMS · DEMO DATA · READ ONLY')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Schedules' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pay items' }));
  expect(handlers.onOpenSchedules).toHaveBeenCalledTimes(1);
  expect(handlers.onOpenPayItems).toHaveBeenCalledTimes(1);
  expect(screen.getByText('FULL PAYROLL SCOPE')).toBeOnTheScreen();
  SCOPE_AREAS.forEach((area) => expect(screen.getByText(area)).toBeOnTheScreen());
  // Six rows have five separators between them. The count is the same with or without the settings
  // panel, so that panel must not draw any Separator of its own.
  expect(screen.getAllByText('Later')).toHaveLength(6);
  expect(screen.UNSAFE_getAllByType(Separator)).toHaveLength(5);
}

describe('MoreScreen', () => {
  describe('settings summary', () => {
    test.each([
      { companyId: 'demo-north', schedule: 'Fortnightly', accounts: 'Needs review' },
      { companyId: 'demo-coast', schedule: 'Weekly', accounts: 'Configured' },
    ])('$companyId shows its five settings rows', async ({ companyId, schedule, accounts }) => {
      const handlers = renderMore(companyId);
      // The screen passes this title in mixed case; it is matched here in the capitals that
      // Eyebrow draws. Waiting for it also ensures the read has finished before the rows are
      // looked up.
      expect(await screen.findByText('PAYROLL SETTINGS · READ ONLY')).toBeOnTheScreen();
      expect(screen.getByText('Sample status')).toBeOnTheScreen();
      expect(
        [
          'Default schedule',
          'Payroll accounts',
          'Financial year data',
          'Opening balance',
          'STP setup',
        ].map(rowValue),
      ).toEqual([schedule, accounts, 'Demo source only', 'Not assessed', 'Not connected']);
      expectFixedParts(handlers);
    });
  });

  describe('settings read not held', () => {
    test('while loading only the settings panel is missing', async () => {
      // Holds the settings read back until the loading state has been looked at.
      let release = () => {};
      // The executor runs at once, so release is already the real resolve function by the time the
      // screen is rendered.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // A script that returns undefined leaves the sample answer in place, so this reader acts as
      // the plain sample underneath the delay.
      const { reader: sample } = scriptedReader(() => undefined);
      const reader: PayrollReader = async (kind, path, signal, context) => {
        if (kind === 'settings_summary') await held;
        return sample(kind, path, signal, context);
      };
      const handlers = renderMore('demo-north', reader);
      expect(await screen.findByText('Loading sample data…')).toBeOnTheScreen();
      expect(screen.queryByText('PAYROLL SETTINGS · READ ONLY')).toBeNull();
      // Has to come before release(), as it is the loading state that is being checked.
      expectFixedParts(handlers);
      release();
      expect(await screen.findByText('PAYROLL SETTINGS · READ ONLY')).toBeOnTheScreen();
      expect(screen.queryByText('Loading sample data…')).toBeNull();
    });

    test('a failure shows its message and "Try again" reads again', async () => {
      // Read afresh at each call, so setting it to false later lets the next read through without
      // a new render.
      let failing = true;
      const { reader, calls } = scriptedReader(({ kind }) =>
        kind === 'settings_summary' && failing
          ? new ReadFailure('RESOURCE_NOT_FOUND', 404, 'Sample resource not found.')
          : undefined,
      );
      const handlers = renderMore('demo-north', reader);
      expect(await screen.findByText('Sample resource not found.')).toBeOnTheScreen();
      expect(screen.queryByText('PAYROLL SETTINGS · READ ONLY')).toBeNull();
      expectFixedParts(handlers);
      // The first settings call must carry the company both in its path and in its context.
      expect(calls.filter((call) => call.kind === 'settings_summary')[0]).toEqual({
        kind: 'settings_summary',
        path: '/companies/demo-north/settings-summary',
        context: { companyId: 'demo-north' },
      });

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('PAYROLL SETTINGS · READ ONLY')).toBeOnTheScreen();
      // Exactly two: the failed read and the one from "Try again". A retry made without the press
      // would break this count.
      expect(calls.filter((call) => call.kind === 'settings_summary')).toHaveLength(2);
    });
  });
});

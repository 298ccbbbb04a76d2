import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  type ScaledSize,
} from 'react-native';

import { ReadFailure, type PayrollReader } from '../contract';
import { ReadPayrollProvider, REVIEW_READ_MODE, readerFor } from '../read';
import { scriptedReader } from '../read/__tests__/ReadHarness';
import type { FocusInput } from '../ui';
import type { Address } from './address';
import { navigateRun, navigateSection } from './navigation';
import { Workspace } from './Workspace';

// The back button of the platform, pressed by hand: listeners are asked newest first until
// one reports the press handled, as the platform does.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: (_event: string, listener: () => boolean | null | undefined) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      mockPressBack: () => [...listeners].reverse().some((listener) => listener() === true),
    },
  };
});

// Links arriving while the app runs, sent by hand.
const mockLinks: { listeners: ((event: { url: string }) => void)[] } = { listeners: [] };
jest.mock('expo-linking', () => ({
  getLinkingURL: () => null,
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinks.listeners.push(listener);
    return { remove: () => mockLinks.listeners.splice(mockLinks.listeners.indexOf(listener), 1) };
  },
}));

/** What the latest section screen was given, and the state of the read beside it. */
type Shown = {
  name: string;
  props: Record<string, any>;
  epoch: number;
  retry: () => void;
  focusInput: FocusInput;
};
const mockShown: { current: Shown | null } = { current: null };
// The name of every section screen drawn, in order.
const mockDrawn: string[] = [];

// Probe screens in place of the section screens: each reads the overview of its company, shows
// its name with the epoch, and hands its inputs to the test.
jest.mock('./sectionScreens', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const read = jest.requireActual('../read');
  const ui = jest.requireActual('../ui');
  const probe = (name: string) =>
    function Probe(props: Record<string, unknown>) {
      const { epoch } = read.useReadPayroll();
      const overview = read.useRouteRead('overview', {});
      mockDrawn.push(name);
      mockShown.current = {
        name,
        props,
        epoch,
        retry: overview.retry,
        focusInput: ui.useInputFocus(),
      };
      return createElement(Text, null, `${name} screen`);
    };
  return {
    OverviewScreen: probe('Overview'),
    PayRunsScreen: probe('Pay runs'),
    PeopleScreen: probe('People'),
    MoreScreen: probe('More'),
    SchedulesScreen: probe('Schedules'),
    PayItemsScreen: probe('Pay items'),
    CompanyPicker: jest.requireActual('./CompanyPicker').CompanyPicker,
  };
});

const NORTH = 'Switch company. Current sample company Sample North Studio';
const COAST = 'Switch company. Current sample company Sample Coast Works';
const NORTH_OPTION = 'Sample North Studio, Sydney · DEMO';
const COAST_OPTION = 'Sample Coast Works, Newcastle · DEMO';
const unavailable = new ReadFailure('UNAVAILABLE', 503, 'Sample service unavailable.');
const forbidden = new ReadFailure('PAYROLL_VIEW_DENIED', 403, 'Payroll view denied.');

const sampleReader = readerFor(REVIEW_READ_MODE);
const emptyListReader: PayrollReader = async (kind, path, signal, context) => {
  const envelope = await sampleReader(kind, path, signal, context);
  return kind === 'company_list' ? { ...envelope, data: { companies: [] } } : envelope;
};

function shown(): Shown {
  if (!mockShown.current) throw new Error('no section screen shown');
  return mockShown.current;
}

function setWindowWidth(width: number) {
  const size: ScaledSize = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

async function renderWorkspace(reader?: PayrollReader, start: Address | null = null) {
  render(
    <ReadPayrollProvider mode={REVIEW_READ_MODE} reader={reader} startCompanyId={start?.companyId}>
      <Workspace start={start} />
    </ReadPayrollProvider>,
  );
}

/** Renders the workspace and waits for the first company's Overview. */
async function renderReady(reader?: PayrollReader) {
  await renderWorkspace(reader);
  await screen.findByText('Overview screen');
}

/** Calls screen callbacks; the reads they start settle before it returns. */
async function call(step: (props: Record<string, any>) => void) {
  await act(async () => step(shown().props));
}

async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = (BackHandler as unknown as { mockPressBack: () => boolean }).mockPressBack();
  });
  return handled;
}

const pressNav = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

const navItem = (label: string) => screen.getByRole('button', { name: label });
const activeItem = (label: string) => screen.getByRole('button', { name: label, selected: true });

beforeEach(() => {
  mockShown.current = null;
  mockDrawn.length = 0;
  setWindowWidth(390);
});

describe('Workspace', () => {
  describe('access state', () => {
    test('shows loading, then the first company with its Overview', async () => {
      await renderWorkspace();
      expect(screen.getByText('Loading sample companies…')).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
      expect(screen.queryByRole('button', { name: NORTH })).toBeNull();
      expect(screen.getByText(/^BUNDLED FICTIONAL SAMPLE · READ ONLY/)).toBeTruthy();

      expect(await screen.findByText('Overview screen')).toBeTruthy();
      expect(screen.getByRole('button', { name: NORTH })).toBeTruthy();
      expect(activeItem('Overview')).toBeTruthy();
    });

    test.each([
      {
        name: 'an empty company list',
        reader: emptyListReader,
        title: 'No sample companies available',
        message: null,
      },
      {
        name: 'a failed company list',
        reader: scriptedReader((call) => (call.kind === 'company_list' ? unavailable : undefined))
          .reader,
        title: 'Sample data unavailable',
        message: 'Sample service unavailable.',
      },
    ])('$name shows its title, message and "Try again"', async ({ reader, title, message }) => {
      await renderWorkspace(reader);
      expect(await screen.findByText(title)).toBeTruthy();
      if (message) expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: NORTH })).toBeNull();
      // The strip and the navigation stay.
      expect(screen.getByText(/^BUNDLED FICTIONAL SAMPLE/)).toBeTruthy();
      expect(navItem('People')).toBeTruthy();
    });

    test('a navigation item works there, and "Try again" then brings the Overview', async () => {
      let failures = 1;
      const { reader, calls } = scriptedReader((call) => {
        if (call.kind !== 'company_list' || failures === 0) return undefined;
        failures -= 1;
        return unavailable;
      });
      await renderWorkspace(reader);
      await screen.findByText('Sample data unavailable');

      await pressNav('People');
      expect(activeItem('People')).toBeTruthy();
      expect(screen.getByText('Sample data unavailable')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('Overview screen')).toBeTruthy();
      expect(activeItem('Overview')).toBeTruthy();
      expect(calls.filter((call) => call.kind === 'company_list')).toHaveLength(2);
    });
  });

  describe('company picker', () => {
    const openPicker = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: NORTH })));

    test('lists the companies with the selected one marked, and switches company', async () => {
      await renderReady();
      await openPicker();
      expect(screen.getByText('Choose sample company')).toBeTruthy();
      expect(screen.getByText('Select a company to view its sample payroll.')).toBeTruthy();
      expect(screen.getByRole('button', { name: NORTH_OPTION, selected: true })).toBeTruthy();
      const coast = screen.getByRole('button', { name: COAST_OPTION, selected: false });
      expect(within(coast).getByText('Newcastle · DEMO')).toBeTruthy();

      const epoch = shown().epoch;
      await act(async () => fireEvent.press(coast));
      expect(screen.queryByText('Choose sample company')).toBeNull();
      expect(screen.getByRole('button', { name: COAST })).toBeTruthy();
      expect(shown()).toMatchObject({ name: 'Overview', epoch: epoch + 1 });
    });

    test('choosing the company already selected returns to the Overview and reads again', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      await renderReady(reader);
      await pressNav('Pay runs');
      await call((props) => props.onSelectRun('DEMO-N-1120'));
      const epoch = shown().epoch;
      const reads = calls.length;

      await openPicker();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: NORTH_OPTION })));
      expect(screen.queryByText('Choose sample company')).toBeNull();
      expect(shown()).toMatchObject({ name: 'Overview', epoch: epoch + 1 });
      expect(calls.length).toBe(reads + 1);
      expect(screen.getByRole('button', { name: NORTH })).toBeTruthy();
    });

    test.each([
      ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
      ['the platform close request', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ])('%s closes the picker and changes nothing else', async (_name, close) => {
      await renderReady();
      await pressNav('People');
      await call((props) => props.onSelectPerson('EMP-1'));
      const epoch = shown().epoch;
      await openPicker();

      await act(async () => close());
      expect(screen.queryByText('Choose sample company')).toBeNull();
      expect(shown()).toMatchObject({ name: 'People', epoch });
      expect(shown().props.selectedPersonId).toBe('EMP-1');
    });

    test('an access loss while it is open drops the picker and the company', async () => {
      let deny = false;
      const { reader } = scriptedReader((call) =>
        deny && call.kind === 'overview' ? forbidden : undefined,
      );
      await renderReady(reader);
      await openPicker();
      deny = true;
      await act(async () => shown().retry());

      expect(screen.queryByText('Choose sample company')).toBeNull();
      expect(screen.getByText('Sample data unavailable')).toBeTruthy();
      expect(screen.getByText('Payroll view denied.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: NORTH })).toBeNull();

      deny = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('Overview screen')).toBeTruthy();
      expect(screen.queryByText('Choose sample company')).toBeNull();
    });
  });

  describe('screen callbacks', () => {
    type Step = (props: Record<string, any>) => void;
    type Case = {
      name: string;
      /** Presses and calls that lead to the starting point. */
      arrange: { nav: string; steps: Step[] };
      act: Step;
      screenName: string;
      props?: Record<string, unknown>;
      invalidates: boolean;
    };
    const inRun: Case['arrange'] = {
      nav: 'Pay runs',
      steps: [(p) => p.onSelectRun('DEMO-N-1120'), (p) => p.onSelectPayEmployee('EMP-1')],
    };
    const inSchedule: Case['arrange'] = {
      nav: 'More',
      steps: [(p) => p.onOpenSchedules(), (p) => p.onSelectSchedule('SCH-1', 'snap-1')],
    };
    const inPayItem: Case['arrange'] = {
      nav: 'More',
      steps: [(p) => p.onOpenPayItems(), (p) => p.onSelectPayItem('earning', 'ITEM-1', 'snap-1')],
    };
    const cases: Case[] = [
      {
        name: 'onOpenRun opens the run in Pay runs',
        arrange: { nav: 'Overview', steps: [] },
        act: (p) => p.onOpenRun('DEMO-N-1120'),
        screenName: 'Pay runs',
        props: { selectedRunId: 'DEMO-N-1120', selectedPayEmployeeId: null },
        invalidates: true,
      },
      {
        name: 'onOpenSection opens the section',
        arrange: { nav: 'Overview', steps: [] },
        act: (p) => p.onOpenSection('Pay runs'),
        screenName: 'Pay runs',
        props: { selectedRunId: null },
        invalidates: true,
      },
      {
        name: 'onSelectRun selects the run and clears the employee',
        arrange: inRun,
        act: (p) => p.onSelectRun('DEMO-N-1113'),
        screenName: 'Pay runs',
        props: { selectedRunId: 'DEMO-N-1113', selectedPayEmployeeId: null },
        invalidates: false,
      },
      {
        name: 'onRunPanelChange away from Employees closes the employee',
        arrange: inRun,
        act: (p) => p.onRunPanelChange('Review'),
        screenName: 'Pay runs',
        props: { selectedRunId: 'DEMO-N-1120', selectedPayEmployeeId: null },
        invalidates: false,
      },
      {
        name: 'onRunPanelChange to Employees keeps the employee',
        arrange: inRun,
        act: (p) => p.onRunPanelChange('Employees'),
        screenName: 'Pay runs',
        props: { selectedPayEmployeeId: 'EMP-1' },
        invalidates: false,
      },
      {
        name: 'onBackPayEmployee closes the employee only',
        arrange: inRun,
        act: (p) => p.onBackPayEmployee(),
        screenName: 'Pay runs',
        props: { selectedRunId: 'DEMO-N-1120', selectedPayEmployeeId: null },
        invalidates: false,
      },
      {
        name: 'onBack closes the run and the employee',
        arrange: inRun,
        act: (p) => p.onBack(),
        screenName: 'Pay runs',
        props: { selectedRunId: null, selectedPayEmployeeId: null },
        invalidates: false,
      },
      {
        name: 'onSelectPerson and onBackPerson',
        arrange: { nav: 'People', steps: [(p) => p.onSelectPerson('EMP-1')] },
        act: (p) => p.onBackPerson(),
        screenName: 'People',
        props: { selectedPersonId: null },
        invalidates: false,
      },
      {
        name: 'onOpenSchedules opens the schedules page',
        arrange: { nav: 'More', steps: [] },
        act: (p) => p.onOpenSchedules(),
        screenName: 'Schedules',
        props: { selectedScheduleId: null, selectedSnapshot: null },
        invalidates: true,
      },
      {
        name: 'onSelectSchedule keeps the schedule and its snapshot',
        arrange: { nav: 'More', steps: [(p) => p.onOpenSchedules()] },
        act: (p) => p.onSelectSchedule('SCH-2', 'snap-2'),
        screenName: 'Schedules',
        props: { selectedScheduleId: 'SCH-2', selectedSnapshot: 'snap-2' },
        invalidates: false,
      },
      {
        name: 'onBackSchedule clears the schedule',
        arrange: inSchedule,
        act: (p) => p.onBackSchedule(),
        screenName: 'Schedules',
        props: { selectedScheduleId: null, selectedSnapshot: null },
        invalidates: true,
      },
      {
        name: 'onSelectPayItem keeps the item and its snapshot',
        arrange: { nav: 'More', steps: [(p) => p.onOpenPayItems()] },
        act: (p) => p.onSelectPayItem('earning', 'ITEM-2', 'snap-2'),
        screenName: 'Pay items',
        props: {
          selectedPayItem: { sourceType: 'earning', itemId: 'ITEM-2' },
          selectedSnapshot: 'snap-2',
        },
        invalidates: false,
      },
      {
        name: 'onBackPayItem clears the item',
        arrange: inPayItem,
        act: (p) => p.onBackPayItem(),
        screenName: 'Pay items',
        props: { selectedPayItem: null, selectedSnapshot: null },
        invalidates: true,
      },
      {
        name: 'onBackPayItem with nothing selected still invalidates',
        arrange: { nav: 'More', steps: [(p) => p.onOpenPayItems()] },
        act: (p) => p.onBackPayItem(),
        screenName: 'Pay items',
        props: { selectedPayItem: null },
        invalidates: true,
      },
      {
        name: 'onBackMore returns to the More page',
        arrange: inSchedule,
        act: (p) => p.onBackMore(),
        screenName: 'More',
        invalidates: true,
      },
    ];

    test.each(cases)('$name', async ({ arrange, act: step, screenName, props, invalidates }) => {
      await renderReady();
      await pressNav(arrange.nav);
      for (const arrangeStep of arrange.steps) await call(arrangeStep);
      const epoch = shown().epoch;

      await call(step);
      expect(shown().name).toBe(screenName);
      expect(shown().props).toMatchObject(props ?? {});
      expect(shown().epoch).toBe(invalidates ? epoch + 1 : epoch);
    });

    test.each(['Overview', 'Pay runs', 'People', 'More'])(
      'the %s item resets its section, also when it is showing, and reads again',
      async (label) => {
        await renderReady();
        await pressNav('Pay runs');
        await call((p) => p.onSelectRun('DEMO-N-1120'));
        const epoch = shown().epoch;

        await pressNav(label);
        expect(shown()).toMatchObject({ name: label, epoch: epoch + 1 });
        expect(activeItem(label)).toBeTruthy();
        if (label === 'Pay runs') expect(shown().props.selectedRunId).toBeNull();
      },
    );

    test('callbacks of an earlier render act on the latest navigation', async () => {
      await renderReady();
      await pressNav('Pay runs');
      const props = shown().props;
      await act(async () => {
        props.onSelectRun('DEMO-N-1120');
        props.onSelectPayEmployee('EMP-1');
      });
      expect(shown().props).toMatchObject({
        selectedRunId: 'DEMO-N-1120',
        selectedPayEmployeeId: 'EMP-1',
      });
    });
  });

  describe('addresses', () => {
    const sendLink = (url: string) =>
      act(async () => mockLinks.listeners.forEach((listener) => listener({ url })));

    test('the start address opens its place when its company arrives, drawing nothing before', async () => {
      const start: Address = {
        companyId: 'demo-coast',
        navigation: { ...navigateRun('DEMO-C-1127'), selectedPayEmployeeId: 'demo-c-01' },
      };
      await renderWorkspace(undefined, start);
      expect(await screen.findByText('Pay runs screen')).toBeTruthy();
      expect(screen.getByRole('button', { name: COAST })).toBeTruthy();
      expect(shown().props).toMatchObject({
        selectedRunId: 'DEMO-C-1127',
        selectedPayEmployeeId: 'demo-c-01',
      });
      expect(shown().epoch).toBe(0);
      expect(new Set(mockDrawn)).toEqual(new Set(['Pay runs']));
    });

    test("a start address of a company not in the list opens the first company's Overview", async () => {
      await renderWorkspace(undefined, {
        companyId: 'demo-west',
        navigation: navigateSection('People'),
      });
      expect(await screen.findByText('Overview screen')).toBeTruthy();
      expect(screen.getByRole('button', { name: NORTH })).toBeTruthy();
    });

    test.each([
      {
        name: "another company's person",
        url: 'tavro-payroll://companies/demo-coast/people/demo-c-01',
        company: COAST,
        screen: 'People',
        props: { selectedPersonId: 'demo-c-01' },
      },
      {
        name: "the same company's run",
        url: 'tavro-payroll://companies/demo-north/pay-runs/DEMO-N-1106',
        company: NORTH,
        screen: 'Pay runs',
        props: { selectedRunId: 'DEMO-N-1106', selectedPayEmployeeId: null },
      },
    ])('a link to $name chooses the company, then goes there', async (link) => {
      await renderReady();
      await pressNav('More');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: NORTH })));
      const epoch = shown().epoch;

      await sendLink(link.url);
      expect(screen.queryByText('Choose sample company')).toBeNull();
      expect(screen.getByRole('button', { name: link.company })).toBeTruthy();
      expect(shown()).toMatchObject({ name: link.screen, epoch: epoch + 1, props: link.props });
    });

    test.each([
      ['a company not in the list', 'tavro-payroll://companies/demo-west/people'],
      ['a path that names no place', 'tavro-payroll://companies/demo-coast/people/..'],
      ['the start', 'tavro-payroll://'],
      ['another scheme', 'other-app://companies/demo-coast/people'],
    ])('a link to %s leaves the user where they are', async (_name, url) => {
      await renderReady();
      await pressNav('People');
      await call((props) => props.onSelectPerson('demo-n-01'));
      const epoch = shown().epoch;

      await sendLink(url);
      expect(screen.getByRole('button', { name: NORTH })).toBeTruthy();
      expect(shown()).toMatchObject({
        name: 'People',
        epoch,
        props: { selectedPersonId: 'demo-n-01' },
      });
    });

    test("a link's place is used once: choosing its company again later starts on the Overview", async () => {
      await renderReady();
      await sendLink('tavro-payroll://companies/demo-coast/people');
      expect(shown().name).toBe('People');
      for (const [current, option] of [
        [COAST, NORTH_OPTION],
        [NORTH, COAST_OPTION],
      ]) {
        await act(async () => fireEvent.press(screen.getByRole('button', { name: current })));
        await act(async () => fireEvent.press(screen.getByRole('button', { name: option })));
      }
      expect(screen.getByRole('button', { name: COAST })).toBeTruthy();
      expect(shown().name).toBe('Overview');
    });
  });

  describe('hardware back', () => {
    type Case = {
      name: string;
      nav: string;
      steps: ((props: Record<string, any>) => void)[];
      picker?: boolean;
      screenName: string;
      props?: Record<string, unknown>;
      invalidates: boolean;
    };
    const cases: Case[] = [
      {
        name: 'picker open on the Overview: closes the picker only',
        nav: 'Overview',
        steps: [],
        picker: true,
        screenName: 'Overview',
        invalidates: false,
      },
      {
        name: 'an employee open: closes the employee',
        nav: 'Pay runs',
        steps: [(p) => p.onSelectRun('DEMO-N-1120'), (p) => p.onSelectPayEmployee('EMP-1')],
        screenName: 'Pay runs',
        props: { selectedRunId: 'DEMO-N-1120', selectedPayEmployeeId: null },
        invalidates: false,
      },
      {
        name: 'a run open: closes the run',
        nav: 'Pay runs',
        steps: [(p) => p.onSelectRun('DEMO-N-1120')],
        screenName: 'Pay runs',
        props: { selectedRunId: null },
        invalidates: false,
      },
      {
        name: 'a person open: closes the person',
        nav: 'People',
        steps: [(p) => p.onSelectPerson('EMP-1')],
        screenName: 'People',
        props: { selectedPersonId: null },
        invalidates: false,
      },
      {
        name: 'a schedule open: closes the detail and reads again',
        nav: 'More',
        steps: [(p) => p.onOpenSchedules(), (p) => p.onSelectSchedule('SCH-1', 'snap-1')],
        screenName: 'Schedules',
        props: { selectedScheduleId: null, selectedSnapshot: null },
        invalidates: true,
      },
      {
        name: 'a catalog page: back to the More page',
        nav: 'More',
        steps: [(p) => p.onOpenPayItems()],
        screenName: 'More',
        invalidates: true,
      },
      {
        name: 'a section: back to the Overview',
        nav: 'People',
        steps: [],
        screenName: 'Overview',
        invalidates: true,
      },
    ];

    test.each(cases)('$name', async ({ nav, steps, picker, screenName, props, invalidates }) => {
      await renderReady();
      await pressNav(nav);
      for (const step of steps) await call(step);
      if (picker)
        await act(async () => fireEvent.press(screen.getByRole('button', { name: NORTH })));
      const epoch = shown().epoch;

      expect(await pressBack()).toBe(true);
      expect(screen.queryByText('Choose sample company')).toBeNull();
      expect(shown().name).toBe(screenName);
      expect(shown().props).toMatchObject(props ?? {});
      expect(shown().epoch).toBe(invalidates ? epoch + 1 : epoch);
    });

    test('on the Overview with the picker closed the press is not handled', async () => {
      await renderReady();
      const epoch = shown().epoch;
      expect(await pressBack()).toBe(false);
      expect(shown()).toMatchObject({ name: 'Overview', epoch });
    });
  });

  describe('layout', () => {
    const rail = () => screen.queryByTestId('navigation-rail');
    const bar = () => screen.queryByTestId('navigation-bar');

    test('switches between bar and rail at 900 without touching the navigation', async () => {
      setWindowWidth(899);
      await renderReady();
      await pressNav('People');
      await call((p) => p.onSelectPerson('EMP-1'));
      expect(bar()).toBeTruthy();
      expect(rail()).toBeNull();
      expect(shown().props.tablet).toBe(false);

      await act(async () => setWindowWidth(900));
      expect(rail()).toBeTruthy();
      expect(bar()).toBeNull();
      expect(shown()).toMatchObject({ name: 'People' });
      expect(shown().props).toMatchObject({ tablet: true, selectedPersonId: 'EMP-1' });
      expect(activeItem('People')).toBeTruthy();

      await act(async () => setWindowWidth(899));
      expect(bar()).toBeTruthy();
      expect(shown().props).toMatchObject({ tablet: false, selectedPersonId: 'EMP-1' });
    });
  });

  describe('keyboard lift', () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', top = 0) =>
      act(async () => {
        DeviceEventEmitter.emit(event, {
          endCoordinates: { screenX: 0, screenY: top, width: 390, height: 844 - top },
        });
      });
    /** A field whose window position is answered later, as the platform does. */
    const fieldAt = (top: number, height: number) => ({
      measureInWindow: jest.fn((answer: (...frame: number[]) => void) =>
        answer(0, top, 300, height),
      ),
    });
    const scrollContent = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });

    // The content area's place in the window: below the header, above the bottom bar.
    const AREA = { top: 100, height: 600 };
    const getNativeScrollRef = ScrollView.prototype.getNativeScrollRef as jest.Mock;
    /** The room the content gained at its end beyond its own padding of 16. */
    const bottomRoom = () => {
      const style = StyleSheet.flatten(
        screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
      );
      return (style.paddingBottom ?? style.padding) - 16;
    };

    beforeEach(() => {
      scrollTo.mockClear();
      getNativeScrollRef.mockReturnValue({
        measureInWindow: (answer: (...frame: number[]) => void) =>
          answer(0, AREA.top, 390, AREA.height),
      });
    });
    afterEach(async () => {
      await keyboard('keyboardDidHide');
      scrollTo.mockReset();
      getNativeScrollRef.mockReset();
    });

    test('lifts a field asking while the keyboard shows, by the overlap plus 24', async () => {
      await renderReady();
      scrollContent(100);
      await keyboard('keyboardDidShow', 500);
      expect(scrollTo).not.toHaveBeenCalled();

      await act(async () => shown().focusInput(fieldAt(480, 40)));
      expect(scrollTo).toHaveBeenCalledWith({ y: 144, animated: true });
    });

    test('lifts a field that asked before the keyboard showed', async () => {
      await renderReady();
      await act(async () => shown().focusInput(fieldAt(480, 40)));
      expect(scrollTo).not.toHaveBeenCalled();

      await keyboard('keyboardDidShow', 500);
      expect(scrollTo).toHaveBeenCalledWith({ y: 44, animated: true });
    });

    test('does not scroll when the bottom plus 24 lands on the keyboard top', async () => {
      await renderReady();
      await act(async () => shown().focusInput(fieldAt(436, 40)));
      await keyboard('keyboardDidShow', 500);
      expect(scrollTo).not.toHaveBeenCalled();
    });

    test('a field in the last screenful is lifted all the way, and the room goes with the keyboard', async () => {
      // A content 900 high in the area 600 high, scrolled to its end; the field ends 20 points
      // above the content's end, at 680 in the window, and the keyboard's top is at 400.
      const contentHeight = 900;
      let position = 300;
      scrollTo.mockImplementation(({ y }: { y: number }) => {
        const end = contentHeight + bottomRoom() - AREA.height;
        position = Math.max(0, Math.min(y, end));
      });
      await renderReady();
      scrollContent(position);
      expect(bottomRoom()).toBe(0);

      await act(async () => shown().focusInput(fieldAt(640, 40)));
      await keyboard('keyboardDidShow', 400);
      // The area's lower 300 points lie under the keyboard; the gap of 24 comes on top.
      expect(bottomRoom()).toBe(324);
      expect(scrollTo).toHaveBeenCalledTimes(1);
      expect(position).toBe(604);

      await keyboard('keyboardDidHide');
      expect(bottomRoom()).toBe(0);
    });

    test('forgets the field once the keyboard hides', async () => {
      await renderReady();
      await act(async () => shown().focusInput(fieldAt(480, 40)));
      await keyboard('keyboardDidShow', 500);
      await keyboard('keyboardDidHide');
      scrollTo.mockClear();

      await keyboard('keyboardDidShow', 500);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});

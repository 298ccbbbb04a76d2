import {
  exceptIn,
  SIZES,
  baseUrl,
  fixtureAppUrl,
  launch,
  setFixtureFaults,
  type Browser,
  type Locator,
  type Page,
} from './browser';

const NORTH = 'Switch company. Current sample company Sample North Studio';
const COAST = 'Switch company. Current sample company Sample Coast Works';
const NOT_FOUND = 'Sample resource not found.';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const navItem = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

const pathOf = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** A place: its address, its title and what shows there. */
type Place = {
  path: string;
  title: string;
  company: string;
  shows: (page: Page) => Locator;
  also?: (page: Page) => Locator;
};

const PLACES: Place[] = [
  {
    path: '/companies/demo-coast',
    title: 'Overview · TAVRO Payroll',
    company: COAST,
    shows: (page) => heading(page, 'Payroll overview'),
  },
  {
    path: '/companies/demo-north/pay-runs',
    title: 'Pay runs · TAVRO Payroll',
    company: NORTH,
    shows: (page) => button(page, 'Open DEMO-N-1120, Draft'),
  },
  {
    path: '/companies/demo-coast/pay-runs/DEMO-C-1127',
    title: 'DEMO-C-1127 · Pay runs · TAVRO Payroll',
    company: COAST,
    shows: (page) => heading(page, '16–22 Nov 2026'),
  },
  {
    path: '/companies/demo-north/pay-runs/DEMO-N-1120/employees/demo-n-01',
    title: 'demo-n-01 · DEMO-N-1120 · Pay runs · TAVRO Payroll',
    company: NORTH,
    shows: (page) => text(page, 'EMPLOYEE PAY DETAIL'),
  },
  {
    path: '/companies/demo-coast/people',
    title: 'People · TAVRO Payroll',
    company: COAST,
    shows: (page) => page.getByRole('button', { name: /^Jordan Demo/ }),
  },
  {
    path: '/companies/demo-north/people/demo-n-03',
    title: 'demo-n-03 · People · TAVRO Payroll',
    company: NORTH,
    shows: (page) => text(page, 'EMPLOYEE PROFILE · LIMITED'),
    also: (page) => text(page, 'Taylor Fiction').last(),
  },
  {
    path: '/companies/demo-north/more',
    title: 'More · TAVRO Payroll',
    company: NORTH,
    shows: (page) => text(page, 'FULL PAYROLL SCOPE'),
  },
  {
    path: '/companies/demo-north/more/schedules',
    title: 'Schedules · More · TAVRO Payroll',
    company: NORTH,
    shows: (page) => button(page, 'Open schedule Monthly Demo, Inactive'),
  },
  {
    path: '/companies/demo-north/more/schedules/PSCH-N-002',
    title: 'PSCH-N-002 · Schedules · More · TAVRO Payroll',
    company: NORTH,
    shows: (page) => heading(page, 'Monthly Demo'),
  },
  {
    path: '/companies/demo-north/more/pay-items',
    title: 'Pay items · More · TAVRO Payroll',
    company: NORTH,
    shows: (page) => button(page, 'Open pay item Annual Leave, Leave, Active'),
  },
  {
    path: '/companies/demo-north/more/pay-items/leave/PI-SHARED',
    title: 'PI-SHARED · Pay items · More · TAVRO Payroll',
    company: NORTH,
    shows: (page) => heading(page, 'Annual Leave'),
  },
];

async function expectPlace(page: Page, place: Place) {
  await place.shows(page).first().waitFor();
  await place.also?.(page).waitFor();
  await button(page, place.company).waitFor();
  expect(pathOf(page)).toBe(place.path);
  expect(await page.title()).toBe(place.title);
}

describe('addresses', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  describe.each(SIZES)('at %s size', (_name, size) => {
    let page: Page;
    beforeEach(async () => {
      page = await browser.newPage({ viewport: size });
    });
    afterEach(async () => {
      await page.close();
    });

    test.each(PLACES.map((place) => [place.path, place] as const))(
      '%s opens directly and again after a reload',
      async (_path, place) => {
        await page.goto(baseUrl() + place.path);
        await expectPlace(page, place);
        await page.reload();
        await expectPlace(page, place);
      },
    );

    // WebKit hides from its Back every entry a page adds while the person has pressed nothing
    // in it, with the entry below it too: with no press at all, its Back leaves the app, and
    // nothing a page does changes that. After any press the app's entry counts.
    const unwinds: [jest.It, string, (page: Page) => Promise<unknown>][] = [
      [
        exceptIn(['webkit'], 'WebKit hides entries added before any press of the person'),
        'with no press',
        async () => undefined,
      ],
      [test, 'after a press on the screen', (page) => text(page, 'EMPLOYEE PAY DETAIL').click()],
    ];
    for (const [run, when, pressFirst] of unwinds)
      run(
        `Back after a direct open ${when} unwinds one level at a time, then leaves the page`,
        async () => {
          const before = page.url();
          await page.goto(
            `${baseUrl()}/companies/demo-north/pay-runs/DEMO-N-1120/employees/demo-n-01`,
          );
          await text(page, 'EMPLOYEE PAY DETAIL').waitFor();
          await pressFirst(page);
          await page.goBack();
          await text(page, 'EMPLOYEES IN THIS RUN').waitFor();
          expect(pathOf(page)).toBe('/companies/demo-north/pay-runs/DEMO-N-1120');
          await page.goBack();
          await button(page, 'Open DEMO-N-1120, Draft').waitFor();
          await text(page, 'EMPLOYEES IN THIS RUN').waitFor({ state: 'hidden' });
          expect(pathOf(page)).toBe('/companies/demo-north/pay-runs');
          await page.goBack();
          await heading(page, 'Payroll overview').waitFor();
          expect(pathOf(page)).toBe('/companies/demo-north');
          expect(await page.title()).toBe('Overview · TAVRO Payroll');
          await page.goBack();
          expect(page.url()).toBe(before);
        },
      );

    test('a company switch and every navigation replace the address, adding no entries', async () => {
      await page.goto(`${baseUrl()}/companies/demo-north`);
      await heading(page, 'Payroll overview').waitFor();
      await navItem(page, 'Pay runs').click();
      await button(page, 'Open DEMO-N-1120, Draft').waitFor();
      expect(pathOf(page)).toBe('/companies/demo-north/pay-runs');
      // The one entry that lets the browser's Back step back inside the app.
      const entries = await historyLength(page);

      const steps: [string, () => Promise<unknown>, string][] = [
        [
          'a run',
          () => button(page, 'Open DEMO-N-1120, Draft').click(),
          '/companies/demo-north/pay-runs/DEMO-N-1120',
        ],
        [
          'its employees',
          () => button(page, 'Employees').click(),
          '/companies/demo-north/pay-runs/DEMO-N-1120',
        ],
        [
          "an employee's pay lines",
          () => button(page, 'Open Alex Sample pay lines').click(),
          '/companies/demo-north/pay-runs/DEMO-N-1120/employees/demo-n-01',
        ],
        [
          'another panel',
          () => button(page, 'Summary').click(),
          '/companies/demo-north/pay-runs/DEMO-N-1120',
        ],
        ['People', () => navItem(page, 'People').click(), '/companies/demo-north/people'],
        [
          'a person',
          () => page.getByRole('button', { name: /^Taylor Fiction/ }).click(),
          '/companies/demo-north/people/demo-n-03',
        ],
        ['More', () => navItem(page, 'More').click(), '/companies/demo-north/more'],
        [
          'the pay items',
          () => button(page, 'Pay items').click(),
          '/companies/demo-north/more/pay-items',
        ],
        [
          'a pay item',
          () => button(page, 'Open pay item Annual Leave, Leave, Active').click(),
          '/companies/demo-north/more/pay-items/leave/PI-SHARED',
        ],
      ];
      for (const [, act, path] of steps) {
        await act();
        await page.waitForFunction((wanted) => window.location.pathname === wanted, path);
        expect(await historyLength(page)).toBe(entries);
      }

      await button(page, NORTH).click();
      // The picker is no place of its own.
      await text(page, 'Choose sample company').waitFor();
      expect(pathOf(page)).toBe('/companies/demo-north/more/pay-items/leave/PI-SHARED');
      // Back on the Overview, the app takes its own entry away again; the entry it lands on
      // must show the Overview's address too.
      const ownEntryGone = page.evaluate(
        () =>
          new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true })),
      );
      await page.getByRole('button', { name: /^Sample Coast Works/ }).click();
      await button(page, COAST).waitFor();
      await ownEntryGone;
      expect(pathOf(page)).toBe('/companies/demo-coast');
      expect(await page.title()).toBe('Overview · TAVRO Payroll');
      await navItem(page, 'People').click();
      await page.waitForFunction(() => window.location.pathname === '/companies/demo-coast/people');
      expect(await historyLength(page)).toBe(entries);
    });

    test.each([
      ['an unknown company', '/companies/demo-south/pay-runs'],
      ['an unknown word', '/companies/demo-coast/payroll'],
      ['a bad id', '/companies/demo-north/pay-runs/DEMO%20N'],
      ['an escaped slash', '/companies/demo-north/people/a%2Fb'],
      ['an empty segment', '/companies/demo-coast//people'],
      ['trailing junk', '/companies/demo-north/more/schedules/PSCH-N-002/edit'],
    ])("%s lands on the first company's Overview with the address corrected", async (_, path) => {
      await page.goto(baseUrl() + path);
      await heading(page, 'Payroll overview').waitFor();
      await button(page, NORTH).waitFor();
      await page.waitForFunction(() => window.location.pathname === '/companies/demo-north');
      expect(await page.title()).toBe('Overview · TAVRO Payroll');
    });

    test('an unknown run shows the not-found failure where the run would stand', async () => {
      await page.goto(`${baseUrl()}/companies/demo-north/pay-runs/DEMO-N-9999`);
      await text(page, NOT_FOUND).waitFor();
      await button(page, 'Try again').waitFor();
      const list = button(page, 'Open DEMO-N-1120, Draft');
      if (size.width >= 900) {
        // The list beside it loads as it always does.
        await list.waitFor();
      } else {
        expect(await list.count()).toBe(0);
      }
      expect(pathOf(page)).toBe('/companies/demo-north/pay-runs/DEMO-N-9999');
    });

    test('the fixture build opens a deep address too', async () => {
      await setFixtureFaults({});
      await page.goto(`${fixtureAppUrl()}/companies/demo-coast/people/demo-c-01`);
      await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
      await text(page, 'Jordan Demo').last().waitFor();
      await button(page, COAST).waitFor();
      await text(
        page,
        'LOCAL HTTP FIXTURE · DEMO DATA · No live account or payroll service',
      ).waitFor();
      expect(await page.title()).toBe('demo-c-01 · People · TAVRO Payroll');
    });
  });
});

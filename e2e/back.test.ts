import { PHONE, TABLET, launch, openApp, type Browser, type Locator, type Page } from './browser';

const NORTH = 'Switch company. Current sample company Sample North Studio';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const navItem = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

/** What one level of the navigation looks like: something that shows, something that does not. */
type Level = { name: string; shows: (page: Page) => Locator; gone: (page: Page) => Locator };

const overview: Level = {
  name: 'the Overview',
  shows: (page) => page.getByRole('heading', { name: 'Payroll overview' }),
  gone: (page) => text(page, 'Choose sample company'),
};

type Journey = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The levels that repeated back presses reach, in order, ending on the Overview. */
  levels: Level[];
};

const catalogJourney = (
  entry: 'Schedules' | 'Pay items',
  card: string,
  title: string,
): Journey => ({
  name: `More, ${entry} with a detail open`,
  open: async (page) => {
    await navItem(page, 'More').click();
    await button(page, entry).click();
    await button(page, card).click();
    await page.getByRole('heading', { name: title }).waitFor();
  },
  levels: [
    {
      name: `the ${entry} list`,
      shows: (page) => page.getByRole('button', { name: card, pressed: false }),
      gone: (page) => page.getByRole('heading', { name: title }),
    },
    {
      name: 'the More page',
      shows: (page) => text(page, 'FULL PAYROLL SCOPE'),
      gone: (page) => page.getByRole('heading', { name: entry }),
    },
    overview,
  ],
});

const JOURNEYS: Journey[] = [
  catalogJourney('Schedules', 'Open schedule Monthly Demo, Inactive', 'Monthly Demo'),
  catalogJourney('Pay items', 'Open pay item Annual Leave, Leave, Active', 'Annual Leave'),
  {
    name: 'People with a person open',
    open: async (page) => {
      await navItem(page, 'People').click();
      await page.getByRole('button', { name: /^Taylor Fiction/ }).click();
      await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
    },
    levels: [
      {
        name: 'the directory',
        shows: (page) => page.getByRole('button', { name: /^Taylor Fiction/, pressed: false }),
        gone: (page) => text(page, 'EMPLOYEE PROFILE · LIMITED'),
      },
      overview,
    ],
  },
  {
    name: 'Pay runs with a run and an employee open',
    open: async (page) => {
      await navItem(page, 'Pay runs').click();
      await button(page, 'Open DEMO-N-1120, Draft').click();
      await button(page, 'Employees').click();
      await button(page, 'Open Alex Sample pay lines').click();
      await button(page, 'Back to employees').waitFor();
    },
    levels: [
      {
        name: 'the run',
        shows: (page) => text(page, 'EMPLOYEES IN THIS RUN'),
        gone: (page) => button(page, 'Back to employees'),
      },
      {
        name: 'the run list',
        shows: (page) => button(page, 'Open DEMO-N-1120, Draft'),
        gone: (page) => text(page, 'EMPLOYEES IN THIS RUN'),
      },
      overview,
    ],
  },
  {
    name: 'the picker over a person',
    open: async (page) => {
      await navItem(page, 'People').click();
      await page.getByRole('button', { name: /^Taylor Fiction/ }).click();
      await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
      await button(page, NORTH).click();
      await text(page, 'Choose sample company').waitFor();
    },
    levels: [
      {
        name: 'the person, the picker closed',
        shows: (page) => text(page, 'EMPLOYEE PROFILE · LIMITED'),
        gone: (page) => text(page, 'Choose sample company'),
      },
      {
        name: 'the directory',
        shows: (page) => page.getByRole('button', { name: /^Taylor Fiction/, pressed: false }),
        gone: (page) => text(page, 'EMPLOYEE PROFILE · LIMITED'),
      },
      overview,
    ],
  },
];

type Press = {
  name: string;
  size: { width: number; height: number };
  press: (page: Page) => Promise<unknown>;
};

// Each way of going back runs at one of the two sizes, so both layouts unwind.
const PRESSES: Press[] = [
  { name: 'browser Back on a phone', size: PHONE, press: (page) => page.goBack() },
  { name: 'Escape on a tablet', size: TABLET, press: (page) => page.keyboard.press('Escape') },
];

const CASES = JOURNEYS.flatMap((journey) =>
  PRESSES.map((press) => [journey.name, press.name, journey, press] as const),
);

describe('back unwinding', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each(CASES)(
    '%s: %s steps back one level at a time',
    async (_journey, _press, journey, { size, press }) => {
      const page = await openApp(browser, size);
      await button(page, NORTH).waitFor();
      const appUrl = page.url();
      await journey.open(page);

      for (const level of journey.levels) {
        await press(page);
        await level.shows(page).first().waitFor();
        await level.gone(page).waitFor({ state: 'hidden' });
      }
      expect(page.url()).toBe(appUrl);
      await page.close();
    },
  );

  test('on the Overview, Escape does nothing and the browser Back leaves the app', async () => {
    const page = await openApp(browser, PHONE);
    await button(page, NORTH).waitFor();
    const appUrl = page.url();
    await navItem(page, 'More').click();
    await text(page, 'FULL PAYROLL SCOPE').waitFor();
    await page.keyboard.press('Escape');
    await overview.shows(page).waitFor();

    await page.keyboard.press('Escape');
    await overview.shows(page).waitFor();
    expect(page.url()).toBe(appUrl);

    // Nothing of ours is left in the history: Back goes where it went before the app.
    await page.goBack();
    expect(page.url()).not.toBe(appUrl);
    await page.close();
  });

  test('after the browser Back reaches the Overview, the next Back leaves the app', async () => {
    const page = await openApp(browser, TABLET);
    await button(page, NORTH).waitFor();
    const appUrl = page.url();
    await navItem(page, 'People').click();
    await page.getByRole('heading', { name: 'People' }).waitFor();
    await page.goBack();
    await overview.shows(page).waitFor();
    expect(page.url()).toBe(appUrl);
    await page.goBack();
    expect(page.url()).not.toBe(appUrl);
    await page.close();
  });
});

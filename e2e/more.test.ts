import {
  SIZES,
  TABLET,
  fixtureAppUrl,
  launch,
  openApp,
  setFixtureFaults,
  type Browser,
  type Locator,
  type Page,
} from './browser';

const NORTH = 'Switch company. Current sample company Sample North Studio';
const COAST = 'Switch company. Current sample company Sample Coast Works';
const SCOPE = [
  'Onboarding and invitations',
  'Leave, timesheets and rosters',
  'STP updates and year end',
  'SuperStream and payments',
  'Reports, audit, import and opening balances',
  'Employee self service',
];

const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true });
const rowText = (scope: Page | Locator, label: string) =>
  text(scope, label).locator('xpath=..').textContent();

async function openMore(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('heading', { name: 'More' }).waitFor();
}

type Settings = { schedule: string; accounts: string };

async function expectSettings(page: Page, { schedule, accounts }: Settings) {
  await text(page, 'PAYROLL SETTINGS · READ ONLY').waitFor();
  await text(page, 'Sample status').waitFor();
  const rows: [string, string][] = [
    ['Default schedule', schedule],
    ['Payroll accounts', accounts],
    ['Financial year data', 'Demo source only'],
    ['Opening balance', 'Not assessed'],
    ['STP setup', 'Not connected'],
  ];
  for (const [label, value] of rows) expect(await rowText(page, label)).toBe(label + value);
}

describe('more', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each(SIZES)(
    'shows the settings, the catalog entries and the scope list at %s size',
    async (name, size) => {
      const page = await openApp(browser, size);
      await page.getByRole('button', { name: NORTH }).waitFor();
      await openMore(page);
      await text(page, 'Settings and other payroll work').waitFor();
      await expectSettings(page, { schedule: 'Fortnightly', accounts: 'Needs review' });

      await text(page, 'SCHEDULES AND PAY ITEMS · DEMO DATA · READ ONLY').waitFor();
      await text(page, 'Browse sample cycle settings and pay item definitions.').waitFor();
      await page.getByRole('button', { name: 'Schedules', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Pay items', exact: true }).waitFor();

      await text(page, 'FULL PAYROLL SCOPE').waitFor();
      const rows = await Promise.all(SCOPE.map((area) => rowText(page, area)));
      expect(rows).toEqual(SCOPE.map((area) => `${area}Later`));
      // The rows stand in the given order, top to bottom.
      const tops = await Promise.all(
        SCOPE.map(async (area) => (await text(page, area).boundingBox())!.y),
      );
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
      await page.screenshot({ path: `/tmp/pmc-more-${name}.png`, fullPage: true });

      await page.getByRole('button', { name: NORTH }).click();
      await page.getByRole('button', { name: 'Sample Coast Works, Newcastle · DEMO' }).click();
      await page.getByRole('button', { name: COAST }).waitFor();
      // Another company starts on its Overview.
      await page.getByRole('heading', { name: 'Payroll overview' }).waitFor();
      await openMore(page);
      await expectSettings(page, { schedule: 'Weekly', accounts: 'Configured' });
      await page.close();
    },
  );

  test.each([
    ['Schedules', 'Schedules'],
    ['Pay items', 'Pay items'],
  ])('the %s entry opens its catalog, and Back to More returns', async (entry, heading) => {
    const page = await openApp(browser, SIZES[0][1]);
    await page.getByRole('button', { name: NORTH }).waitFor();
    await openMore(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByRole('heading', { name: heading }).waitFor();
    await page.getByRole('button', { name: 'Back to More' }).click();
    await text(page, 'Sample status').waitFor();
    await page.close();
  });

  describe('a failing settings read', () => {
    afterEach(async () => {
      await setFixtureFaults({});
    });

    test('leaves the catalog entries and the scope list usable', async () => {
      await setFixtureFaults({
        rules: [{ fault: 'unavailable', pathIncludes: 'settings-summary' }],
      });
      const page = await openApp(browser, TABLET, fixtureAppUrl());
      await page.getByRole('button', { name: NORTH }).waitFor();
      await openMore(page);
      await text(page, 'The fixture service is unavailable.').waitFor();
      await text(page, 'FULL PAYROLL SCOPE').waitFor();
      expect(await text(page, 'PAYROLL SETTINGS · READ ONLY').count()).toBe(0);

      await page.getByRole('button', { name: 'Schedules', exact: true }).click();
      await text(page, '1–2 of 2').waitFor();
      await page.getByRole('button', { name: 'Back to More' }).click();
      await text(page, 'The fixture service is unavailable.').waitFor();

      await setFixtureFaults({});
      await page.getByRole('button', { name: 'Try again' }).click();
      await expectSettings(page, { schedule: 'Fortnightly', accounts: 'Needs review' });
      expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
      await page.close();
    });
  });
});

import {
  PHONE,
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

const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const chip = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, pressed: true });
/** The card of the detail shown beside its list. */
const current = (page: Page, name: string) =>
  button(page, name).and(page.locator('[aria-current="true"]'));

/** Every information row of the panel under the given eyebrow, as label and value. */
async function panelRows(page: Page, eyebrow: string): Promise<[string, string][]> {
  const rows = text(page, eyebrow).locator('xpath=../div[last()]/div');
  const count = await rows.count();
  const result: [string, string][] = [];
  for (let index = 0; index < count; index += 1) {
    const cells = rows.nth(index).locator('xpath=./div');
    result.push([(await cells.nth(0).textContent())!, (await cells.nth(1).textContent())!]);
  }
  return result;
}

async function openCatalog(
  browser: Browser,
  size: { width: number; height: number },
  entry: 'Schedules' | 'Pay items',
  url?: string,
) {
  const page = await openApp(browser, size, url);
  await page.getByRole('button', { name: NORTH }).waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'More', exact: true }).click();
  await button(page, entry).click();
  await page.getByRole('heading', { name: entry }).waitFor();
  return page;
}

const scheduleCard = (page: Page, name: string, status: string) =>
  button(page, `Open schedule ${name}, ${status}`);
const payItemCard = (page: Page, name: string, category: string, status = 'Active') =>
  button(page, `Open pay item ${name}, ${category}, ${status}`);

const MONTHLY_ROWS: [string, string][] = [
  ['Status', 'Inactive'],
  ['Default', 'No'],
  ['Start date', '01/01/2026'],
  ['First payment', '31/01/2026'],
  ['Last run', 'None'],
  ['Calculated next period', 'Unavailable'],
  ['Next payment', 'Unavailable'],
];

describe('catalogs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  describe('schedules', () => {
    test.each(SIZES)(
      'lists, sorts, filters and opens a schedule at %s size',
      async (name, size) => {
        const page = await openCatalog(browser, size, 'Schedules');
        await text(page, 'DEMO DATA · Read only cycle settings').waitFor();
        await text(page, '1–2 of 2').waitFor();
        await text(page, 'Page 1 of 1').waitFor();
        await scheduleCard(page, 'Fortnightly Demo', 'Active').waitFor();
        await text(page, 'Fortnightly · Default').waitFor();
        await text(page, 'Calculated next period 16/11/2026–29/11/2026').waitFor();
        await scheduleCard(page, 'Monthly Demo', 'Inactive').waitFor();
        await text(page, 'No next period available').waitFor();
        await chip(page, 'All').waitFor();
        await chip(page, 'Name A–Z').waitFor();
        if (size === TABLET) await text(page, 'Select a sample schedule.').waitFor();

        await button(page, 'Name Z–A').click();
        await chip(page, 'Name Z–A').waitFor();
        const monthly = await scheduleCard(page, 'Monthly Demo', 'Inactive').boundingBox();
        const fortnightly = await scheduleCard(page, 'Fortnightly Demo', 'Active').boundingBox();
        expect(monthly!.y).toBeLessThan(fortnightly!.y);

        await button(page, 'Inactive').click();
        await chip(page, 'Inactive').waitFor();
        await text(page, '1–1 of 1').waitFor();
        expect(await scheduleCard(page, 'Fortnightly Demo', 'Active').count()).toBe(0);

        await scheduleCard(page, 'Monthly Demo', 'Inactive').click();
        await page.getByRole('heading', { name: 'Monthly Demo' }).waitFor();
        await text(page, 'Monthly · Sample cycle configuration').waitFor();
        expect(await panelRows(page, 'SCHEDULE · READ ONLY')).toEqual(MONTHLY_ROWS);
        await text(
          page,
          'The calculated next period is a configuration preview, not a created pay run.',
        ).waitFor();
        await page.screenshot({ path: `/tmp/pmc-schedule-${name}.png` });

        if (size === PHONE) {
          // The detail stands in the list's place; going back finds the list as it was left.
          expect(await button(page, 'Name Z–A').count()).toBe(0);
          await button(page, 'Back to schedules').click();
          await text(page, '1–1 of 1').waitFor();
          await chip(page, 'Inactive').waitFor();
          await chip(page, 'Name Z–A').waitFor();
        } else {
          await current(page, 'Open schedule Monthly Demo, Inactive').waitFor();
          // Any filter press closes the detail and starts the list over.
          await button(page, 'All').click();
          await text(page, 'Select a sample schedule.').waitFor();
          await text(page, '1–2 of 2').waitFor();
        }
        await page.close();
      },
    );

    test('an inactive filter on the other company shows the empty texts', async () => {
      const page = await openApp(browser, TABLET);
      await page.getByRole('button', { name: NORTH }).click();
      await page.getByRole('button', { name: 'Sample Coast Works, Newcastle · DEMO' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'More', exact: true }).click();
      await button(page, 'Schedules').click();
      await text(page, '1–1 of 1').waitFor();
      await scheduleCard(page, 'Weekly Demo', 'Active').waitFor();
      await button(page, 'Inactive').click();
      await text(page, 'No matching sample schedules.').waitFor();
      await text(page, 'No matching sample schedules').waitFor();
      await text(page, 'Page 1 of 1').waitFor();
      await page.close();
    });
  });

  describe('data that changes behind the list', () => {
    afterEach(async () => {
      await setFixtureFaults({});
    });

    test('a later page from a newer snapshot sends the list back to its first page', async () => {
      const page = await openCatalog(browser, PHONE, 'Pay items', fixtureAppUrl());
      await text(page, 'Page 1 of 3').waitFor();
      await setFixtureFaults({ snapshotChangesAfter: 0 });
      await button(page, 'Next').click();
      await text(page, 'Page 1 of 3').waitFor();
      await payItemCard(page, 'Annual Leave', 'Leave').waitFor();
      expect(await text(page, 'Page 2 of 3').count()).toBe(0);
      expect(await button(page, 'Try again').count()).toBe(0);
      await page.close();
    });

    test('a detail from a newer snapshot closes and the list starts over', async () => {
      const page = await openCatalog(browser, TABLET, 'Schedules', fixtureAppUrl());
      await text(page, '1–2 of 2').waitFor();
      await setFixtureFaults({ snapshotChangesAfter: 0 });
      await scheduleCard(page, 'Monthly Demo', 'Inactive').click();
      await text(page, 'Select a sample schedule.').waitFor();
      await text(page, '1–2 of 2').waitFor();
      expect(await page.getByRole('heading', { name: 'Monthly Demo' }).count()).toBe(0);
      expect(await button(page, 'Try again').count()).toBe(0);
      await page.close();
    });
  });

  describe('pay items', () => {
    test.each(SIZES)('pages through the active definitions at %s size', async (_name, size) => {
      const page = await openCatalog(browser, size, 'Pay items');
      await text(page, 'DEMO DATA · Read only item definitions').waitFor();
      await chip(page, 'Active').waitFor();
      await text(page, '1–2 of 5').waitFor();
      await payItemCard(page, 'Annual Leave', 'Leave').waitFor();
      await payItemCard(page, 'Employer Super', 'Super').waitFor();
      await text(page, 'Page 1 of 3').waitFor();

      await button(page, 'Next').click();
      await text(page, 'Page 2 of 3').waitFor();
      await payItemCard(page, 'First Aid Allowance', 'Earnings').waitFor();
      await payItemCard(page, 'Ordinary Hours', 'Earnings').waitFor();
      await text(page, 'Earnings · Ordinary Time').waitFor();
      await text(page, 'pay-item · Default').waitFor();

      await button(page, 'Next').click();
      await text(page, 'Page 3 of 3').waitFor();
      await text(page, '5–5 of 5').waitFor();
      await payItemCard(page, 'Travel Costs', 'Reimbursements').waitFor();
      await page.getByRole('button', { name: 'Next', disabled: true }).waitFor();

      await button(page, 'Previous').click();
      await text(page, 'Page 2 of 3').waitFor();

      await button(page, 'All').last().click();
      await chip(page, 'All').nth(1).waitFor();
      await text(page, '1–2 of 6').waitFor();
      await text(page, 'Page 1 of 3').waitFor();
      await page.getByPlaceholder('Search pay items').fill('union');
      await payItemCard(page, 'Union Fees', 'Deductions', 'Inactive').waitFor();

      await button(page, 'Leave').click();
      await text(page, 'No matching sample pay items.').waitFor();
      await text(page, 'No matching sample pay items').waitFor();
      await page.getByPlaceholder('Search pay items').fill('');
      await text(page, '1–1 of 1').waitFor();
      await payItemCard(page, 'Annual Leave', 'Leave').waitFor();
      await button(page, 'Active').click();
      await text(page, '1–1 of 1').waitFor();
      await payItemCard(page, 'Annual Leave', 'Leave').waitFor();
      await page.close();
    });

    // Three definitions share the id PI-SHARED, one per source type.
    type Shared = {
      name: string;
      category: string;
      /** Next presses from the first page to the definition's page. */
      pages: number;
      subtitle: string;
      row: [string, string];
    };
    const SHARED: Shared[] = [
      {
        name: 'Annual Leave',
        category: 'Leave',
        pages: 0,
        subtitle: 'Leave · leave',
        row: ['Unit', 'Hours'],
      },
      {
        name: 'Ordinary Hours',
        category: 'Earnings',
        pages: 1,
        subtitle: 'Earnings · pay-item',
        row: ['Calculation type', 'Rate per Unit'],
      },
      {
        name: 'Travel Costs',
        category: 'Reimbursements',
        pages: 2,
        subtitle: 'Reimbursements · reimbursement',
        row: ['Calculation type', '—'],
      },
    ];

    test.each(SIZES)(
      'the three definitions of one id open three details at %s size',
      async (name, size) => {
        const page = await openCatalog(browser, size, 'Pay items');
        for (const { name: itemName, category, pages, subtitle, row } of SHARED) {
          await text(page, 'Page 1 of 3').waitFor();
          for (let step = 0; step < pages; step += 1) {
            await button(page, 'Next').click();
            await text(page, `Page ${step + 2} of 3`).waitFor();
          }
          await payItemCard(page, itemName, category).click();
          await page.getByRole('heading', { name: itemName }).waitFor();
          await text(page, subtitle).waitFor();
          const rows = await panelRows(page, 'PAY ITEM · READ ONLY');
          expect(rows.map(([label]) => label)).toEqual([
            'Status',
            'Item category',
            'Default',
            'Calculation type',
            'Unit',
            'Shown on payslip',
          ]);
          expect(rows).toContainEqual(row);
          await text(
            page,
            'Sample definition only. No amount, payroll calculation or posting action is available.',
          ).waitFor();
          if (itemName === 'Ordinary Hours')
            await page.screenshot({ path: `/tmp/pmc-payitem-${name}.png` });
          if (size === PHONE) {
            await button(page, 'Back to pay items').click();
          } else {
            await current(page, `Open pay item ${itemName}, ${category}, Active`).waitFor();
            expect(await page.locator('[aria-current="true"]').count()).toBe(1);
          }
          // Back on the first page for the next definition.
          await button(page, 'Name A–Z').click();
          await text(page, 'Page 1 of 3').waitFor();
        }
        await page.close();
      },
    );
  });
});

import {
  PHONE,
  SIZES,
  TABLET,
  launch,
  openApp,
  type Browser,
  type Locator,
  type Page,
} from './browser';

const NORTH = 'Switch company. Current sample company Sample North Studio';
const COAST = 'Switch company. Current sample company Sample Coast Works';
const HOURS = 'Ordinary hours sample hours, not saved';
const UNEDITED = 'Sample hours can be edited locally; amounts stay unchanged.';
const EDITED = 'Hours changed locally. Amounts remain unchanged.';
const GROUPS = /^(EARNINGS|DEDUCTIONS|REIMBURSEMENTS|LEAVE|TAX|SUPER)$/;

type Size = { width: number; height: number };

/** Opens the app and fails the test on any error the page throws, whenever it comes. */
async function openReady(browser: Browser, size: Size): Promise<{ page: Page; errors: Error[] }> {
  const page = await openApp(browser, size);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.getByRole('button', { name: NORTH }).waitFor();
  await page.getByRole('heading', { name: 'Payroll overview' }).waitFor();
  return { page, errors };
}

const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });
const text = (page: Page | Locator, value: string) => page.getByText(value, { exact: true });

async function disabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

async function openPayRuns(page: Page) {
  await button(page.getByRole('navigation'), 'Pay runs').click();
  await page.getByRole('heading', { name: 'Pay runs' }).waitFor();
  await text(page, '1–3 of 5 sample runs').waitFor();
}

/** The run ids of the cards on screen, top to bottom. */
async function cardIds(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^Open DEMO-/ })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Open /, '').replace(/,.*$/, ''));
}

async function expectPage(page: Page, count: string, pageRow: string) {
  await text(page, count).waitFor();
  await text(page, pageRow).waitFor();
}

describe('pay runs in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  describe('the draft run, from the overview to an employee’s hours', () => {
    test.each(SIZES)('works end to end at %s size', async (_name, size) => {
      const { page, errors } = await openReady(browser, size);

      await text(page, 'NEXT PAY CYCLE').waitFor();
      await text(page, '2–15 Nov 2026').waitFor();
      await text(page, 'Pay date 20/11/2026 · Fortnightly').waitFor();
      await text(page, 'Open sample drafts').waitFor();
      await text(page, 'FOUR INDEPENDENT FACTS').waitFor();
      await text(page, 'Not connected').waitFor();

      await button(page, 'Continue sample draft').click();
      await text(page, 'DEMO-N-1120').waitFor();
      await page.getByRole('heading', { name: '2–15 Nov 2026' }).waitFor();
      expect(await button(page, 'Pay runs').getAttribute('aria-current')).toBe('page');
      await page.getByRole('button', { name: 'Summary', pressed: true }).waitFor();

      // Summary
      await text(page, 'RUN DETAILS').waitFor();
      for (const [label, value] of [
        ['Employees', '3'],
        ['Snapshot version', 'demo-v7'],
        ['Journal', 'None · sample draft'],
      ])
        await text(page, label).locator('..').getByText(value, { exact: true }).waitFor();
      await text(page, '$7,864.30').waitFor();
      expect(await disabled(button(page, 'Post unavailable in demo'))).toBe(true);

      // Review
      await button(page, 'Review').click();
      await text(page, 'Check exceptions and changes before posting.').waitFor();
      for (const [title, severity] of [
        ['Account mapping needs review', 'Blocker'],
        ['Leave source requires confirmation', 'Warning'],
        ['Ordinary hours changed', 'Change'],
      ]) {
        const item = text(page, title).locator('..');
        await item.getByText(severity, { exact: true }).waitFor();
      }
      await text(page, 'Source: DEMO settings snapshot').waitFor();
      expect(await disabled(button(page, 'Confirm review unavailable'))).toBe(true);

      // STP
      await button(page, 'STP').click();
      await text(page, 'SEPARATE STP EVENT').waitFor();
      await text(page, 'Not sent').waitFor();
      await text(page, 'Payroll run').locator('..').getByText('DEMO-N-1120').waitFor();
      expect(await disabled(button(page, 'Send STP unavailable in demo'))).toBe(true);

      // Employees and one employee's pay lines
      await button(page, 'Employees').click();
      await text(page, 'EMPLOYEES IN THIS RUN').waitFor();
      await text(page, 'Page 1 of 1').waitFor();
      await button(page, 'Open Alex Sample pay lines').click();
      await text(page, 'EMPLOYEE PAY DETAIL').waitFor();
      await page.getByRole('heading', { name: 'Alex Sample' }).waitFor();
      await text(page, 'Local edit preview only').waitFor();
      expect(await page.getByText(GROUPS).allTextContents()).toEqual([
        'EARNINGS',
        'DEDUCTIONS',
        'REIMBURSEMENTS',
        'LEAVE',
        'TAX',
        'SUPER',
      ]);
      await text(page, '$2,400.00').waitFor();
      await text(page, '-$600.00').waitFor();
      // The leave line has hours too, but only earnings get an editor.
      await text(page, '8 hours').waitFor();
      expect(await page.getByRole('textbox', { name: /sample hours, not saved$/ }).count()).toBe(1);

      const hours = page.getByRole('textbox', { name: HOURS, exact: true });
      await hours.click();
      // Focusing asks the workspace for the keyboard lift; the page must stay sound.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        HOURS,
      );
      await hours.press('End');
      await hours.press('x');
      expect(await hours.inputValue()).toBe('60');
      await text(page, UNEDITED).waitFor();

      await hours.pressSequentially('.5');
      expect(await hours.inputValue()).toBe('60.5');
      await text(page, EDITED).waitFor();
      await hours.pressSequentially('79');
      expect(await hours.inputValue()).toBe('60.57');
      // Amounts never follow the hours.
      await text(page, '$2,400.00').waitFor();

      await button(page, 'Discard local edits').click();
      await text(page, UNEDITED).waitFor();
      expect(await hours.inputValue()).toBe('60');
      expect(await button(page, 'Discard local edits').count()).toBe(0);

      await button(page, 'Back to employees').click();
      await button(page, 'Open Morgan Example pay lines').waitFor();
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  describe('run list', () => {
    test.each(SIZES)('pages by three at %s size', async (_name, size) => {
      const { page } = await openReady(browser, size);
      await openPayRuns(page);

      await text(page, 'Page 1 of 2').waitFor();
      expect(await cardIds(page)).toEqual(['DEMO-N-1120', 'DEMO-N-1106', 'DEMO-N-1023']);
      expect(await disabled(button(page, 'Previous'))).toBe(true);
      expect(await disabled(button(page, 'Next'))).toBe(false);

      await button(page, 'Next').click();
      await expectPage(page, '4–5 of 5 sample runs', 'Page 2 of 2');
      expect(await cardIds(page)).toEqual(['DEMO-N-1009', 'DEMO-N-0925']);
      expect(await disabled(button(page, 'Next'))).toBe(true);
      expect(await disabled(button(page, 'Previous'))).toBe(false);

      await button(page, 'Previous').click();
      await expectPage(page, '1–3 of 5 sample runs', 'Page 1 of 2');
      expect(await cardIds(page)).toEqual(['DEMO-N-1120', 'DEMO-N-1106', 'DEMO-N-1023']);
      await page.close();
    });

    test.each(SIZES)('searches, filters and sorts at %s size', async (_name, size) => {
      const { page } = await openReady(browser, size);
      await openPayRuns(page);
      const search = page.getByRole('textbox', {
        name: 'Search pay runs by reference, period or date',
      });
      expect(await search.getAttribute('placeholder')).toBe('Search run, period or date');

      // A search on page 2 goes back to a first page.
      await button(page, 'Next').click();
      await text(page, 'Page 2 of 2').waitFor();
      await search.fill('oct');
      await expectPage(page, '1–3 of 3 sample runs', 'Page 1 of 1');
      expect(await cardIds(page)).toEqual(['DEMO-N-1106', 'DEMO-N-1023', 'DEMO-N-1009']);

      await search.fill('zzz');
      await text(page, 'No matching sample runs').waitFor();
      expect(await cardIds(page)).toEqual([]);
      expect(await disabled(button(page, 'Previous'))).toBe(true);
      expect(await disabled(button(page, 'Next'))).toBe(true);
      await search.fill('');

      await button(page, 'Draft').click();
      await page.getByRole('button', { name: 'Draft', pressed: true }).waitFor();
      await expectPage(page, '1–1 of 1 sample runs', 'Page 1 of 1');
      expect(await cardIds(page)).toEqual(['DEMO-N-1120']);
      await button(page, 'Posted').click();
      await text(page, '1–3 of 4 sample runs').waitFor();
      await button(page, 'All').click();
      await text(page, '1–3 of 5 sample runs').waitFor();

      await button(page, 'Oldest').click();
      await page.getByRole('button', { name: 'Oldest', pressed: true }).waitFor();
      await page.getByRole('button', { name: 'Newest', pressed: false }).waitFor();
      await page.waitForFunction(() =>
        document
          .querySelector('[aria-label^="Open DEMO-"]')
          ?.getAttribute('aria-label')
          ?.includes('0925'),
      );
      expect(await cardIds(page)).toEqual(['DEMO-N-0925', 'DEMO-N-1009', 'DEMO-N-1023']);
      expect(await disabled(button(page, 'Create pay run unavailable in demo'))).toBe(true);
      await page.close();
    });
  });

  describe('layouts', () => {
    test('on a tablet the chosen run is highlighted beside the list, and paging clears it', async () => {
      const { page } = await openReady(browser, TABLET);
      await openPayRuns(page);
      await text(page, 'Select a sample run to view its details.').waitFor();

      const card = button(page, 'Open DEMO-N-1106, Posted');
      await card.click();
      await page.getByRole('heading', { name: '19 Oct–1 Nov 2026' }).waitFor();
      expect(await card.getAttribute('aria-current')).toBe('true');
      expect(await card.evaluate((node) => getComputedStyle(node).borderTopWidth)).toBe('2px');
      expect(await button(page, 'Open DEMO-N-1120, Draft').getAttribute('aria-current')).toBeNull();
      const list = await page.getByRole('heading', { name: 'Pay runs' }).boundingBox();
      const detail = await page.getByRole('heading', { name: '19 Oct–1 Nov 2026' }).boundingBox();
      expect(detail!.x).toBeGreaterThan(list!.x + 340);

      await button(page, 'Next').click();
      await text(page, 'Select a sample run to view its details.').waitFor();
      await text(page, 'Page 2 of 2').waitFor();
      expect(
        await page
          .locator('[aria-current]')
          .getByText(/^DEMO-/)
          .count(),
      ).toBe(0);
      await page.close();
    });

    test('on a phone an open run replaces the list, and coming back starts a fresh list', async () => {
      const { page } = await openReady(browser, PHONE);
      await openPayRuns(page);
      await button(page, 'Posted').click();
      await text(page, '1–3 of 4 sample runs').waitFor();

      await button(page, 'Open DEMO-N-1106, Posted').click();
      await page.getByRole('heading', { name: '19 Oct–1 Nov 2026' }).waitFor();
      expect(await page.getByRole('heading', { name: 'Pay runs' }).count()).toBe(0);

      await button(page, 'Back to pay runs').click();
      await text(page, '1–3 of 5 sample runs').waitFor();
      await page.getByRole('button', { name: 'All', pressed: true }).waitFor();
      await page.getByRole('button', { name: 'Newest', pressed: true }).waitFor();
      await page.close();
    });

    test('an open employee and its local hours survive crossing 900 points wide and back', async () => {
      const { page, errors } = await openReady(browser, { width: 899, height: 800 });
      await button(page, 'Continue sample draft').click();
      await button(page, 'Employees').click();
      await button(page, 'Open Alex Sample pay lines').click();
      const hours = page.getByRole('textbox', { name: HOURS, exact: true });
      await hours.fill('38');
      await text(page, EDITED).waitFor();
      await button(page, 'Back to pay runs').waitFor();
      expect(await page.getByRole('heading', { name: 'Pay runs' }).count()).toBe(0);

      await page.setViewportSize({ width: 900, height: 800 });
      // The list comes in beside the run; the run, its panel and its employee stay.
      await page.getByRole('heading', { name: 'Pay runs' }).waitFor();
      await button(page, 'Open DEMO-N-1120, Draft').waitFor();
      expect(await button(page, 'Open DEMO-N-1120, Draft').getAttribute('aria-current')).toBe(
        'true',
      );
      await page.getByRole('button', { name: 'Employees', pressed: true }).waitFor();
      expect(await hours.inputValue()).toBe('38');
      expect(await button(page, 'Back to pay runs').count()).toBe(0);

      await page.setViewportSize({ width: 899, height: 800 });
      await button(page, 'Back to pay runs').waitFor();
      await page.getByRole('heading', { name: 'Pay runs' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Employees', pressed: true }).waitFor();
      expect(await hours.inputValue()).toBe('38');
      await text(page, EDITED).waitFor();
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  describe('Sample Coast Works', () => {
    test.each(SIZES)('shows its own cycle and runs at %s size', async (_name, size) => {
      const { page } = await openReady(browser, size);
      await page.getByRole('button', { name: NORTH }).click();
      await button(page, 'Sample Coast Works, Newcastle · DEMO').click();
      await page.getByRole('button', { name: COAST }).waitFor();

      await text(page, '16–22 Nov 2026').waitFor();
      await text(page, 'Pay date 27/11/2026 · Weekly').waitFor();
      await button(page, 'All pay runs').click();
      await text(page, '1–2 of 2 sample runs').waitFor();
      expect(await cardIds(page)).toEqual(['DEMO-C-1127', 'DEMO-C-1120']);
      await text(page, 'Page 1 of 1').waitFor();

      await button(page, 'Open DEMO-C-1120, Posted').click();
      await page.getByRole('heading', { name: '9–15 Nov 2026' }).waitFor();
      await button(page, 'STP').click();
      await text(page, 'Rejected').waitFor();
      await page.close();
    });
  });
});

import {
  PHONE,
  SIZES,
  TABLET,
  launch,
  openFixture,
  setFixtureFaults,
  type Browser,
  type Page,
} from './browser';

const COMPANY = 'Switch company. Current sample company Sample North Studio';
const STRIP = 'LOCAL HTTP FIXTURE · DEMO DATA · No live account or payroll service';
const LOADING = 'Loading sample companies…';

type Size = { width: number; height: number };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A navigation item, the current page or not. */
const navItem = (page: Page, name: string, current: boolean) =>
  page
    .getByRole('navigation')
    .getByRole('button', { name, exact: true })
    .and(page.locator(current ? '[aria-current="page"]' : ':not([aria-current])'));

// Every request path begins with "/companies", so the list itself is matched exactly.
const companyList = (fault: string, extra: object = {}) => ({
  rules: [{ fault, path: '/companies', ...extra }],
});

describe('access state', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(() => setFixtureFaults({}));

  test('shows "Loading sample companies…" while the company list is on its way', async () => {
    const page = await openFixture(browser, PHONE, companyList('delay', { delayMs: 800 }));
    await heading(page, LOADING).waitFor();
    await page.getByText(STRIP, { exact: true }).waitFor();
    expect(await button(page, 'Try again').count()).toBe(0);
    expect(await button(page, COMPANY).count()).toBe(0);

    await button(page, COMPANY).waitFor();
    await heading(page, 'Payroll overview').waitFor();
    expect(await heading(page, LOADING).count()).toBe(0);
    await page.close();
  });

  describe.each(SIZES)('a failing company list at %s size', (_name, size: Size) => {
    test('keeps the navigation working, and "Try again" brings the workspace back', async () => {
      const page = await openFixture(browser, size, companyList('unavailable'));
      await heading(page, 'Sample data unavailable').waitFor();
      await page.getByText('The fixture service is unavailable.', { exact: true }).waitFor();
      expect(await button(page, COMPANY).count()).toBe(0);

      await navItem(page, 'People', false).click();
      await navItem(page, 'People', true).waitFor();
      await heading(page, 'Sample data unavailable').waitFor();

      // The list is slow the second time, so its loading title shows before the workspace.
      await setFixtureFaults(companyList('delay', { delayMs: 400 }));
      await button(page, 'Try again').click();
      await heading(page, LOADING).waitFor();
      await button(page, COMPANY).waitFor();
      await navItem(page, 'Overview', true).waitFor();
      await heading(page, 'Payroll overview').waitFor();
      await page.close();
    });
  });

  test('an empty company list says so, with "Try again" and no help line', async () => {
    const page = await openFixture(browser, TABLET, { emptyCompanies: true });
    await heading(page, 'No sample companies available').waitFor();
    const panel = page.getByText('No sample companies available', { exact: true }).locator('..');
    // Engines set blank lines between blocks differently; the lines of text are what a user reads.
    const lines = (await panel.innerText()).split('\n').map((line) => line.trim());
    expect(lines.filter(Boolean)).toEqual(['No sample companies available', 'Try again']);

    await setFixtureFaults({});
    await button(page, 'Try again').click();
    await button(page, COMPANY).waitFor();
    await page.close();
  });
});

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

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

describe('the app over the local HTTP fixture', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(() => setFixtureFaults({}));

  test.each(SIZES)('loads the overview over HTTP at %s size', async (_name, size) => {
    const page = await openFixture(browser, size);
    await text(page, STRIP).waitFor();
    await button(page, COMPANY).waitFor();
    await text(page, '2–15 Nov 2026').waitFor();
    await button(page, 'Continue sample draft').waitFor();
    await page.close();
  });

  test('a 403 on a resource read puts the workspace into the access state', async () => {
    const page = await openFixture(browser, PHONE, {
      rules: [{ fault: 'forbidden', pathIncludes: '/overview', times: 1 }],
    });
    await page.getByRole('heading', { name: 'Sample data unavailable' }).waitFor();
    await text(page, 'Payroll access was withdrawn for this session.').waitFor();
    await text(page, STRIP).waitFor();
    expect(await button(page, COMPANY).count()).toBe(0);

    await button(page, 'Try again').click();
    await button(page, 'Continue sample draft').waitFor();
    await button(page, COMPANY).waitFor();
    await page.close();
  });

  test('a snapshot that changes between two pages of the run list brings back its first page', async () => {
    const page = await openFixture(browser, TABLET);
    await button(page, 'Pay runs').click();
    await text(page, '1–3 of 5 sample runs').waitFor();
    await text(page, 'Page 1 of 2').waitFor();

    // From now on every reply carries another snapshot; the held second page is slowed down so
    // that the step away from the first page can be seen before the list comes back to it.
    await setFixtureFaults({
      snapshotChangesAfter: 0,
      rules: [{ fault: 'delay', pathIncludes: 'cursor=', delayMs: 400, times: 1 }],
    });
    await button(page, 'Next').click();
    await text(page, 'Loading sample data…').waitFor();
    await text(page, '1–3 of 5 sample runs').waitFor();
    await text(page, 'Page 1 of 2').waitFor();
    expect(await button(page, 'Try again').count()).toBe(0);

    // The list now holds the new snapshot, so its second page follows on again.
    await button(page, 'Next').click();
    await text(page, '4–5 of 5 sample runs').waitFor();
    await text(page, 'Page 2 of 2').waitFor();
    await page.close();
  });

  test('a 503 on a screen read shows its message with "Try again", which reads again', async () => {
    const page = await openFixture(browser, PHONE, {
      rules: [{ fault: 'unavailable', pathIncludes: '/people', times: 1 }],
    });
    await button(page, 'People').click();
    await text(page, 'The fixture service is unavailable.').waitFor();
    await button(page, COMPANY).waitFor();

    await button(page, 'Try again').click();
    await page.getByRole('button', { name: /^Alex Sample/ }).waitFor();
    expect(await text(page, 'The fixture service is unavailable.').count()).toBe(0);
    await page.close();
  });
});

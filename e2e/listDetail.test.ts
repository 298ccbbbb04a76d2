import { baseUrl, launch, openApp, type Browser, type Locator, type Page } from './browser';

// Each list with a detail open by its address, and a text that only its detail shows.
const LISTS = [
  ['Pay runs', '/companies/demo-north/pay-runs/DEMO-N-1120', 'DEMO-N-1120', 'Back to pay runs'],
  [
    'People',
    '/companies/demo-north/people/demo-n-03',
    'EMPLOYEE PROFILE · LIMITED',
    'Back to people',
  ],
  [
    'Schedules',
    '/companies/demo-north/more/schedules/PSCH-N-002',
    'SCHEDULE · READ ONLY',
    'Back to schedules',
  ],
  [
    'Pay items',
    '/companies/demo-north/more/pay-items/leave/PI-SHARED',
    'PAY ITEM · READ ONLY',
    'Back to pay items',
  ],
] as const;

// Short enough that every detail scrolls at either width.
const TABLET_EDGE = { width: 900, height: 420 };
const PHONE_EDGE = { width: 899, height: 420 };
const SCROLLED = 60;

const main = (page: Page) => page.getByRole('main');
const scrollOf = (page: Page) => main(page).evaluate((element) => element.scrollTop);
// A mark on the node itself, which a node built anew for the same text would not carry.
const HELD = '__e2eHeld';
const hold = (located: Locator) =>
  located.evaluate(
    (node, key) => void ((node as unknown as Record<string, boolean>)[key] = true),
    HELD,
  );
/** Whether the located element is still the very node held before. */
const sameNode = (located: Locator) =>
  located.evaluate((node, key) => (node as unknown as Record<string, boolean>)[key] === true, HELD);

describe('a list with its detail open', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each(LISTS)(
    '%s keeps the same detail and its scroll across 900 points, both ways',
    async (_list, path, detailText, backLabel) => {
      const page = await openApp(browser, TABLET_EDGE, baseUrl() + path);
      const detail = page.getByText(detailText, { exact: true });
      await detail.waitFor();
      await hold(detail);
      // The node's own scrollTo is the scroll view's, which takes other arguments.
      await main(page).evaluate((element, top) => (element.scrollTop = top), SCROLLED);
      expect(await scrollOf(page)).toBe(SCROLLED);

      await page.setViewportSize(PHONE_EDGE);
      // The phone shows the detail alone, under its way back.
      await page.getByRole('button', { name: backLabel, exact: true }).waitFor();
      expect(await sameNode(detail)).toBe(true);
      expect(await scrollOf(page)).toBe(SCROLLED);

      await page.setViewportSize(TABLET_EDGE);
      await page
        .getByRole('button', { name: backLabel, exact: true })
        .waitFor({ state: 'detached' });
      expect(await sameNode(detail)).toBe(true);
      expect(await scrollOf(page)).toBe(SCROLLED);
      await page.close();
    },
  );
});

import type { Browser, Page } from 'playwright-core';

import { SIZES, launchChromium as launch, openApp } from './browser';

const COMPANY = 'Switch company. Current sample company Sample North Studio';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

/** The relative luminance of what the browser paints behind an element, 0 (black) to 1. */
async function groundOf(page: Page, testId: string): Promise<number> {
  const color = await page
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  const [red, green, blue] = (color.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((channel) => Number(channel) / 255)
    .map((value) => (value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

const rgbOf = (hex: string) =>
  `rgb(${[1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(', ')})`;

const documentScheme = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);

describe('appearance', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test("the browser's bar takes each appearance's colour, and the page is dark from the start", async () => {
    const page = await openApp(browser, { ...SIZES[0][1], colorScheme: 'dark' });
    await button(page, COMPANY).waitFor();
    // The browser takes the first theme colour whose media matches.
    const bar = await page.evaluate(() => {
      const metas = Array.from(document.querySelectorAll('meta[name="theme-color"]'));
      const chosen = metas.find(
        (meta) => !meta.getAttribute('media') || matchMedia(meta.getAttribute('media')!).matches,
      );
      return chosen?.getAttribute('content') ?? null;
    });
    // The deep teal of the active navigation item.
    const active = await button(page, 'Overview').evaluate(
      (node) => getComputedStyle(node).backgroundColor,
    );
    expect(bar).not.toBeNull();
    expect(rgbOf(bar!)).toBe(active);
    const supported = await page.locator('meta[name="color-scheme"]').getAttribute('content');
    expect(supported).toBe('light dark');
    await page.close();
  });

  test.each(SIZES)(
    'at %s size a change of the system setting redraws the page and keeps the place and the data',
    async (name, size) => {
      const page = await openApp(browser, size);
      await button(page, COMPANY).waitFor();
      const navigation = name === 'phone' ? 'navigation-bar' : 'navigation-rail';
      await button(page, 'Pay runs').click();
      await button(page, 'Draft').click();
      await text(page, '1–1 of 1 sample runs').waitFor();
      await button(page, 'Open DEMO-N-1120, Draft').click();
      const placeKept = async () => {
        await page.getByRole('heading', { name: '2–15 Nov 2026', exact: true }).waitFor();
        expect(await page.getByText('Loading sample data…').count()).toBe(0);
        // On a tablet the filtered list stands beside the run.
        if (name === 'tablet') {
          await text(page, '1–1 of 1 sample runs').waitFor();
          await page.getByRole('button', { name: 'Draft', exact: true, pressed: true }).waitFor();
        }
      };
      await placeKept();
      expect(await groundOf(page, navigation)).toBeGreaterThan(0.9);
      expect(await documentScheme(page)).toBe('normal');

      await page.emulateMedia({ colorScheme: 'dark' });
      // The browser's own page, scroll bars and focus ring follow the dark scheme too.
      await page.waitForFunction(
        () => getComputedStyle(document.documentElement).colorScheme === 'dark',
      );
      expect(await groundOf(page, navigation)).toBeLessThan(0.05);
      await placeKept();

      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForFunction(
        () => getComputedStyle(document.documentElement).colorScheme === 'normal',
      );
      expect(await groundOf(page, navigation)).toBeGreaterThan(0.9);
      await placeKept();
      await page.close();
    },
  );
});

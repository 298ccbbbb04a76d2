// The web's own button: the keys a browser's button answers, and a disabled one.
import { PHONE, launch, openApp, type Browser, type Page } from './browser';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('a button in the browser', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    page = await openApp(browser, PHONE);
    await button(page, 'Continue sample draft').waitFor();
  });
  afterEach(async () => {
    await page.close();
  });

  test('acts on Space, and the page does not scroll', async () => {
    await button(page, 'Pay runs').focus();
    await page.keyboard.press(' ');
    await page.getByText('1–3 of 5 sample runs', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  });

  test('drawn disabled, it says so and is no Tab stop', async () => {
    await button(page, 'Pay runs').click();
    const create = button(page, 'Create pay run unavailable in demo');
    await create.waitFor();
    expect(await create.getAttribute('aria-disabled')).toBe('true');
    expect(await create.getAttribute('tabindex')).toBe('-1');
  });
});

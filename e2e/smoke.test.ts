import { SIZES, launch, openApp, type Browser } from './browser';

describe('web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each(SIZES)('loads and shows the brand at %s size', async (_name, size) => {
    const page = await openApp(browser, size);
    await page.getByText('TAVRO', { exact: true }).waitFor();
    await page.getByText('Payroll', { exact: true }).first().waitFor();
    await page.close();
  });
});

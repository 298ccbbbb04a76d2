import { SIZES, launch, openApp, type Browser } from './browser';
import { RENDER_FAULT_EVENT, START_FAILURE_TITLE } from '../src/root/startFailure';

const COMPANY = 'Switch company. Current sample company Sample North Studio';

describe('a render error in the live app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each(SIZES)(
    'at %s size shows the start’s message, and Reload brings the app back',
    async (_name, size) => {
      const page = await openApp(browser, size);
      try {
        await page.getByRole('button', { name: COMPANY, exact: true }).waitFor();
        await page.getByRole('button', { name: 'Pay runs', exact: true }).first().click();
        await page.getByRole('heading', { name: 'Pay runs', exact: true }).waitFor();
        await page.evaluate((name) => window.dispatchEvent(new Event(name)), RENDER_FAULT_EVENT);
        const alert = page.getByRole('alert');
        await alert.getByRole('heading', { name: START_FAILURE_TITLE, exact: true }).waitFor();
        // Nothing of the failed screen is left behind the message.
        expect(await page.getByRole('button', { name: COMPANY, exact: true }).count()).toBe(0);
        await alert.getByRole('button', { name: 'Reload', exact: true }).click();
        await page.getByRole('button', { name: COMPANY, exact: true }).waitFor();
        await page.getByRole('heading', { name: 'Pay runs', exact: true }).waitFor();
        expect(await page.getByRole('alert').count()).toBe(0);
      } finally {
        await page.close();
      }
    },
  );
});

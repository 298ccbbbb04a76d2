import path from 'path';

import { PHONE, launch, type Browser, type Page } from './browser';
import { serveWithFaults } from '../scripts/lib/faultServe';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the web app offline', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('after one visit the bundled sample starts with the network off, at any address', async () => {
    // A host of its own, so that going offline is the host going away: no engine needs a
    // switch of its own, and nothing but the worker can answer after it.
    const host = await serveWithFaults(
      path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist'),
    );
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      await page.goto(`${host.url}/`);
      await button(page, 'Continue sample draft').waitFor();
      // Written as text: the test's compiled async helpers do not exist inside the page.
      await page.evaluate(`navigator.serviceWorker.ready.then(() =>
        navigator.serviceWorker.controller ||
        new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true })))`);

      await host.close();
      await page.reload();
      await button(page, 'Continue sample draft').waitFor();
      await button(page, 'Pay runs').click();
      await page.getByText('1–3 of 5 sample runs', { exact: true }).waitFor();

      // Every address of the app is the same page; a deep one opens from the cache too, at
      // the screen it names.
      await page.goto(`${host.url}/companies/demo-coast/pay-runs/DEMO-C-1127`);
      await page.getByRole('heading', { name: '16–22 Nov 2026', exact: true }).waitFor();
    } finally {
      await context.close();
      await host.close().catch(() => undefined);
    }
  });
});

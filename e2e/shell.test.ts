import { PHONE, SIZES, TABLET, launch, openApp, type Browser, type Page } from './browser';

const NORTH = 'Switch company. Current sample company Sample North Studio';
const COAST = 'Switch company. Current sample company Sample Coast Works';
const STRIP = 'BUNDLED FICTIONAL SAMPLE · READ ONLY · No login, live account or payroll service';
const SECTIONS = ['Overview', 'Pay runs', 'People', 'More'];

async function openReady(browser: Browser, size: { width: number; height: number }) {
  const page = await openApp(browser, size);
  await page.getByRole('button', { name: NORTH }).waitFor();
  return page;
}

const picker = (page: Page) => page.getByText('Choose sample company', { exact: true });

describe('workspace shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  describe('frame', () => {
    test.each(SIZES)(
      'shows the brand, the company and the demo strip at %s size',
      async (_name, size) => {
        const page = await openReady(browser, size);
        await page.getByText('TAVRO', { exact: true }).waitFor();
        await page.getByText('Payroll', { exact: true }).first().waitFor();
        await page.getByText('SAMPLE COMPANY', { exact: true }).waitFor();
        await page.getByText(STRIP, { exact: true }).waitFor();
        for (const label of SECTIONS)
          await page.getByRole('button', { name: label, exact: true }).waitFor();
        await page.close();
      },
    );

    test('a tablet has the rail, 190 points wide, at the left', async () => {
      const page = await openReady(browser, TABLET);
      const box = await page.getByRole('navigation').boundingBox();
      expect(box).not.toBeNull();
      expect(box!.width).toBe(190);
      expect(box!.x).toBe(0);
      expect(box!.height).toBeGreaterThan(TABLET.height / 2);
      await page.close();
    });

    test('a phone has the bottom bar, its items sharing the width', async () => {
      const page = await openReady(browser, PHONE);
      const bar = await page.getByRole('navigation').boundingBox();
      expect(bar).not.toBeNull();
      expect(bar!.width).toBe(PHONE.width);
      expect(bar!.y + bar!.height).toBe(PHONE.height);
      const items = await Promise.all(
        SECTIONS.map((label) =>
          page
            .getByRole('navigation')
            .getByRole('button', { name: label, exact: true })
            .boundingBox(),
        ),
      );
      const widths = items.map((item) => Math.round(item!.width));
      expect(new Set(widths).size).toBe(1);
      for (const item of items) expect(item!.height).toBeGreaterThanOrEqual(44);
      await page.close();
    });
  });

  describe('company picker', () => {
    test.each(SIZES)('switches to Sample Coast Works at %s size', async (_name, size) => {
      const page = await openReady(browser, size);
      await page.getByRole('button', { name: NORTH }).click();
      await picker(page).waitFor();
      await page
        .getByText('Select a company to view its sample payroll.', { exact: true })
        .waitFor();

      await page.getByRole('button', { name: 'Sample Coast Works' }).click();
      await page.getByRole('button', { name: COAST }).waitFor();
      await picker(page).waitFor({ state: 'hidden' });
      await page.close();
    });

    test('the browser Back button closes it and stays in the app', async () => {
      const page = await openReady(browser, PHONE);
      const start = page.url();
      await page.getByRole('button', { name: NORTH }).click();
      await picker(page).waitFor();

      await page.goBack();
      await picker(page).waitFor({ state: 'hidden' });
      expect(page.url()).toBe(start);
      await page.getByRole('button', { name: NORTH }).waitFor();
      await page.close();
    });

    test('Escape closes it', async () => {
      const page = await openReady(browser, TABLET);
      await page.getByRole('button', { name: NORTH }).click();
      await picker(page).waitFor();
      await page.keyboard.press('Escape');
      await picker(page).waitFor({ state: 'hidden' });
      await page.close();
    });
  });

  describe('browser Back', () => {
    test('steps back through the sections to the Overview', async () => {
      const page = await openReady(browser, TABLET);
      await page.getByRole('button', { name: 'People', exact: true }).click();
      await page.getByRole('heading', { name: 'People' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: 'Payroll overview' }).waitFor();
      await page.close();
    });
  });
});

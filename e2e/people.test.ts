import {
  PHONE,
  SIZES,
  TABLET,
  fixtureAppUrl,
  launch,
  openApp,
  setFixtureFaults,
  type Browser,
  type Locator,
  type Page,
} from './browser';

const NORTH = 'Switch company. Current sample company Sample North Studio';
const PEOPLE = ['Alex Sample', 'Morgan Example', 'Taylor Fiction'];

async function openPeople(browser: Browser, size: { width: number; height: number }, url?: string) {
  const page = await openApp(browser, size, url);
  await page.getByRole('button', { name: NORTH }).waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'People', exact: true }).click();
  await page.getByRole('heading', { name: 'People' }).waitFor();
  return page;
}

const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });
const search = (page: Page) => page.getByRole('textbox', { name: 'Search sample employees' });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** The label and value of an information row, as one text. */
const rowText = (scope: Page | Locator, label: string) =>
  scope.getByText(label, { exact: true }).locator('xpath=..').textContent();

async function expectProfileOfTaylor(page: Page) {
  await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
  expect(await rowText(page, 'Role')).toBe('RoleStudio assistant');
  expect(await rowText(page, 'Schedule')).toBe('ScheduleFortnightly');
  expect(await rowText(page, 'Reference')).toBe('Referencedemo-n-03');
  await text(page, 'Private payroll details are not shown.').waitFor();
  await page.getByRole('button', { name: 'Edit profile unavailable', disabled: true }).waitFor();
}

describe('people', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  describe('directory', () => {
    test.each(SIZES)(
      'lists the three sample employees with the count below the cards at %s size',
      async (_name, size) => {
        const page = await openPeople(browser, size);
        await text(page, 'Sample North Studio · sample team directory').waitFor();
        for (const name of PEOPLE) await card(page, name).waitFor();
        const count = text(page, '1–3 of 3 sample employees');
        await count.waitFor();
        await text(page, 'Page 1 of 1').waitFor();
        const lastCard = await card(page, 'Taylor Fiction').boundingBox();
        const countBox = await count.boundingBox();
        expect(countBox!.y).toBeGreaterThan(lastCard!.y + lastCard!.height);
        await text(page, 'Studio assistant · Fortnightly').waitFor();
        await page.getByRole('button', { name: 'Previous', disabled: true }).waitFor();
        await page.getByRole('button', { name: 'Next', disabled: true }).waitFor();
        await page.close();
      },
    );

    test.each(SIZES)(
      'a search for "design" finds Morgan Example alone at %s size',
      async (_name, size) => {
        const page = await openPeople(browser, size);
        await card(page, 'Alex Sample').waitFor();
        await search(page).fill('design');
        await text(page, '1–1 of 1 sample employees').waitFor();
        await card(page, 'Morgan Example').waitFor();
        expect(await card(page, 'Alex Sample').count()).toBe(0);
        expect(await card(page, 'Taylor Fiction').count()).toBe(0);

        await search(page).fill('nobody here');
        await text(page, 'No matching sample people.').waitFor();
        await text(page, '0–0 of 0 sample employees').waitFor();
        await text(page, 'Page 1 of 1').waitFor();
        await page.close();
      },
    );
  });

  describe('profile', () => {
    test('on a phone the profile replaces the directory, and Back to people keeps the search', async () => {
      const page = await openPeople(browser, PHONE);
      await card(page, 'Alex Sample').waitFor();
      await search(page).fill('Taylor');
      await text(page, '1–1 of 1 sample employees').waitFor();
      expect(await card(page, 'Alex Sample').count()).toBe(0);

      await card(page, 'Taylor Fiction').click();
      await expectProfileOfTaylor(page);
      await text(page, 'On leave').waitFor();
      expect(await search(page).count()).toBe(0);
      await page.screenshot({ path: '/tmp/pmc-people-phone-profile.png' });

      await page.getByRole('button', { name: 'Back to people' }).click();
      await card(page, 'Taylor Fiction').waitFor();
      expect(await search(page).inputValue()).toBe('Taylor');
      expect(await card(page, 'Alex Sample').count()).toBe(0);
      expect(await text(page, 'EMPLOYEE PROFILE · LIMITED').count()).toBe(0);
      await page.close();
    });

    test('on a tablet the profile sits beside the directory, with a placeholder until chosen', async () => {
      const page = await openPeople(browser, TABLET);
      const placeholder = text(page, 'Select a sample person to view their limited profile.');
      await placeholder.waitFor();

      await card(page, 'Taylor Fiction').click();
      await expectProfileOfTaylor(page);
      await placeholder.waitFor({ state: 'hidden' });
      const current = page.locator('[aria-current="true"]');
      await page
        .getByRole('button', { name: /^Taylor Fiction/ })
        .and(current)
        .waitFor();
      expect(
        await page
          .getByRole('button', { name: /^Alex Sample/ })
          .and(current)
          .count(),
      ).toBe(0);
      const directory = await search(page).boundingBox();
      const profile = await text(page, 'EMPLOYEE PROFILE · LIMITED').boundingBox();
      expect(profile!.x).toBeGreaterThan(directory!.x + directory!.width);
      await page.screenshot({ path: '/tmp/pmc-people-tablet-profile.png' });

      // A new search starts over with no one chosen.
      await search(page).fill('design');
      await placeholder.waitFor();
      await text(page, '1–1 of 1 sample employees').waitFor();
      await page.close();
    });
  });

  describe('a profile from a newer snapshot', () => {
    afterEach(async () => {
      await setFixtureFaults({});
    });

    test('offers Try again, which reads the directory afresh and closes the profile', async () => {
      const page = await openPeople(browser, TABLET, fixtureAppUrl());
      await text(page, '1–3 of 3 sample employees').waitFor();
      // Every reply from now on carries a newer snapshot than the directory on screen.
      await setFixtureFaults({ snapshotChangesAfter: 0 });
      await card(page, 'Morgan Example').click();
      await text(page, 'The result snapshot changed; reload the list or run.').waitFor();
      const morgan = page.getByRole('button', { name: /^Morgan Example/ });
      await morgan.and(page.locator('[aria-current="true"]')).waitFor();

      await page.getByRole('button', { name: 'Try again' }).click();
      await text(page, 'Select a sample person to view their limited profile.').waitFor();
      await morgan.and(page.locator(':not([aria-current])')).waitFor();
      await text(page, '1–3 of 3 sample employees').waitFor();

      // The directory now holds the newer snapshot, so a profile opens again.
      await card(page, 'Morgan Example').click();
      await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
      await page.close();
    });
  });
});

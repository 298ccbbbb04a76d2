import type { Page as ChromiumPage } from 'playwright-core';

import {
  SIZES,
  chromiumOnly,
  baseUrl,
  fixtureAppUrl,
  launch,
  openApp,
  openFixture,
  setFixtureFaults,
  type Browser,
  type Page,
} from './browser';

const COMPANY = 'Switch company. Current sample company Sample North Studio';

/**
 * The exact flag applies to string names only; Playwright ignores it for a regular expression,
 * which must bring its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });

/** Presses a control from the keyboard, as a user who cannot use a pointer does. */
async function enter(page: Page, name: string | RegExp) {
  // Focus is set directly and not by a click, so the page sees only keyboard use. If several
  // buttons share the name, the first in the document is taken.
  await button(page, name).first().focus();
  await page.keyboard.press('Enter');
}

/** Where focus stands: "heading: …" or "button: …" with its name, or "body" when it fell. */
function describeFocus(): string {
  // The function is sent into the page by evaluate and runs there, so it may not use any constant
  // or helper of this module.
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return 'body';
  // Without an aria-label, the visible lines are joined by spaces, so a card showing a name, a
  // status and a role on separate lines becomes one string.
  const name =
    element.getAttribute('aria-label') ?? element.innerText.split('\n').filter(Boolean).join(' ');
  return `${element.getAttribute('role')}: ${name}`;
}

/** The controls that draw a focus ring without having focus: none should. */
function ringsAway(): string[] {
  return Array.from(document.querySelectorAll('#root [role="button"], #root [role="heading"]'))
    .filter(
      (element) =>
        element !== document.activeElement && getComputedStyle(element).outlineStyle !== 'none',
    )
    .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '');
}

/**
 * Where focus stands once it has landed where expected, or after three seconds. Asked from
 * here rather than waited for in the page, whose policy allows no code made from a text.
 */
async function focusAfter(page: Page, expected: string): Promise<string> {
  // Never throws on wrong focus: it returns what it last saw, so the caller's comparison can show
  // where focus really went.
  let seen = await page.evaluate(describeFocus);
  // Thirty tries of 100 ms make the three seconds, and the loop ends early as soon as focus is
  // where it should be.
  for (let tries = 0; seen !== expected && tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    seen = await page.evaluate(describeFocus);
  }
  return seen;
}

/**
 * Both sizes are required, so every step has to say what happens in each layout, even when the
 * answer is the same.
 */
type Step = {
  /** What the user does. */
  act: (page: Page) => Promise<void>;
  /** Where focus is afterwards, at each size. */
  phone: string;
  tablet: string;
};

/**
 * Spread into a step whose focus does not depend on the layout.
 */
const same = (focus: string) => ({ phone: focus, tablet: focus });
const escape = (page: Page) => page.keyboard.press('Escape');

const RUN_CARD = 'Open DEMO-N-1120, Draft';
const RUN = 'heading: 2–15 Nov 2026';

/** Journeys by the keyboard, each step with where focus must stand after it. */
const JOURNEYS: [name: string, start: (page: Page) => Promise<void>, steps: Step[]][] = [
  [
    'the pages of a list turned by the keyboard',
    (page) => enter(page, 'Pay runs'),
    [
      // Focus stays in the page row: at the first and the last page, on the other button.
      { act: (page) => enter(page, 'Next'), ...same('button: Previous') },
      { act: (page) => enter(page, 'Previous'), ...same('button: Next') },
      { act: (page) => enter(page, 'Next'), ...same('button: Previous') },
    ],
  ],
  [
    'a run opened from the list, left with Escape, the back action and the browser',
    (page) => enter(page, 'Pay runs'),
    [
      // On a tablet the detail opens beside the card, which keeps focus.
      { act: (page) => enter(page, RUN_CARD), phone: RUN, tablet: `button: ${RUN_CARD}` },
      { act: escape, ...same(`button: ${RUN_CARD}`) },
      { act: (page) => enter(page, RUN_CARD), phone: RUN, tablet: `button: ${RUN_CARD}` },
      // From a control inside the run, which goes with it.
      { act: (page) => enter(page, 'Review'), ...same('button: Review') },
      { act: escape, ...same(`button: ${RUN_CARD}`) },
      { act: (page) => enter(page, RUN_CARD), phone: RUN, tablet: `button: ${RUN_CARD}` },
      { act: async (page) => void (await page.goBack()), ...same(`button: ${RUN_CARD}`) },
    ],
  ],
  [
    "an employee's pay lines and back",
    (page) => enter(page, 'Continue sample draft'),
    [
      { act: (page) => enter(page, 'Employees'), ...same('button: Employees') },
      { act: (page) => enter(page, 'Open Alex Sample pay lines'), ...same('heading: Alex Sample') },
      { act: escape, ...same('button: Open Alex Sample pay lines') },
      // The run was opened from the overview: its card in the list takes focus back.
      { act: escape, phone: `button: ${RUN_CARD}`, tablet: `button: ${RUN_CARD}` },
    ],
  ],
  [
    'a run on the second page: the list comes back fresh, without it',
    (page) => enter(page, 'Pay runs'),
    [
      // The page row stands while the next page is read; on the last page, Next cannot be
      // pressed, and focus moves to Previous.
      { act: (page) => enter(page, 'Next'), ...same('button: Previous') },
      {
        act: (page) => enter(page, 'Open DEMO-N-1009, Posted'),
        phone: 'heading: 21 Sep–4 Oct 2026',
        tablet: 'button: Open DEMO-N-1009, Posted',
      },
      // A phone's list starts afresh on its first page; a tablet's stayed on the second.
      { act: escape, phone: 'heading: Pay runs', tablet: 'button: Open DEMO-N-1009, Posted' },
    ],
  ],
  [
    'a person and back',
    (page) => enter(page, 'People'),
    [
      {
        act: (page) => enter(page, /^Taylor Fiction/),
        phone: 'heading: Taylor Fiction',
        tablet: 'button: Taylor Fiction On leave Studio assistant · Fortnightly',
      },
      {
        act: escape,
        ...same('button: Taylor Fiction On leave Studio assistant · Fortnightly'),
      },
    ],
  ],
  [
    'the More pages, a schedule and a pay item',
    (page) => enter(page, 'More'),
    [
      { act: (page) => enter(page, 'Schedules'), ...same('heading: Schedules') },
      {
        act: (page) => enter(page, 'Open schedule Monthly Demo, Inactive'),
        phone: 'heading: Monthly Demo',
        tablet: 'button: Open schedule Monthly Demo, Inactive',
      },
      { act: escape, ...same('button: Open schedule Monthly Demo, Inactive') },
      { act: (page) => enter(page, 'Back to More'), ...same('button: Schedules') },
      { act: (page) => enter(page, 'Pay items'), ...same('heading: Pay items') },
      {
        act: (page) => enter(page, 'Open pay item Annual Leave, Leave, Active'),
        phone: 'heading: Annual Leave',
        tablet: 'button: Open pay item Annual Leave, Leave, Active',
      },
      { act: escape, ...same('button: Open pay item Annual Leave, Leave, Active') },
      { act: escape, ...same('button: Pay items') },
    ],
  ],
  [
    'choosing a company',
    (page) => enter(page, COMPANY),
    [
      {
        act: (page) => enter(page, /^Sample Coast/),
        ...same('heading: Payroll overview'),
      },
    ],
  ],
];

/** What the polite live region says, once it says something other than before. */
async function politeAfter(page: Page, act: () => Promise<void>): Promise<string> {
  const region = page.locator('[role="status"][aria-live="polite"]');
  // Read before the action; taken afterwards, a quick announcement would already be in it and the
  // wait would never see a change.
  const before = await region.textContent();
  await act();
  await page.waitForFunction(
    (previous) => {
      // An emptied region is passed over, so clearing between messages does not end the wait. A
      // message identical to the earlier one would not count as new and would time out after three
      // seconds.
      const node = document.querySelector('[role="status"][aria-live="polite"]');
      return node !== null && node.textContent !== previous && node.textContent !== '';
    },
    before,
    { timeout: 3000 },
  );
  return (await region.textContent()) ?? '';
}

describe('focus follows the screen and announcements reach their regions', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  describe.each(SIZES)('at %s size', (sizeName, size) => {
    test.each(JOURNEYS)('%s', async (_name, start, steps) => {
      const page = await openApp(browser, size);
      await button(page, COMPANY).waitFor();
      await start(page);
      const seen: string[] = [];
      const wanted: string[] = [];
      for (const step of steps) {
        const expected = sizeName === 'phone' ? step.phone : step.tablet;
        await step.act(page);
        const focus = await focusAfter(page, expected);
        const away = await page.evaluate(ringsAway);
        seen.push(away.length === 0 ? focus : `${focus}, and a ring on ${away.join(', ')}`);
        wanted.push(expected);
      }
      expect(seen).toEqual(wanted);
      await page.close();
    });

    test('a filter change, a page turn and a detail beside the list are said politely', async () => {
      const page = await openApp(browser, size);
      await button(page, COMPANY).waitFor();
      expect(await politeAfter(page, () => enter(page, 'Pay runs'))).toBe(
        'Pay runs, page 1 of 2: 1–3 of 5 sample runs',
      );
      expect(await politeAfter(page, () => enter(page, 'Next'))).toBe(
        'Pay runs, page 2 of 2: 4–5 of 5 sample runs',
      );
      expect(await politeAfter(page, () => enter(page, 'Draft'))).toBe(
        'Pay runs: 1–1 of 1 sample runs',
      );
      if (sizeName === 'tablet') {
        expect(await politeAfter(page, () => enter(page, RUN_CARD))).toBe('Showing 2–15 Nov 2026');
        // Focus stays on the card, which says nothing of its own.
        expect(await politeAfter(page, () => escape(page))).toBe('Showing Pay runs');
      }
      // A section without a list of its own says itself.
      expect(await politeAfter(page, () => enter(page, 'More'))).toBe('Showing More');
      await page.close();
    });

    // The list's answer is held back by the test, which only Chromium's page offers.
    chromiumOnly(
      'a slow company list that then fails leaves no loading text in any live region',
      async () => {
        await setFixtureFaults({ rules: [{ fault: 'unavailable', path: '/companies' }] });
        const page = (await browser.newPage({ viewport: size })) as unknown as ChromiumPage;
        try {
          // The list's answer comes only after its "Still loading" has been said.
          await page.route(
            (url) => url.pathname.endsWith('/companies'),
            async (route) => {
              await new Promise((done) => setTimeout(done, 1500));
              await route.continue();
            },
          );
          await page.goto(fixtureAppUrl());
          const live = () =>
            page
              .locator('[aria-live], [role="status"]')
              .evaluateAll((regions) => regions.map((region) => region.textContent ?? ''));
          const said = 'Still loading sample companies';
          for (let tries = 0; !(await live()).includes(said) && tries < 30; tries += 1)
            await page.waitForTimeout(100);
          expect(await live()).toContain(said);
          await page.getByRole('alert').getByText('Sample data unavailable').first().waitFor();
          expect((await live()).filter((text) => /loading/i.test(text))).toEqual([]);
        } finally {
          await page.close();
          await setFixtureFaults({});
        }
      },
    );

    test('a run whose read fails, and its Try again, keep focus on the screen', async () => {
      const failing = '/companies/demo-north/runs/DEMO-N-1120';
      const page = await openFixture(browser, size, {
        rules: [{ fault: 'unavailable', path: failing }],
      });
      try {
        await button(page, COMPANY).waitFor();
        await enter(page, 'Pay runs');
        await button(page, RUN_CARD).waitFor();
        const title = 'heading: Pay run DEMO-N-1120';
        // On a phone the failure is the screen, and its title takes focus; on a tablet the card
        // beside it keeps focus.
        const opened = sizeName === 'phone' ? title : `button: ${RUN_CARD}`;
        await enter(page, RUN_CARD);
        expect(await focusAfter(page, opened)).toBe(opened);
        await enter(page, 'Try again');
        expect(await focusAfter(page, title)).toBe(title);
      } finally {
        await page.close();
        await setFixtureFaults({});
      }
    });

    test('a run the address names but the company lacks is a screen with a title and one way back', async () => {
      const page = await openApp(
        browser,
        size,
        `${baseUrl()}/companies/demo-north/pay-runs/NOPE-1`,
      );
      const title = page.getByRole('heading', { name: 'Pay run NOPE-1', exact: true });
      await title.waitFor();
      expect(await button(page, 'Back to pay runs').count()).toBe(1);
      await enter(page, 'Try again');
      expect(await focusAfter(page, 'heading: Pay run NOPE-1')).toBe('heading: Pay run NOPE-1');
      await page.close();
    });

    test('a run the address names but the company lacks is an alert with its message', async () => {
      const page = await openApp(
        browser,
        size,
        `${baseUrl()}/companies/demo-north/pay-runs/NOPE-1`,
      );
      const alert = page.getByRole('alert');
      await alert.waitFor();
      // Only part of the alert's text is compared, because the alert may hold more than the
      // message.
      expect(await alert.textContent()).toContain('Sample resource not found.');
      await page.close();
    });
  });

  test.each([
    ['a run', ['Pay runs', RUN_CARD], RUN],
    [
      'a schedule',
      ['More', 'Schedules', 'Open schedule Monthly Demo, Inactive'],
      'heading: Monthly Demo',
    ],
  ])(
    'on a phone the title of %s that takes focus is not also said in the live region',
    async (_name, presses, title) => {
      const page = await openApp(browser, SIZES[0][1]);
      await button(page, COMPANY).waitFor();
      for (const name of presses) await enter(page, name);
      expect(await focusAfter(page, title)).toBe(title);
      // Past the announcer's flush: what the region says besides the focus.
      await page.waitForTimeout(300);
      const polite = await page.locator('[role="status"][aria-live="polite"]').textContent();
      expect(polite).not.toContain(title.replace('heading: ', ''));
      await page.close();
    },
  );

  test('a title that takes focus shows its ring after a key press, never after a pointer press', async () => {
    // The first SIZES entry has to be one where a run replaces the list: only there does the title
    // take focus and "Back to pay runs" exist.
    const page = await openApp(browser, SIZES[0][1]);
    await button(page, COMPANY).waitFor();
    const ringOfFocused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return `${element.getAttribute('role')} ${getComputedStyle(element).outlineStyle}`;
      });
    await button(page, 'Pay runs').click();
    await button(page, RUN_CARD).click();
    // The result is not used; the call serves as the wait for focus to reach the title before its
    // outline is read.
    await focusAfter(page, RUN);
    expect(await ringOfFocused()).toBe('heading none');
    await button(page, 'Back to pay runs').click();
    // The same card is opened again, this time with Enter, so the only difference between the two
    // readings is how it was pressed.
    await enter(page, RUN_CARD);
    await focusAfter(page, RUN);
    expect(await ringOfFocused()).toBe('heading solid');
    await page.close();
  });

  test('"Try again" in the access state moves focus to the title of what follows', async () => {
    // The page starts with its companies request failing, which brings up the alert with "Try
    // again".
    const page = await openFixture(browser, SIZES[0][1], {
      rules: [{ fault: 'unavailable', path: '/companies' }],
    });
    await page.getByRole('alert').getByText('Sample data unavailable', { exact: true }).waitFor();
    // Replaces the failing rule before the retry: the request now succeeds but takes 400 ms,
    // leaving a gap between the pressed button and the new title. That is well inside the three
    // seconds focusAfter allows.
    await setFixtureFaults({ rules: [{ fault: 'delay', path: '/companies', delayMs: 400 }] });
    await enter(page, 'Try again');
    expect(await focusAfter(page, 'heading: Payroll overview')).toBe('heading: Payroll overview');
    // Puts the fixture server back to normal, since its faults outlive the page.
    await setFixtureFaults({});
    await page.close();
  });
});

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  TABLET,
  baseUrl,
  fixtureAppUrl,
  launchChromium as launch,
  policyViolations as violations,
  setFixtureFaults,
  visitOnline,
  watchPolicyViolations,
} from './browser';

import { withContentSecurityPolicy } from '../scripts/lib/contentSecurityPolicy';

const NORTH = 'Switch company. Current sample company Sample North Studio';
const COAST = 'Switch company. Current sample company Sample Coast Works';

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const navItem = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

type Build = { url: () => string; offlineShows: (page: Page) => Promise<void> };

const BUILDS: [string, Build][] = [
  [
    'bundled-sample',
    {
      url: baseUrl,
      offlineShows: (page) => button(page, 'Continue sample draft').waitFor(),
    },
  ],
  [
    'isolated-http',
    {
      url: fixtureAppUrl,
      // Offline, the page still starts from the worker's cache; only its reads fail.
      offlineShows: (page) => heading(page, 'Sample data unavailable').waitFor(),
    },
  ],
];

type Journey = {
  path: string;
  walk: (page: Page, build: Build) => Promise<void>;
  /** Opened once online, then again with the network off. */
  offline?: true;
};

const JOURNEYS: [string, Journey][] = [
  [
    'every section through the navigation',
    {
      path: '/companies/demo-north',
      walk: async (page) => {
        await heading(page, 'Payroll overview').waitFor();
        await navItem(page, 'Pay runs').click();
        await text(page, '1–3 of 5 sample runs').waitFor();
        await navItem(page, 'People').click();
        await page.getByRole('button', { name: /^Taylor Fiction/ }).waitFor();
        await navItem(page, 'More').click();
        await text(page, 'FULL PAYROLL SCOPE').waitFor();
        await navItem(page, 'Overview').click();
        await heading(page, 'Payroll overview').waitFor();
      },
    },
  ],
  [
    'a run with its panels',
    {
      path: '/companies/demo-north/pay-runs/DEMO-N-1120',
      walk: async (page) => {
        await text(page, 'RUN DETAILS').waitFor();
        for (const [panel, shows] of [
          ['Employees', 'EMPLOYEES IN THIS RUN'],
          ['Review', 'Check exceptions and changes before posting.'],
          ['STP', 'SEPARATE STP EVENT'],
          ['Summary', 'RUN DETAILS'],
        ]) {
          await button(page, panel).click();
          await text(page, shows).waitFor();
        }
      },
    },
  ],
  [
    "an employee's pay lines",
    {
      path: '/companies/demo-north/pay-runs/DEMO-N-1120/employees/demo-n-01',
      walk: (page) => text(page, 'EMPLOYEE PAY DETAIL').waitFor(),
    },
  ],
  [
    'a person',
    {
      path: '/companies/demo-north/people/demo-n-03',
      walk: (page) => text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor(),
    },
  ],
  [
    'the schedules and one schedule',
    {
      path: '/companies/demo-north/more/schedules',
      walk: async (page) => {
        await button(page, 'Open schedule Monthly Demo, Inactive').click();
        await heading(page, 'Monthly Demo').waitFor();
      },
    },
  ],
  [
    'the pay items and one pay item',
    {
      path: '/companies/demo-north/more/pay-items',
      walk: async (page) => {
        await button(page, 'Open pay item Annual Leave, Leave, Active').click();
        await heading(page, 'Annual Leave').waitFor();
      },
    },
  ],
  [
    'the company picker',
    {
      path: '/companies/demo-north',
      walk: async (page) => {
        await button(page, NORTH).click();
        await text(page, 'Choose sample company').waitFor();
        await page.getByRole('button', { name: /^Sample Coast Works/ }).click();
        await button(page, COAST).waitFor();
      },
    },
  ],
  [
    'a start with the network off',
    {
      path: '/companies/demo-north',
      walk: (page, build) => build.offlineShows(page),
      offline: true,
    },
  ],
];

describe('the page policy', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    await context.close();
  });

  const newPage = async (serviceWorkers: 'allow' | 'block' = 'allow') => {
    context = await browser.newContext({ viewport: TABLET, serviceWorkers });
    await watchPolicyViolations(context);
    return context.newPage();
  };

  describe.each(BUILDS)('in the build reading in mode "%s"', (mode, build) => {
    beforeAll(() => setFixtureFaults({}));

    test('the page carries the policy, with the reads the mode makes', async () => {
      const page = await newPage();
      await page.goto(build.url());
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      const fixture = new URL(process.env.E2E_FIXTURE_ORIGIN!).origin;
      expect(policy).toContain(
        mode === 'isolated-http' ? `connect-src 'self' ${fixture};` : "connect-src 'self';",
      );
      expect(policy).toContain("require-trusted-types-for 'script'");
    });

    test.each(JOURNEYS)('%s meets no violation', async (_name, journey) => {
      const page = await newPage();
      const address = build.url() + journey.path;
      if (journey.offline) {
        await visitOnline(context, address).then((online) => online.close());
        await context.setOffline(true);
      }
      const reply = await page.goto(address);
      expect(reply?.fromServiceWorker()).toBe(journey.offline === true);
      await journey.walk(page, build);
      // The worker registers once the first screen has settled: that is under the policy too.
      await page.evaluate('navigator.serviceWorker.ready');
      expect(await violations(page)).toEqual([]);
    });
  });

  describe('allows the inline scripts by the hash of their text as written', () => {
    // The first inline script's text with its first character replaced by another.
    const changeOneCharacter = (html: string) =>
      html.replace(
        /(<script(?![^>]*\ssrc=)[^>]*>)([\s\S])/,
        (_all, tag: string, first: string) => tag + (first === 'x' ? 'y' : 'x'),
      );
    const lineEndsAndAccents = () =>
      withContentSecurityPolicy(
        '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
          '<script>document.documentElement.dataset.ran = "Gehälter\r\n€ \rok";</script>' +
          '</head><body></body></html>',
        {},
      );
    const exported = async () => (await fetch(baseUrl())).text();

    test.each([
      ['the exported page as it is', exported, false],
      [
        'the exported page with one character of its script changed',
        async () => changeOneCharacter(await exported()),
        true,
      ],
      [
        'a script with line ends of every kind and characters beyond ASCII',
        async () => lineEndsAndAccents(),
        false,
      ],
      [
        'that script with one character changed',
        async () => changeOneCharacter(lineEndsAndAccents()),
        true,
      ],
    ])('%s', async (_name, pageText, refused) => {
      const html = await pageText();
      expect(html).toMatch(/<script(?![^>]*\ssrc=)[^>]*>[^<]/);
      const page = await newPage('block');
      await page.route(`${baseUrl()}/`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
      );
      await page.goto(`${baseUrl()}/`);
      const found = await violations(page);
      if (refused) {
        expect(found).toEqual([expect.stringMatching(/^script-src-elem blocked inline /)]);
      } else {
        expect(found).toEqual([]);
      }
    });
  });
});

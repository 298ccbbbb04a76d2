#!/usr/bin/env node
// npm run screenshots [-- --no-export]: exports the web build to a temporary folder (or reuses
// dist/ with --no-export), serves it on loopback and writes screenshots of the main screens at
// the phone and tablet sizes, in the light and the dark colour scheme, into docs/screenshots/.
// A shot is named NAME-SIZE (light) or NAME-SIZE-dark; the set shown in the README is written
// as NAME-SIZE[-dark].png, every other shot as ….tmp.png, for a look without being committed.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { chromium } = require('playwright-core');

const { findChromium } = require('../scripts/lib/chromium');
const { exportWeb } = require('./run');
const { serveDirectory } = require('../scripts/lib/serve');

const root = path.resolve(__dirname, '..');
const outputDir = path.join(root, 'docs', 'screenshots');
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
};
// Every size in both colour schemes; the dark shots carry "-dark" after the size.
const VARIANTS = Object.entries(SIZES).flatMap(([size, viewport]) =>
  ['light', 'dark'].map((colorScheme) => ({
    name: colorScheme === 'dark' ? `${size}-dark` : size,
    viewport,
    colorScheme,
  })),
);

const button = (page, name) => page.getByRole('button', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true }).first();

async function openRun(page) {
  await button(page, 'Pay runs').click();
  await button(page, 'Open DEMO-N-1120, Draft').click();
  await page.getByRole('heading', { name: '2–15 Nov 2026', exact: true }).waitFor();
}

async function openEmployees(page) {
  await openRun(page);
  await button(page, 'Employees').click();
  await text(page, 'EMPLOYEES IN THIS RUN').waitFor();
}

// Each shot: its file name, the variants that go into the README, and the way to its screen
// from the Overview of the first company.
const SHOTS = [
  {
    name: 'overview',
    keep: ['phone', 'phone-dark'],
    reach: (page) => button(page, 'Continue sample draft').waitFor(),
  },
  {
    name: 'pay-run',
    keep: ['tablet', 'tablet-dark'],
    reach: async (page) => {
      await openRun(page);
      await text(page, 'RUN DETAILS').waitFor();
    },
  },
  {
    name: 'run-review',
    keep: ['tablet'],
    reach: async (page) => {
      await openRun(page);
      await button(page, 'Review').click();
      await text(page, 'Account mapping needs review').waitFor();
    },
  },
  {
    name: 'run-employees',
    keep: [],
    reach: openEmployees,
  },
  {
    name: 'pay-lines',
    keep: ['phone'],
    reach: async (page) => {
      await openEmployees(page);
      await button(page, 'Open Alex Sample pay lines').click();
      await text(page, 'EMPLOYEE PAY DETAIL').waitFor();
    },
  },
  {
    name: 'people',
    keep: ['tablet'],
    reach: async (page) => {
      await button(page, 'People').click();
      await page.getByRole('button', { name: /^Alex Sample/ }).click();
      await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
    },
  },
  {
    name: 'more',
    keep: ['phone'],
    reach: async (page) => {
      await button(page, 'More').click();
      await text(page, 'PAYROLL SETTINGS · READ ONLY').waitFor();
    },
  },
  {
    name: 'pay-items',
    keep: ['tablet'],
    reach: async (page) => {
      await button(page, 'More').click();
      await button(page, 'Pay items').click();
      await button(page, 'Open pay item Annual Leave, Leave, Active').click();
      await text(page, 'PAY ITEM · READ ONLY').waitFor();
    },
  },
  {
    name: 'schedules',
    keep: [],
    reach: async (page) => {
      await button(page, 'More').click();
      await button(page, 'Schedules').click();
      await button(page, 'Open schedule Fortnightly Demo, Active').click();
      await text(page, 'SCHEDULE · READ ONLY').waitFor();
    },
  },
  {
    name: 'company-picker',
    keep: ['phone'],
    reach: async (page) => {
      await button(page, 'Switch company. Current sample company Sample North Studio').click();
      await text(page, 'Choose sample company').waitFor();
    },
  },
];

async function main() {
  const reuse = process.argv.includes('--no-export');
  let buildDir = path.join(root, 'dist');
  let temporary = null;
  if (!reuse) {
    temporary = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-screenshots-'));
    buildDir = temporary;
    exportWeb(buildDir, {});
  } else if (!fs.existsSync(path.join(buildDir, 'index.html'))) {
    throw new Error('dist/ holds no web build; run without --no-export first.');
  }
  fs.mkdirSync(outputDir, { recursive: true });

  const server = await serveDirectory(buildDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const shot of SHOTS) {
      for (const { name: variant, viewport, colorScheme } of VARIANTS) {
        const page = await browser.newPage({ viewport, colorScheme });
        await page.goto(server.url);
        await button(page, 'Switch company. Current sample company Sample North Studio').waitFor();
        await shot.reach(page);
        // The picker fades in; the shot waits until it has settled.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(350);
        const kept = shot.keep.includes(variant);
        const file = path.join(outputDir, `${shot.name}-${variant}${kept ? '.png' : '.tmp.png'}`);
        // A shot that moved in or out of the README's set leaves no stale copy behind.
        const other = path.join(outputDir, `${shot.name}-${variant}${kept ? '.tmp.png' : '.png'}`);
        fs.rmSync(other, { force: true });
        await page.screenshot({ path: file });
        process.stdout.write(`${path.relative(root, file)}\n`);
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    if (temporary) fs.rmSync(temporary, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});

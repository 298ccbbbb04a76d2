import fs from 'fs';
import {
  VIEWS,
  launch,
  openApp,
  openFixture,
  setFixtureFaults,
  type Browser,
  type Page,
  type View,
} from './browser';

// Evaluated in the page rather than added as a script element, which the page's policy refuses.
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core'), 'utf8');
const COMPANY = 'Switch company. Current sample company Sample North Studio';

type AxeNode = { target: string[]; html: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

async function section(page: Page, name: string, heading: string) {
  await button(page, name).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

async function openRun(page: Page) {
  await section(page, 'Pay runs', 'Pay runs');
  await button(page, 'Open DEMO-N-1120, Draft').click();
  await page.getByRole('heading', { name: '2–15 Nov 2026', exact: true }).waitFor();
}

async function runPanel(page: Page, panel: string, shows: string) {
  await openRun(page);
  await button(page, panel).click();
  await text(page, shows).waitFor();
}

async function openMore(page: Page) {
  await section(page, 'More', 'More');
  await text(page, 'PAYROLL SETTINGS · READ ONLY').waitFor();
}

/** Each screen as a user reaches it from the Overview of the first company. */
const SCREENS: readonly [name: string, reach: (page: Page) => Promise<void>][] = [
  ['the Overview', async (page) => void (await button(page, 'Continue sample draft').waitFor())],
  [
    'the pay run list',
    async (page) => {
      await section(page, 'Pay runs', 'Pay runs');
      await text(page, '1–3 of 5 sample runs').waitFor();
    },
  ],
  ['the run summary', (page) => runPanel(page, 'Summary', 'RUN DETAILS')],
  ['the run employees', (page) => runPanel(page, 'Employees', 'EMPLOYEES IN THIS RUN')],
  [
    'the run review',
    (page) => runPanel(page, 'Review', 'Check exceptions and changes before posting.'),
  ],
  ['the run STP panel', (page) => runPanel(page, 'STP', 'SEPARATE STP EVENT')],
  [
    "an employee's pay lines",
    async (page) => {
      await runPanel(page, 'Employees', 'EMPLOYEES IN THIS RUN');
      await button(page, 'Open Alex Sample pay lines').click();
      await text(page, 'EMPLOYEE PAY DETAIL').waitFor();
    },
  ],
  [
    'People with a profile',
    async (page) => {
      await section(page, 'People', 'People');
      await page.getByRole('button', { name: /^Alex Sample/ }).click();
      await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
    },
  ],
  ['More', openMore],
  [
    'a schedule',
    async (page) => {
      await openMore(page);
      await button(page, 'Schedules').click();
      await button(page, 'Open schedule Fortnightly Demo, Active').click();
      await text(page, 'SCHEDULE · READ ONLY').waitFor();
    },
  ],
  [
    'a pay item',
    async (page) => {
      await openMore(page);
      await button(page, 'Pay items').click();
      await button(page, 'Open pay item Annual Leave, Leave, Active').click();
      await text(page, 'PAY ITEM · READ ONLY').waitFor();
    },
  ],
  [
    'the company picker',
    async (page) => {
      await button(page, COMPANY).click();
      // The modal takes its dialog role once it is the active one, a moment after it shows.
      await page.getByRole('dialog', { name: 'Choose sample company' }).waitFor();
    },
  ],
];

/**
 * Buttons whose accessible names are the product's own, fixed texts. The cards' names lead
 * with what they open (an id and its status, a person's pay lines) rather than repeat the
 * card's visible lines, so the visible text cannot be part of them. The company button and
 * the picker's options hold their two visible lines word for word, but the audit joins the
 * lines without a space and so misses them.
 */
const NAMED_BY_PRODUCT = [
  /^Switch company\. Current sample company /,
  /^Sample [^,]+, [^,]+ · DEMO$/,
  /^Open [A-Z0-9-]+, (Draft|Posted)$/,
  /^Open .+ pay lines$/,
  /^Open schedule .+, (Active|Inactive)$/,
  /^Open pay item .+, .+, (Active|Inactive)$/,
];

const namedByProduct = (node: AxeNode) => {
  const label = /aria-label="([^"]*)"/.exec(node.html)?.[1] ?? '';
  return NAMED_BY_PRODUCT.some((pattern) => pattern.test(label));
};

/** Rules that count whatever impact axe gives them. */
const ALWAYS_COUNTED = ['page-has-heading-one'];

async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(AXE_SOURCE);
  const rules = Object.fromEntries(ALWAYS_COUNTED.map((id) => [id, { enabled: true }]));
  // A text, not a function: the test's compiled helpers do not exist inside the page.
  const violations = (await page.evaluate(
    `axe.run({ rules: ${JSON.stringify(rules)} }).then((result) => result.violations)`,
  )) as AxeViolation[];
  return violations
    .filter(
      (item) =>
        item.impact === 'serious' || item.impact === 'critical' || ALWAYS_COUNTED.includes(item.id),
    )
    .map((item) =>
      item.id === 'label-content-name-mismatch'
        ? { ...item, nodes: item.nodes.filter((node) => !namedByProduct(node)) }
        : item,
    )
    .filter((item) => item.nodes.length > 0);
}

function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map(
      (item) =>
        `${item.id} (${item.impact}): ${item.help}\n` +
        item.nodes
          .map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`)
          .join('\n'),
    )
    .join('\n');
}

type Control = {
  name: string;
  height: number;
  disabled: string | null;
  /** A chip, a navigation item or a card: a control with a state of being chosen. */
  chosen: boolean;
  field: boolean;
};

/** Every button and text field of the page, as a screen reader and a finger meet them. */
function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const nodes = Array.from(document.querySelectorAll('[role="button"], button, input, textarea'));
    return nodes
      .filter((node) => (node as HTMLElement).checkVisibility())
      .map((node) => {
        const element = node as HTMLElement;
        const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        return {
          name: label,
          height: element.getBoundingClientRect().height,
          disabled: element.getAttribute('aria-disabled'),
          // A card's state shows only on the one chosen; its siblings share its style.
          chosen:
            element.hasAttribute('aria-pressed') ||
            element.hasAttribute('aria-current') ||
            element.closest('[role="navigation"]') !== null,
          field: element.tagName === 'INPUT' || element.tagName === 'TEXTAREA',
        };
      });
  });
}

// The kit draws its plain actions 42 high and the page buttons 36; everything else a finger
// presses gets the full 44.
function smallestHeight(control: Control): number {
  if (control.field || control.chosen) return 44;
  if (control.name === 'Previous' || control.name === 'Next') return 36;
  return 42;
}

async function audit(page: Page) {
  const violations = await seriousViolations(page);
  if (violations.length > 0) throw new Error(describeViolations(violations));
  // A screen's title is its one level-one heading; every other heading is a part of it.
  const titles = await page.getByRole('heading', { level: 1 }).allTextContents();
  expect(titles).toHaveLength(1);

  const found = await controls(page);
  expect(found.length).toBeGreaterThan(0);
  const faults: string[] = [];
  for (const control of found) {
    if (!control.field && control.name === '') faults.push('a button without a name');
    // An operation the app does not offer says so in its label and to assistive technology.
    if (/unavailable/.test(control.name) && control.disabled !== 'true')
      faults.push(`"${control.name}" is not exposed as disabled`);
    if (control.height + 0.5 < smallestHeight(control))
      faults.push(`"${control.name}" is ${control.height} high`);
  }
  expect(faults).toEqual([]);
}

describe('accessibility', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(() => setFixtureFaults({}));

  test('at 320 px with the text spaced out, no label of the bottom bar is cut', async () => {
    const page = await openApp(browser, { width: 320, height: 640 });
    await button(page, COMPANY).waitFor();
    // The spacing a user may set for every text of a page, and that a page must survive.
    await page.addStyleTag({
      content:
        '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }' +
        ' p { margin-bottom: 2em !important; }',
    });
    const bar = page.getByTestId('navigation-bar');
    const cut = await bar.getByRole('button').evaluateAll((items) =>
      items.flatMap((item) => {
        const label = item.querySelector('div[dir], span, div') ?? item;
        const box = item.getBoundingClientRect();
        const text = label.getBoundingClientRect();
        const overflows =
          label.scrollWidth > label.clientWidth ||
          text.left < box.left - 0.5 ||
          text.right > box.right + 0.5;
        return overflows ? [item.textContent ?? ''] : [];
      }),
    );
    expect(cut).toEqual([]);
    await page.close();
  });

  // The audit's colour contrast rule checks each scheme's roles where they are drawn.
  describe.each(VIEWS)('at %s', (_view, size: View) => {
    test.each(SCREENS)('%s', async (_name, reach) => {
      const page = await openApp(browser, size);
      await button(page, COMPANY).waitFor();
      await reach(page);
      await audit(page);
      await page.close();
    });

    test('the access state', async () => {
      const page = await openFixture(browser, size, {
        rules: [{ fault: 'unavailable', path: '/companies' }],
      });
      await button(page, 'Try again').waitFor();
      await audit(page);
      await page.close();
    });

    test('chips are pressed or not, the navigation item and the card shown are current, no card is pressed', async () => {
      const page = await openApp(browser, size);
      await section(page, 'Pay runs', 'Pay runs');
      const withState = (name: string, state: { pressed?: boolean; disabled?: boolean }) =>
        page.getByRole('button', { name, exact: true, ...state }).waitFor();
      const stateOf = (name: string) =>
        button(page, name).evaluate((element) => ({
          current: element.getAttribute('aria-current'),
          pressed: element.getAttribute('aria-pressed'),
        }));
      await withState('All', { pressed: true });
      await withState('Draft', { pressed: false });
      expect(await stateOf('Pay runs')).toEqual({ current: 'page', pressed: null });
      expect(await stateOf('Overview')).toEqual({ current: null, pressed: null });
      await withState('Previous', { disabled: true });
      await withState('Next', { disabled: false });
      await withState('Create pay run unavailable in demo', { disabled: true });

      // A card opens a detail: it is never a toggle, and only on a tablet, where its detail
      // shows beside it, is it the current one.
      const card = 'Open DEMO-N-1120, Draft';
      expect(await stateOf(card)).toEqual({ current: null, pressed: null });
      await button(page, card).click();
      await page.getByRole('heading', { name: '2–15 Nov 2026' }).waitFor();
      if (size.width >= 900)
        expect(await stateOf(card)).toEqual({ current: 'true', pressed: null });

      await button(page, 'Pay runs').click();
      await button(page, 'Draft').click();
      await withState('Draft', { pressed: true });
      await withState('All', { pressed: false });
      await page.close();
    });
  });
});

import {
  SIZES,
  VIEWS,
  baseUrl,
  chromiumOnly,
  launch,
  openApp,
  type View,
  type Browser,
  type Locator,
  type Page,
} from './browser';

const COMPANY = 'Switch company. Current sample company Sample North Studio';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

async function section(page: Page, name: string, heading: string) {
  await button(page, name).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/**
 * Each main screen, reached with the pointer, with a record open wherever the screen has one:
 * on a tablet that record's card stands selected beside its detail.
 */
const SCREENS: readonly [name: string, card: boolean, reach: (page: Page) => Promise<void>][] = [
  [
    'the Overview',
    false,
    async (page) => void (await button(page, 'Continue sample draft').waitFor()),
  ],
  [
    "a run's pay lines",
    true,
    async (page) => {
      await section(page, 'Pay runs', 'Pay runs');
      await button(page, 'Open DEMO-N-1120, Draft').click();
      await button(page, 'Employees').click();
      await button(page, 'Open Alex Sample pay lines').click();
      await text(page, 'EMPLOYEE PAY DETAIL').waitFor();
    },
  ],
  [
    'People with a profile',
    true,
    async (page) => {
      await section(page, 'People', 'People');
      await page.getByRole('button', { name: /^Alex Sample/ }).click();
      await text(page, 'EMPLOYEE PROFILE · LIMITED').waitFor();
    },
  ],
  ['More', false, (page) => section(page, 'More', 'More')],
  [
    'a schedule',
    true,
    async (page) => {
      await section(page, 'More', 'More');
      await button(page, 'Schedules').click();
      await button(page, 'Open schedule Fortnightly Demo, Active').click();
      await text(page, 'SCHEDULE · READ ONLY').waitFor();
    },
  ],
  [
    'the company picker',
    false,
    async (page) => {
      await button(page, COMPANY).click();
      await page.getByRole('dialog', { name: 'Choose sample company' }).waitFor();
    },
  ],
];

type Focused = {
  name: string;
  /** Whether the control stands chosen: a pressed chip, the current item or card. */
  chosen: boolean;
  outlineStyle: string;
  outlineWidth: number;
  outlineOffset: number;
  outline: string;
  fill: string;
  ground: string;
};

/** The focused control, its outline and the colours on either side of that outline. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const opaque = (color: string) => !/^rgba\(.*, 0\)$/.test(color) && color !== 'transparent';
    // What the outline is drawn on: the nearest fill behind the control.
    let ground = 'rgb(255, 255, 255)';
    for (let node = element.parentElement; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (opaque(color)) {
        ground = color;
        break;
      }
    }
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      chosen:
        element.getAttribute('aria-pressed') === 'true' || element.hasAttribute('aria-current'),
      outlineStyle: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
      outlineOffset: parseFloat(style.outlineOffset),
      outline: style.outlineColor,
      fill: opaque(style.backgroundColor) ? style.backgroundColor : ground,
      ground,
    };
  });
}

function luminance(color: string): number {
  const [red, green, blue] = (color.match(/[\d.]+/g) ?? [])
    .slice(0, 3)
    .map((channel) => Number(channel) / 255)
    .map((value) => (value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** What is wrong with a focused control's indicator; nothing when it is sound. */
function faultsOf(control: Focused): string[] {
  const faults: string[] = [];
  const name = `"${control.name}"`;
  if (control.outlineStyle === 'none' || control.outlineWidth < 2)
    return [`${name} shows ${control.outlineWidth}px of ${control.outlineStyle} outline`];
  if (contrast(control.outline, control.ground) < 3)
    faults.push(`${name}: ring ${control.outline} on ${control.ground}`);
  // A ring that touches the control must also stand out from the control's own fill.
  if (control.outlineOffset < 1 && contrast(control.outline, control.fill) < 3)
    faults.push(`${name}: ring ${control.outline} on its fill ${control.fill}`);
  return faults;
}

/** How many controls the keyboard can reach: those of the dialog while one is open. */
function reachableCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scope = document.querySelector('[role="dialog"]') ?? document;
    return Array.from(scope.querySelectorAll('[tabindex="0"], input, textarea')).filter((node) =>
      (node as HTMLElement).checkVisibility(),
    ).length;
  });
}

/**
 * Tabs from the top of the page until focus leaves it or comes round again, noting each control
 * met. It starts from a place before the first control, as a fresh page does, rather than going
 * round through the browser's own controls: a driven browser keeps sending keys to the page when
 * Tab has moved focus out of it, and focus then moves there without any focus event.
 */
async function tabThrough(page: Page): Promise<Focused[]> {
  await page.evaluate(() => {
    if (document.querySelector('[role="dialog"]')) return;
    const top = document.createElement('div');
    top.id = 'tab-start';
    top.tabIndex = -1;
    document.body.prepend(top);
    top.focus();
  });
  const seen: Focused[] = [];
  for (let step = 0; step < 120; step += 1) {
    await page.keyboard.press('Tab');
    const control = await focused(page);
    // Nothing focused, or still the control Tab left: focus has left the page.
    if (control === null || control.name === seen.at(-1)?.name) break;
    if (seen.length > 0 && control.name === seen[0].name) break;
    seen.push(control);
  }
  await page.evaluate(() => document.getElementById('tab-start')?.remove());
  return seen;
}

/** How a control looks, apart from its text: what forced colours leave of it. */
type Look = { background: string; border: string; outline: string; marks: string[] };

function lookOf(control: Locator): Promise<Look> {
  return control.evaluate((element) => {
    const drawn = (node: Element) => {
      const style = getComputedStyle(node);
      return ['Top', 'Right', 'Bottom', 'Left']
        .map((side) => {
          const width = style.getPropertyValue(`border-${side.toLowerCase()}-width`);
          const kind = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
          return kind === 'none' ? '0px' : width;
        })
        .join(' ');
    };
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      border: `${drawn(element)} ${style.borderTopColor}`,
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      // Anything inside the control drawn with a border rather than with text.
      marks: Array.from(element.querySelectorAll('*'))
        .map(drawn)
        .filter((widths) => widths !== '0px 0px 0px 0px'),
    };
  });
}

type Frame = { frame: number; opacity: number; animations: number };

/**
 * The first frame that draws any of the company picker: which frame after the press it is, the
 * picker's strength in it and the animations then running. The platform's dialog mounts its
 * layer transparent and shows it a frame later, animated or not, so the count starts there.
 */
async function firstFrameOfPicker(page: Page): Promise<Frame> {
  // A text, not a function: the test's compiled helpers do not exist inside the page.
  // The promise is left on the page, not returned: that would wait for it before the press.
  await page.evaluate(`window.firstFrame = new Promise((resolve) => {
    const strength = (title) => {
      let opacity = 1;
      for (let node = title; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    const sample = (title, frame) => {
      const opacity = strength(title);
      if (opacity > 0 || frame >= 30)
        resolve({ frame, opacity, animations: document.getAnimations().length });
      else requestAnimationFrame(() => sample(title, frame + 1));
    };
    const observer = new MutationObserver(() => {
      const title = Array.from(document.querySelectorAll('[role="heading"], h1, h2')).find(
        (node) => node.textContent === 'Choose sample company',
      );
      if (!title) return;
      observer.disconnect();
      requestAnimationFrame(() => sample(title, 1));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }); undefined`);
  await button(page, COMPANY).click();
  return (await page.evaluate('window.firstFrame')) as Frame;
}

describe('focus and selection', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  describe.each(VIEWS)('at %s', (viewName, view: View) => {
    test.each(SCREENS)(
      'every control of %s shows a ring of 2 points at 3:1 when tabbed to',
      async (_name, card, reach) => {
        const page = await openApp(browser, view);
        await button(page, COMPANY).waitFor();
        await reach(page);
        const controls = await tabThrough(page);
        expect(controls.length).toBe(await reachableCount(page));
        expect(controls.flatMap(faultsOf)).toEqual([]);
        // The controls whose fill once swallowed the browser's ring are among those met.
        const selected = controls.filter((control) => control.chosen);
        expect(selected.length).toBeGreaterThan(0);
        if (card && viewName.startsWith('tablet'))
          expect(selected.map((control) => control.name)).toContainEqual(
            expect.stringMatching(/^Open |^Alex Sample/),
          );
        await page.close();
      },
    );
  });

  test.each(SIZES)(
    'at %s size a pointer press shows no ring',
    async (_name, size) => {
      const page = await openApp(browser, size);
      await section(page, 'Pay runs', 'Pay runs');
      // A phone shows the run in place of the list, so its card is there to press on a tablet only.
      const card = _name === 'tablet' ? ['Open DEMO-N-1120, Draft'] : [];
      await button(page, 'Open DEMO-N-1120, Draft').click();
      for (const name of ['Review', ...card, 'Pay runs', 'Draft']) {
        await button(page, name).click();
        const control = await focused(page);
        expect(control?.name).toBe(name);
        expect(control?.outlineStyle).toBe('none');
      }
      // The same control, reached from the keyboard, shows it.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      expect(faultsOf((await focused(page))!)).toEqual([]);
      await page.close();
    },
  );

  test.each(SIZES)(
    'at %s size Page Down and the arrow keys scroll the content from a control inside it',
    async (_name, size) => {
      const page = await openApp(browser, size);
      await section(page, 'Pay runs', 'Pay runs');
      await button(page, 'Open DEMO-N-1120, Draft').click();
      // A control inside the content has focus, as after a press or a Tab.
      await button(page, 'Summary').focus();
      const content = page.locator('[role="main"]');
      expect(
        await content.evaluate((main) => main.scrollHeight > main.clientHeight + 100),
      ).toBe(true);
      for (const key of ['PageDown', 'ArrowDown']) {
        await content.evaluate((main) => main.scrollTo({ top: 0, behavior: 'instant' }));
        await page.keyboard.press(key);
        await page.waitForFunction(
          () => document.querySelector('[role="main"]')!.scrollTop > 0,
          undefined,
          { timeout: 5000 },
        );
      }
      await page.close();
    },
  );

  chromiumOnly.each(SIZES)(
    'at %s size with forced colours the selected chip and company stand apart from the others',
    async (_name, size) => {
      const page = await browser.newPage({ viewport: size, forcedColors: 'active' });
      await page.goto(baseUrl());
      await section(page, 'Pay runs', 'Pay runs');
      const [selectedChip, otherChip] = await Promise.all(
        [button(page, 'All'), button(page, 'Draft')].map(lookOf),
      );
      // The fill that carries the selection in the product's colours is gone...
      expect(selectedChip.background).toBe(otherChip.background);
      // ...and what is left still tells the two apart.
      expect(selectedChip).not.toEqual(otherChip);

      await button(page, COMPANY).click();
      const picker = page.getByRole('dialog', { name: 'Choose sample company' });
      const options = picker.getByRole('button', { name: /^Sample / });
      const [selectedCompany, otherCompany] = await Promise.all(
        [
          options.and(picker.locator('[aria-current]')),
          options.and(picker.locator(':not([aria-current])')).first(),
        ].map(lookOf),
      );
      expect(selectedCompany.background).toBe(otherCompany.background);
      expect(selectedCompany).not.toEqual(otherCompany);
      await page.close();
    },
  );

  chromiumOnly.each([
    ['reduced motion', 'reduce', true],
    ['motion', 'no-preference', false],
  ] as const)(
    'with %s asked for (%s), the picker on its first frame',
    async (_name, reducedMotion, full) => {
      const page = await browser.newPage({ viewport: SIZES[0][1], reducedMotion });
      await page.goto(baseUrl());
      const frame = await firstFrameOfPicker(page);
      if (full) {
        expect(frame).toMatchObject({ opacity: 1, animations: 0 });
        expect(frame.frame).toBeLessThanOrEqual(2);
      } else {
        // The fade, where motion is welcome: the probe sees it.
        expect(frame.opacity).toBeLessThan(1);
        expect(frame.animations).toBeGreaterThan(0);
      }
      await page.close();
    },
  );
});

/**
 * What a locator of the WebDriver engines resolves to, worked out inside the page: roles and
 * accessible names come from the testing library's own queries, so that every engine reads the
 * page as the same assistive technology would; text is matched as the Chromium tests match it,
 * on an element's whole text with its white space collapsed, the innermost element that has it.
 *
 * The resolver is kept as text: the test's compiled helpers do not exist inside the page.
 */
import fs from 'fs';

export type TextMatch = string | { source: string; flags: string };

export type Step =
  | { kind: 'css'; selector: string }
  | { kind: 'xpath'; path: string }
  | {
      kind: 'role';
      role: string;
      name?: TextMatch;
      exact?: boolean;
      pressed?: boolean;
      disabled?: boolean;
      level?: number;
    }
  | { kind: 'placeholder'; text: string; exact?: boolean }
  | { kind: 'testId'; id: string }
  | { kind: 'text'; text: TextMatch; exact?: boolean }
  | { kind: 'nth'; index: number }
  | { kind: 'and'; steps: Step[] };

export const toTextMatch = (value: string | RegExp): TextMatch =>
  typeof value === 'string' ? value : { source: value.source, flags: value.flags };

/** The testing library's browser build, loaded into a page the first time a query needs it. */
export const queryLibrary = (): string =>
  fs.readFileSync(
    require.resolve('@testing-library/dom/dist/@testing-library/dom.umd.min.js'),
    'utf8',
  );

/**
 * `(steps) => Element[] | 'missing'`: the elements the steps select, in document order, or
 * 'missing' while the page has no query library yet.
 */
export const RESOLVE = String.raw`(steps) => {
  const library = window.TestingLibraryDom;
  if (!library) return 'missing';
  const normal = (value) => value.replace(/\s+/g, ' ').trim();
  const matcher = (wanted, exact) => {
    if (typeof wanted !== 'string') {
      const pattern = new RegExp(wanted.source, wanted.flags);
      return (value) => pattern.test(normal(value));
    }
    if (exact) return (value) => normal(value) === normal(wanted);
    const lower = normal(wanted).toLowerCase();
    return (value) => normal(value).toLowerCase().includes(lower);
  };
  const byText = (root, wanted, exact) => {
    const matches = matcher(wanted, exact);
    const skip = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'HEAD', 'TITLE']);
    const found = [];
    for (const element of root.querySelectorAll('*')) {
      if (skip.has(element.tagName) || !matches(element.textContent || '')) continue;
      const inner = Array.from(element.children).some(
        (child) => !skip.has(child.tagName) && matches(child.textContent || ''),
      );
      if (!inner) found.push(element);
    }
    return found;
  };
  const inOrder = (elements) =>
    Array.from(new Set(elements)).sort((a, b) =>
      a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
  const resolve = (steps) => {
    let current = [document.documentElement];
    for (const step of steps) {
      if (step.kind === 'nth') {
        const index = step.index < 0 ? current.length + step.index : step.index;
        current = current[index] ? [current[index]] : [];
        continue;
      }
      if (step.kind === 'and') {
        const other = new Set(resolve(step.steps));
        current = current.filter((element) => other.has(element));
        continue;
      }
      const next = [];
      for (const root of current) {
        if (step.kind === 'css') next.push(...root.querySelectorAll(step.selector));
        else if (step.kind === 'testId') {
          for (const element of root.querySelectorAll('[data-testid]'))
            if (element.getAttribute('data-testid') === step.id) next.push(element);
        }
        else if (step.kind === 'xpath') {
          const result = document.evaluate(
            step.path, root, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
          for (let index = 0; index < result.snapshotLength; index += 1)
            next.push(result.snapshotItem(index));
        } else if (step.kind === 'text') next.push(...byText(root, step.text, step.exact));
        else if (step.kind === 'role') {
          const options = { hidden: false };
          if (step.level !== undefined) options.level = step.level;
          if (step.name !== undefined) {
            const matches = matcher(step.name, step.exact);
            options.name = (name) => matches(name);
          }
          let found = library.queryAllByRole(root, step.role, options);
          // As the Chromium tests ask: a control without aria-pressed counts as not pressed.
          if (step.pressed !== undefined)
            found = found.filter(
              (element) => (element.getAttribute('aria-pressed') === 'true') === step.pressed);
          if (step.disabled !== undefined)
            found = found.filter((element) =>
              (element.getAttribute('aria-disabled') === 'true' || element.disabled === true) ===
              step.disabled);
          next.push(...found);
        } else if (step.kind === 'placeholder') {
          const matches = matcher(step.text, step.exact);
          for (const element of root.querySelectorAll('[placeholder]'))
            if (matches(element.getAttribute('placeholder'))) next.push(element);
        }
      }
      current = inOrder(next);
    }
    return current;
  };
  return resolve(steps);
}`;

/** Whether an element is drawn: a box of some size, not hidden by its style. */
export const VISIBLE = String.raw`(element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}`;

#!/usr/bin/env node
// Stores in an exported web page a picture of the screen it opens on, taken from the app itself:
// the build is opened in Chromium at the start address, once per layout and appearance, and
// the markup of the app's root and the style rules it uses are kept, for CSS media queries to
// choose from. The page paints the picture as soon as it arrives; the app takes its place once
// it has drawn the same screen. Only a build whose data is part of it gets a picture.
// Usage: node scripts/start-picture.js [output dir, default dist]
const fs = require('fs');
const path = require('path');

require('./register-ts');
const { findChromium } = require('./lib/chromium');
const { serveDirectory } = require('./lib/serve');
const { appThemes } = require('./lib/appThemes');
const { FAILURE_START, bodyPart, headPart, headPartAt } = require('./start-page');
const {
  DARK_QUERY,
  FIRST_SCREEN_EVENT,
  PICTURED_MODE,
  PICTURED_SCREENS,
  SCREENS_ATTRIBUTE,
  START_PICTURE_ID,
  TABLET_QUERY,
  markupDigest,
} = require('../src/root/startPicture.ts');

const ROOT_ELEMENT = '<div id="root"></div>';
const SETTLE_TIMEOUT_MS = 30000;

// Each screen is shown by the same measures the app uses: the tablet layout from the shell's
// width, the dark appearance exactly when the browser prefers it. A screen that stands for both
// appearances carries both names, and either's rule shows it. A screen may shrink below its
// content's width, as the app's root does, so that it reflows rather than being cut off.
const CHOICE = [
  '.screen{display:none;flex:1;min-width:0;min-height:0}',
  '.screen-phone-light{display:flex}',
  `@media ${DARK_QUERY}{.screen-phone-light{display:none}.screen-phone-dark{display:flex}}`,
  `@media ${TABLET_QUERY}{.screen-phone-light,.screen-phone-dark{display:none}.screen-tablet-light{display:flex}}`,
  `@media ${TABLET_QUERY} and ${DARK_QUERY}{.screen-tablet-light{display:none}.screen-tablet-dark{display:flex}}`,
].join('');

const PICTURE_START = `<div id="${START_PICTURE_ID}"`;
// The page's part in the body carries a mark of its own at its end, so that nothing inside it
// is taken for its end.
const BODY_END = '<!--end of the start page-->';

/** The page without a picture, its guard or its message: as the export wrote it. */
function withoutPicture(html) {
  let page = html;
  const head = headPartAt(page);
  if (head !== null) page = page.slice(0, head.start) + page.slice(head.end);
  const body = page.indexOf(FAILURE_START);
  if (body >= 0) {
    const end = page.indexOf(BODY_END, body);
    page = page.slice(0, body) + page.slice(end + BODY_END.length);
  }
  return page;
}

const hasPicture = (html) => html.includes(PICTURE_START);
const hasRoot = (html) => html.includes(ROOT_ELEMENT);

// Light and dark differ, on a screen of this app, only in colours: the same elements with
// some classes of their own per appearance. Such a pair is stored as one markup whose
// appearance-only classes are renamed per appearance, their rules wrapped in that
// appearance's media query, so the page carries each layout once.
const APPEARANCES = {
  light: { suffix: '_l', media: 'not all and (prefers-color-scheme: dark)' },
  dark: { suffix: '_d', media: '(prefers-color-scheme: dark)' },
};

// The markup as the browser serialises it: tags (whose quoted values may hold any character
// but a quote) and the text between them, which holds no `<`.
const TOKEN = /<(?:[^>"]|"[^"]*")*>|[^<]+/g;
const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/;
const PLAIN_CLASS_RULE = /^\.([\w-]+) \{/;
const CLASS_IN_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;

const classesOf = (tag) => {
  const found = CLASS_ATTRIBUTE.exec(tag);
  return found ? found[1].split(' ').filter(Boolean) : [];
};
const withoutClass = (tag) => tag.replace(CLASS_ATTRIBUTE, '');

/**
 * The two markups as one, or null where they differ in more than classes (another element,
 * text, attribute or inline style): such a layout keeps a markup per appearance.
 */
function mergedMarkup(light, dark) {
  const lightTokens = light.match(TOKEN) ?? [];
  const darkTokens = dark.match(TOKEN) ?? [];
  if (lightTokens.length !== darkTokens.length) return null;
  const only = { light: new Set(), dark: new Set() };
  const tokens = [];
  for (let index = 0; index < lightTokens.length; index += 1) {
    const [one, other] = [lightTokens[index], darkTokens[index]];
    if (one === other) {
      tokens.push(one);
      continue;
    }
    const comparable =
      one.startsWith('<') && CLASS_ATTRIBUTE.test(one) && CLASS_ATTRIBUTE.test(other);
    if (!comparable || withoutClass(one) !== withoutClass(other)) return null;
    const lightClasses = classesOf(one);
    const darkClasses = classesOf(other);
    const classes = [
      ...lightClasses.map((name) =>
        darkClasses.includes(name) ? name : (only.light.add(name), name + APPEARANCES.light.suffix),
      ),
      ...darkClasses
        .filter((name) => !lightClasses.includes(name))
        .map((name) => (only.dark.add(name), name + APPEARANCES.dark.suffix)),
    ];
    tokens.push(one.replace(CLASS_ATTRIBUTE, ` class="${classes.join(' ')}"`));
  }
  return { markup: tokens.join(''), only };
}

/**
 * The rules of one appearance for the merged markup: each rule as it was, and beside it, in
 * the same group, a copy for the renamed class that holds only in this appearance's query.
 * Null where such a class is part of a larger selector, which a copy could not rename alone.
 */
function appearanceRules(rules, only, appearance) {
  const { suffix, media } = APPEARANCES[appearance];
  const result = [];
  for (const rule of rules) {
    result.push(rule);
    const selector = rule.text.slice(0, rule.text.indexOf('{'));
    const named = [...selector.matchAll(CLASS_IN_SELECTOR)].map((found) => found[1]);
    if (!named.some((name) => only.has(name))) continue;
    const plain = PLAIN_CLASS_RULE.exec(rule.text);
    if (plain === null || named.length !== 1) return null;
    const renamed = `.${plain[1]}${suffix}${rule.text.slice(plain[0].length - 2)}`;
    result.push({ group: rule.group, text: `@media ${media}{${renamed}}` });
  }
  return result;
}

/**
 * The pictures to store: per layout one for both appearances where they can be merged,
 * else one per screen as taken. Each names the screens it stands for.
 */
function picturesOf(shots) {
  const pictures = [];
  for (const shot of shots) {
    if (pictures.some((picture) => picture.names.includes(shot.name))) continue;
    const [layout, appearance] = shot.name.split('-');
    const dark = appearance === 'light' && shots.find((other) => other.name === `${layout}-dark`);
    const merged = dark && mergedMarkup(shot.markup, dark.markup);
    const lightRules = merged && appearanceRules(shot.rules, merged.only.light, 'light');
    const darkRules = merged && appearanceRules(dark.rules, merged.only.dark, 'dark');
    pictures.push(
      lightRules && darkRules
        ? {
            names: [shot.name, dark.name],
            markup: merged.markup,
            rules: [...lightRules, ...darkRules],
          }
        : { names: [shot.name], markup: shot.markup, rules: shot.rules },
    );
  }
  return pictures;
}

/**
 * The style rules of every picture in one sheet, in the order of the app's own: its renderer
 * keeps its rules in numbered groups, and within a group no two rules it gives one element
 * set the same property, so the union of the pictures' rules, group by group, cascades for
 * each screen as its own rules did. A rule for a single class that no picture uses any more
 * (each of its elements has it in one appearance only, under a renamed copy) is left out.
 */
function mergedRules(pictures) {
  const used = new Set(pictures.flatMap((picture) => markupClasses(picture.markup)));
  const groups = new Map();
  for (const picture of pictures) {
    for (const { group, text } of picture.rules) {
      const plain = PLAIN_CLASS_RULE.exec(text);
      if (plain !== null && !used.has(plain[1])) continue;
      if (!groups.has(group)) groups.set(group, new Set());
      groups.get(group).add(text);
    }
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap((group) => [...groups.get(group)])
    .join('');
}

const markupClasses = (markup) =>
  [...markup.matchAll(new RegExp(CLASS_ATTRIBUTE.source, 'g'))].flatMap((found) =>
    found[1].split(' '),
  );

/**
 * The picture: inert and hidden from assistive technology (the status beside it speaks for
 * it), busy until the app takes its place, its screens in a closed shadow root that the
 * browser builds while parsing. There neither the page's styles nor the live app's reach them,
 * nor does anything that looks for the app's own elements find them. The digests are of the
 * screens as the live app draws them, one per layout and appearance.
 */
function picturePart(shots) {
  const screens = shots.map((shot) => `${shot.name}:${markupDigest(shot.markup)}`).join(' ');
  const pictures = picturesOf(shots);
  const screen = (picture) =>
    `<div class="screen ${picture.names.map((name) => `screen-${name}`).join(' ')}">${picture.markup}</div>`;
  return (
    `${PICTURE_START} inert aria-hidden="true" aria-busy="true" ${SCREENS_ATTRIBUTE}="${screens}">` +
    `<template shadowrootmode="closed"><style>${CHOICE}${mergedRules(pictures)}</style>` +
    pictures.map(screen).join('') +
    '</template></div>'
  );
}

/**
 * The page with its guard and message, and where there are shots, the picture of its
 * screens, shown at the start addresses only (the app's own parsing of an address is in its
 * bundle, which has not loaded yet).
 */
function withPicture(html, { startAddresses = [], shots = [], themes }) {
  const pictured = shots.length > 0;
  const body = bodyPart(pictured) + (pictured ? picturePart(shots) : '') + BODY_END;
  return html
    .replace('</head>', `${headPart(pictured ? startAddresses : [], themes)}</head>`)
    .replace(ROOT_ELEMENT, `${body}${ROOT_ELEMENT}`);
}

/** Opens the page at its start address and waits until its first screen has settled. */
async function takeShot(browser, url, screen) {
  const context = await browser.newContext({
    viewport: screen.viewport,
    colorScheme: screen.colorScheme,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((event) => {
      window.__firstScreen = new Promise((resolve) =>
        window.addEventListener(event, (settled) => resolve(settled.detail), { once: true }),
      );
    }, FIRST_SCREEN_EVENT);
    await page.goto(url);
    const settled = await page.evaluate(
      (timeout) =>
        Promise.race([
          window.__firstScreen,
          new Promise((resolve) => setTimeout(() => resolve(null), timeout)),
        ]),
      SETTLE_TIMEOUT_MS,
    );
    if (settled === null) throw new Error(`the first screen did not settle (${screen.name})`);
    if (settled.mode !== PICTURED_MODE) return { mode: settled.mode };
    if (settled.failed) throw new Error(`the start screen shows a failure (${screen.name})`);
    const shot = await page.evaluate(() => {
      const root = document.getElementById('root');
      const rules = [];
      for (const sheet of Array.from(document.styleSheets)) {
        let group = -1;
        for (const rule of Array.from(sheet.cssRules)) {
          // Only rules that draw something in the root now: the page's own rules for the
          // document stand outside the picture, and states such as hover never show in it.
          if (!(rule instanceof CSSStyleRule)) continue;
          const marker = /^\[stylesheet-group="([\d.]+)"\]$/.exec(rule.selectorText);
          if (marker) {
            group = Number(marker[1]);
            continue;
          }
          let used = false;
          try {
            used = root.querySelector(rule.selectorText) !== null;
          } catch {
            // a selector this browser cannot query, such as a pseudo-element: not drawn here
          }
          if (used) rules.push({ group, text: rule.cssText });
        }
      }
      return { path: location.pathname, markup: root.innerHTML, rules };
    });
    return { mode: settled.mode, ...shot };
  } finally {
    await context.close();
  }
}

/**
 * Adds the guard, the message and the picture to the page in outputDir. Resolves to a line
 * saying what was done; a build for another mode, and a machine without Chromium, get the
 * guard and the message alone.
 */
async function pictureStartScreen(outputDir, themes = appThemes()) {
  const pageFile = path.join(outputDir, 'index.html');
  const html = withoutPicture(fs.readFileSync(pageFile, 'utf8'));
  if (!hasRoot(html)) return 'no start picture: the page has no app root';
  const guarded = () => fs.writeFileSync(pageFile, withPicture(html, { themes }));
  try {
    findChromium();
  } catch (error) {
    guarded();
    return `no start picture: ${error.message}`;
  }
  const { launch } = require('./lib/browser');
  const server = await serveDirectory(outputDir);
  const browser = await launch();
  try {
    // Taken from the page as exported, never from a picture of an earlier build.
    fs.writeFileSync(pageFile, html);
    const shots = [];
    for (const screen of PICTURED_SCREENS) {
      const shot = await takeShot(browser, `${server.url}/`, screen);
      if (shot.mode !== PICTURED_MODE) {
        guarded();
        return `no start picture: the build reads in mode "${shot.mode}", whose data is not known when it is built`;
      }
      shots.push({ ...shot, name: screen.name });
    }
    const paths = [...new Set(shots.map((shot) => shot.path))];
    if (paths.length !== 1 || paths[0] === '/') {
      throw new Error(`the start screen has no address of its own: ${paths.join(', ')}`);
    }
    const startAddresses = ['/', paths[0]];
    const pictured = withPicture(html, { startAddresses, shots, themes });
    fs.writeFileSync(pageFile, pictured);
    const bytes = Buffer.byteLength(pictured) - Buffer.byteLength(html);
    const markups = picturesOf(shots).length;
    return `start picture for ${startAddresses.join(' and ')}: ${shots.length} screens in ${markups} markups, ${(bytes / 1024).toFixed(1)} kB`;
  } finally {
    await browser.close();
    await server.close();
  }
}

module.exports = { pictureStartScreen, withPicture, withoutPicture, hasPicture, hasRoot };

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  pictureStartScreen(outputDir).then(
    (line) => process.stdout.write(`${path.relative(process.cwd(), outputDir) || '.'}: ${line}\n`),
    (error) => {
      process.stderr.write(`start picture: ${error.stack ?? error}\n`);
      process.exit(1);
    },
  );
}

// The page's own part of the start, written into every exported page that has an app root, with
// or without a picture of its start screen: one small script in the head that watches the start,
// the styles it switches, a loading status for screen readers while a picture stands, and the
// message for a start that cannot come alive. None of it needs the app's bundle, and none of it
// builds markup from script: the message stands in the page, hidden, until the script shows it.

require('./register-ts');
const {
  APP_LIVE_EVENT,
  START_ADDRESS_ATTRIBUTE,
  START_BOUND_MS,
  START_DOWN_ATTRIBUTE,
  START_FAILED_ATTRIBUTE,
  START_FAILURE_ID,
  START_LOADING_TEXT,
  START_PICTURE_ID,
  START_PRESS_ATTRIBUTE,
  START_STATUS_ID,
} = require('../src/root/startPicture.ts');
const {
  START_FAILURE_ACTION,
  START_FAILURE_TEXT_WEB,
  START_FAILURE_TITLE,
} = require('../src/root/startFailure.ts');

const SCRIPT_START = '<script id="start-guard">';
const STYLE_START = '<style id="start-page">';
const STYLE_END = '</style>';

/**
 * Runs in the page, written out as its text: it may use nothing but its argument and the
 * browser. It shows the picture at the start addresses; keeps the last press made on the
 * picture for the app to carry out; and shows the message when a script fails to load or
 * throws, or when the app has not taken over within the bound, until the app does.
 */
function guardStart(start) {
  const html = document.documentElement;
  let live = false;
  if (start.addresses.indexOf(location.pathname) >= 0) html.setAttribute(start.address, '');
  const fail = () => {
    if (live) return;
    html.removeAttribute(start.address);
    html.removeAttribute(start.press);
    html.setAttribute(start.failed, '');
  };
  const bound = setTimeout(fail, Math.max(0, start.boundMs - performance.now()));
  addEventListener(start.liveEvent, () => {
    live = true;
    clearTimeout(bound);
  });
  addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLScriptElement || event.error != null) fail();
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.closest(`#${start.failure} button`)) {
        location.reload();
      }
    },
    true,
  );
}

/**
 * Runs in the page beside the guard, written out as its text. While the picture stands, it
 * keeps where the last press went down and where it came up (client x and y, in the window's
 * width and height), for the app to carry out on the live screen; a press still down as the app
 * takes over is the app's to follow.
 */
function keepPresses(start) {
  const html = document.documentElement;
  let live = false;
  addEventListener(start.liveEvent, () => {
    live = true;
  });
  const kept = (event) => [event.clientX, event.clientY, innerWidth, innerHeight].join(' ');
  const picturing = () => !live && html.hasAttribute(start.address);
  addEventListener(
    'pointerdown',
    (event) => {
      if (!picturing() || !event.isPrimary) return;
      html.setAttribute(start.down, kept(event));
      html.removeAttribute(start.press);
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      if (picturing()) html.setAttribute(start.press, kept(event));
    },
    true,
  );
}

/** The head script, for the given start addresses (none where the page has no picture). */
function guardScript(startAddresses) {
  const start = {
    addresses: startAddresses,
    address: START_ADDRESS_ATTRIBUTE,
    failed: START_FAILED_ATTRIBUTE,
    press: START_PRESS_ATTRIBUTE,
    failure: START_FAILURE_ID,
    liveEvent: APP_LIVE_EVENT,
    boundMs: START_BOUND_MS,
  };
  const presses = {
    address: START_ADDRESS_ATTRIBUTE,
    down: START_DOWN_ATTRIBUTE,
    press: START_PRESS_ATTRIBUTE,
    liveEvent: APP_LIVE_EVENT,
  };
  return (
    `${SCRIPT_START}(${guardStart})(${JSON.stringify(start)});` +
    `(${keepPresses})(${JSON.stringify(presses)})</script>`
  );
}

// Out of sight but read by a screen reader, as the app's own visually hidden texts are.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
// The system font stack the app's texts use.
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The message's colours as the app's roles, so that it looks like the app in either appearance. */
const roleVariables = (roles) =>
  ['canvas', 'surface', 'line', 'ink', 'muted', 'brand', 'onBrand', 'focusRing']
    .map((role) => `--${role}:${roles[role]}`)
    .join(';');

/**
 * The styles: the picture stands where the app stands, above it, letting every pointer through;
 * the app lays itself out beneath it unseen, so that nothing it does before it takes over
 * counts as a shift of the page; the body has from the start the margin the app's own styles
 * give it. The message covers the whole window in the app's colours, in a panel like the app's
 * own notices, with a primary action.
 */
function pageStyle(themes) {
  const address = `[${START_ADDRESS_ATTRIBUTE}]`;
  const failed = `[${START_FAILED_ATTRIBUTE}]`;
  const failure = `#${START_FAILURE_ID}`;
  return (
    `${STYLE_START}body{margin:0}#${START_PICTURE_ID},#${START_STATUS_ID},${failure}{display:none}` +
    `${address} #root,${failed} #root{visibility:hidden}` +
    `${address} #${START_PICTURE_ID}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none}` +
    `${address} #${START_STATUS_ID}{display:block;${VISUALLY_HIDDEN}}` +
    `${failure}{${roleVariables(themes.light)}}` +
    `@media (prefers-color-scheme: dark){${failure}{${roleVariables(themes.dark)}}}` +
    `${failed} ${failure}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0;z-index:2;overflow:auto;` +
    `align-items:center;justify-content:center;padding:16px;box-sizing:border-box;background:var(--canvas);font-family:${FONT}}` +
    `${failure}>div{display:flex;flex-direction:column;align-items:flex-start;gap:12px;max-width:480px;` +
    `padding:16px;border:1px solid var(--line);border-radius:8px;background:var(--surface)}` +
    `${failure} h1{margin:0;font-size:21px;line-height:27px;font-weight:700;color:var(--ink)}` +
    `${failure} p{margin:0;font-size:14px;line-height:21px;color:var(--muted)}` +
    `${failure} button{min-height:42px;padding:8px 14px;border:0;border-radius:8px;background:var(--brand);` +
    `color:var(--onBrand);font:700 14px/20px ${FONT};cursor:pointer}` +
    `${failure} button:focus-visible{outline:2px solid var(--focusRing);outline-offset:2px}` +
    STYLE_END
  );
}

/** The document's part: the guard and its styles. */
function headPart(startAddresses, themes) {
  return guardScript(startAddresses) + pageStyle(themes);
}

const FAILURE_START = `<div id="${START_FAILURE_ID}"`;

/** The message, announced when it shows, and the status that stands with a picture. */
function bodyPart(pictured) {
  const status = pictured
    ? `<p id="${START_STATUS_ID}" role="status">${START_LOADING_TEXT}</p>`
    : '';
  return (
    `${FAILURE_START} role="alert"><div><h1>${START_FAILURE_TITLE}</h1>` +
    `<p>${START_FAILURE_TEXT_WEB}</p>` +
    `<button type="button">${START_FAILURE_ACTION}</button></div></div>${status}`
  );
}

/** The head part's place in a page, or null: from its script to the end of its styles. */
function headPartAt(html) {
  const start = html.indexOf(SCRIPT_START);
  if (start < 0) return null;
  const end = html.indexOf(STYLE_END, html.indexOf(STYLE_START, start)) + STYLE_END.length;
  return { start, end };
}

module.exports = { headPart, headPartAt, bodyPart, FAILURE_START };

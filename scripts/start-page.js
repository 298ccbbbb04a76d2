// The page's own part of the start, written into every exported page that has an app root, with
// or without a picture of its start screen: one small script in the head that watches the start,
// the styles it switches, a loading status for screen readers while a picture stands, and the
// message for a start that cannot come alive. None of it needs the app's bundle, and none of it
// builds markup from script: the message stands in the page, hidden, until the script shows it.

require('./register-ts');
const {
  APP_LIVE_EVENT,
  BUILD_SCRIPT_FOLDER,
  START_GIVE_UP_MS,
  START_SLOW_ATTRIBUTE,
  START_SLOW_ID,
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
  APP_NAME,
  START_FAILURE_ACTION,
  START_FAILURE_TEXT_WEB,
  START_FAILURE_TITLE,
} = require('../src/root/startFailure.ts');

const SCRIPT_START = '<script id="start-guard">';
const STYLE_START = '<style id="start-page">';
const STYLE_END = '</style>';

/**
 * Runs in the page, written out as its text: it may use nothing but its arguments and the
 * browser. It shows the picture at the start addresses, and shows the message when one of the
 * build's own scripts fails to load or throws, or when the app has not taken over within the
 * bound, until the app does. `scripts` watches the build's own scripts (`watchBuildScripts`).
 */
function guardStart(start, scripts) {
  const html = document.documentElement;
  let live = false;
  if (start.addresses.indexOf(location.pathname) >= 0) html.setAttribute(start.address, '');
  const fail = () => {
    if (live) return;
    html.removeAttribute(start.address);
    html.removeAttribute(start.press);
    html.removeAttribute(start.slow);
    html.setAttribute(start.failed, '');
  };
  const bound = scripts.bound(start, fail, () => live);
  addEventListener(start.liveEvent, () => {
    live = true;
    clearTimeout(bound);
    // Whatever the page said stands down with it; the slow connection's word leaves the page,
    // so that no live region goes on holding a loading text the live app no longer means.
    html.removeAttribute(start.failed);
    html.removeAttribute(start.slow);
    const slowWord = document.getElementById(start.slowId);
    if (slowWord) slowWord.remove();
  });
  addEventListener(
    'error',
    (event) => {
      if (scripts.isOwnFault(event, start)) fail();
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.closest(`#${start.failure} button`)) {
        scripts.reload(start);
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

/**
 * Runs in the page beside the guard: what the guard knows of the build's own scripts. Only
 * they count for the start: a host's or an extension's script that fails is no fault of the
 * app. While one of them is still arriving at the bound, the page says the connection is slow,
 * with nothing to press that would start the download again, and fails only at the give-up
 * bound. The message's Reload asks for each of them past the browser's cache first, so a
 * broken copy kept there is replaced.
 */
function watchBuildScripts() {
  const settled = new WeakSet();
  const own = (start, address) => {
    try {
      const url = new URL(address, location.href);
      return url.origin === location.origin && url.pathname.indexOf(start.scriptFolder) === 0;
    } catch {
      return false;
    }
  };
  const ownScripts = (start) =>
    Array.prototype.filter.call(document.querySelectorAll('script[src]'), (script) =>
      own(start, script.src),
    );
  const settle = (event) => {
    if (event.target instanceof HTMLScriptElement) settled.add(event.target);
  };
  addEventListener('load', settle, true);
  addEventListener('error', settle, true);
  return {
    isOwnFault: (event, start) =>
      event.target instanceof HTMLScriptElement
        ? own(start, event.target.src)
        : event.error != null && own(start, event.filename || ''),
    bound: (start, fail, isLive) => {
      const at = (ms, then) => setTimeout(then, Math.max(0, ms - performance.now()));
      return at(start.boundMs, () => {
        const arriving = ownScripts(start).some((script) => !settled.has(script));
        if (!arriving) return fail();
        if (!isLive()) document.documentElement.setAttribute(start.slow, '');
        at(start.giveUpMs, fail);
      });
    },
    reload: (start) => {
      const again = ownScripts(start).map((script) =>
        fetch(script.src, { cache: 'reload' }).catch(() => undefined),
      );
      const enough = new Promise((done) => setTimeout(done, 5000));
      Promise.race([Promise.all(again), enough]).then(() => location.reload());
    },
  };
}

/** The head script, for the given start addresses (none where the page has no picture). */
function guardScript(startAddresses) {
  const start = {
    addresses: startAddresses,
    address: START_ADDRESS_ATTRIBUTE,
    failed: START_FAILED_ATTRIBUTE,
    slow: START_SLOW_ATTRIBUTE,
    slowId: START_SLOW_ID,
    press: START_PRESS_ATTRIBUTE,
    failure: START_FAILURE_ID,
    liveEvent: APP_LIVE_EVENT,
    boundMs: START_BOUND_MS,
    giveUpMs: START_GIVE_UP_MS,
    scriptFolder: BUILD_SCRIPT_FOLDER,
  };
  const presses = {
    address: START_ADDRESS_ATTRIBUTE,
    down: START_DOWN_ATTRIBUTE,
    press: START_PRESS_ATTRIBUTE,
    liveEvent: APP_LIVE_EVENT,
  };
  return (
    `${SCRIPT_START}(${guardStart})(${JSON.stringify(start)},(${watchBuildScripts})());` +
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
  const slow = `[${START_SLOW_ATTRIBUTE}]`;
  // The slow connection's word is drawn in a panel as the failure's message is, without its button.
  const failure = `#${START_FAILURE_ID}`;
  const notice = `${failure},#${START_SLOW_ID}`;
  return (
    `${STYLE_START}body{margin:0}#${START_PICTURE_ID},#${START_STATUS_ID},${notice}{display:none}` +
    `${address} #root,${failed} #root,${slow} #root{visibility:hidden}` +
    `${address} #${START_PICTURE_ID}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none}` +
    `${address} #${START_STATUS_ID}{display:block;${VISUALLY_HIDDEN}}` +
    `${notice}{${roleVariables(themes.light)}}` +
    `@media (prefers-color-scheme: dark){${notice}{${roleVariables(themes.dark)}}}` +
    // The slow connection's word stands above the picture's bottom bar and lets every pointer
    // through: the picture stays in sight, and a press on it is kept as before.
    `${slow}:not(${failed}) #${START_SLOW_ID}{display:flex;position:fixed;right:0;bottom:88px;left:0;z-index:2;` +
    `justify-content:center;padding:0 16px;pointer-events:none;font-family:${FONT}}` +
    `#${START_SLOW_ID}>div{box-shadow:0 2px 12px rgba(0,0,0,.18)}` +
    `${failed} ${failure}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0;z-index:2;overflow:auto;` +
    `align-items:center;justify-content:center;padding:16px;box-sizing:border-box;background:var(--canvas);font-family:${FONT}}` +
    `${failure}>div,#${START_SLOW_ID}>div{display:flex;flex-direction:column;align-items:flex-start;gap:12px;max-width:480px;` +
    `padding:16px;border:1px solid var(--line);border-radius:8px;background:var(--surface)}` +
    `${failure} h1,#${START_SLOW_ID} h1{margin:0;font-size:21px;line-height:27px;font-weight:700;color:var(--ink)}` +
    `${failure} p,#${START_SLOW_ID} p{margin:0;font-size:14px;line-height:21px;color:var(--muted)}` +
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
    `<button type="button">${START_FAILURE_ACTION}</button></div></div>` +
    `<div id="${START_SLOW_ID}" role="status"><div><h1>${APP_NAME} is still loading</h1>` +
    '<p>The connection is slow. The app opens by itself as soon as it has arrived.</p></div></div>' +
    status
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

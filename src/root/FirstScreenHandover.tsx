import { useEffect, useLayoutEffect } from 'react';

import { useReadPayroll } from '../read';
import { prefetchSectionScreens } from '../shell';
import { useAnnouncer, type Announcer } from '../ui';
import {
  APP_LIVE_EVENT,
  DARK_QUERY,
  FIRST_SCREEN_EVENT,
  SCREENS_ATTRIBUTE,
  START_ADDRESS_ATTRIBUTE,
  START_FAILED_ATTRIBUTE,
  START_FAILURE_ID,
  START_PICTURE_ID,
  START_SLOW_ATTRIBUTE,
  START_SLOW_ID,
  START_DOWN_ATTRIBUTE,
  START_PRESS_ATTRIBUTE,
  START_STATUS_ID,
  TABLET_QUERY,
  currentScreen,
  markupDigest,
  parsePress,
  parseScreens,
  type FirstScreenDetail,
} from './startPicture';
import { useFirstScreenSettled } from './useFirstScreenSettled';

/** What a kept press may land on: a control of the app; anything else drops it. */
const CONTROL = '[role="button"], [role="link"], a[href], button';

let announced = false;

// Whether the page had shown a word of its own (a slow connection, a start that failed) when the
// app took over: the person was told to wait or to reload, and the live screen takes focus.
let messageStood = false;

// Rendered outside a browser page (a test renderer), there is no picture and no one to tell.
const inPage = () => typeof document !== 'undefined';

/**
 * Only the web root uses this. Where the page carries a picture of its start screen, the live
 * app takes its place in the frame in which its own markup has become the picture's, so the
 * swap cannot be seen, and then carries out the last press made on the picture. Where no
 * picture stands, the app takes the page over with its first frame. Once the first screen has
 * settled it tells the window so (the build step waits for that to take the picture) and takes
 * the place of a picture still standing, one that this window's screen did not match. Draws
 * nothing.
 */
export function FirstScreenHandover() {
  const { companyState, mode } = useReadPayroll();
  const settled = useFirstScreenSettled();
  const failed = companyState.phase !== 'ready';
  const announcer = useAnnouncer();
  // Before the first paint of the app, so that no commit of the live app goes unseen.
  useLayoutEffect(() => watchForPicturedScreen(announcer), [announcer]);
  useEffect(() => {
    if (!settled || announced || !inPage()) return;
    announced = true;
    takeOver();
    if (messageStood) focusScreenTitle();
    const detail: FirstScreenDetail = { mode, failed };
    window.dispatchEvent(new CustomEvent(FIRST_SCREEN_EVENT, { detail }));
    // The other screens' code comes now, while the user reads the first.
    prefetchSectionScreens();
  }, [settled, failed, mode]);
  return null;
}

/**
 * Watches the live root after every commit: a mutation observer runs before the browser paints
 * what the commit changed, so removing the picture there shows the app in the same frame.
 */
function watchForPicturedScreen(announcer: Announcer): (() => void) | undefined {
  if (!inPage()) return undefined;
  const picture = document.getElementById(START_PICTURE_ID);
  const root = document.getElementById('root');
  if (root === null) return undefined;
  const html = document.documentElement;
  // A picture stands, or stood until the page gave up waiting and showed its message.
  const pictured =
    picture !== null &&
    (html.hasAttribute(START_ADDRESS_ATTRIBUTE) || html.hasAttribute(START_FAILED_ATTRIBUTE));
  if (!pictured) {
    // Nothing to match: the app's first frame is its own, whatever stood before it.
    takeOver();
    return undefined;
  }
  const screens = parseScreens(picture.getAttribute(SCREENS_ATTRIBUTE));
  // Asked once: a query's answer follows the window, and every commit asks it again.
  const tablet = matchMedia(TABLET_QUERY);
  const dark = matchMedia(DARK_QUERY);
  const matches = () => {
    const digest = screens.get(currentScreen(tablet.matches, dark.matches));
    // A screen without a picture never matches: the whole root need not be serialised for it.
    return digest !== undefined && digest === markupDigest(root.innerHTML);
  };
  const observer = new MutationObserver(() => {
    if (!picture.isConnected) observer.disconnect();
    else if (matches()) {
      observer.disconnect();
      const kept = keptPress();
      takeOver();
      // After a word of the page's, the title takes focus once the screen settles, which says it.
      if (!messageStood) sayScreenTitle(announcer);
      if (kept.press !== null) carryOut(kept.press);
      else if (kept.down !== null) carryOutOnRelease(kept.down);
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  return () => observer.disconnect();
}

type Point = { x: number; y: number; width: number; height: number };
type Press = { target: Element; x: number; y: number };

/**
 * The press the page kept while the picture stood, found in the live root: its markup has just
 * matched the picture's in the same window, so the element under the press is the one drawn
 * there. A press still down gives only where it went down. Read before the take-over clears
 * the page's record of it.
 */
function keptPress(): { press: Press | null; down: Point | null } {
  const html = document.documentElement;
  const up = parsePress(html.getAttribute(START_PRESS_ATTRIBUTE));
  const down = parsePress(html.getAttribute(START_DOWN_ATTRIBUTE));
  // While the start address is set the page's style keeps the live root hidden, and a hidden
  // element is never found at a point. The picture above it lets every pointer through.
  html.removeAttribute(START_ADDRESS_ATTRIBUTE);
  if (up === null) return { press: null, down };
  // A press the page saw come up without going down (none but a script makes one) went down
  // where it came up.
  return { press: pressedControl(down ?? up, up), down: null };
}

/** The control under a point of the live root, or null where the window has another size. */
function controlAt(point: Point): Element | null {
  if (point.width !== innerWidth || point.height !== innerHeight) return null;
  const control = document.elementFromPoint(point.x, point.y)?.closest(CONTROL) ?? null;
  const root = document.getElementById('root');
  return control !== null && root?.contains(control) ? control : null;
}

/**
 * What a press that went down at one point and came up at another presses: as a native button,
 * nothing unless both are on the same control.
 */
function pressedControl(down: Point, up: Point): Press | null {
  const control = controlAt(up);
  if (control === null || controlAt(down) !== control) return null;
  const target = document.elementFromPoint(up.x, up.y);
  return target === null ? null : { target, x: up.x, y: up.y };
}

/**
 * Until the function it returns is called, a trusted press of the user's own after the
 * take-over (a pointer going down, a key) calls `cancel`: one press is never carried out twice.
 */
function untilTheUserPresses(cancel: () => void): () => void {
  const stop = (event: Event) => {
    if (!event.isTrusted) return;
    done();
    cancel();
  };
  const done = () => {
    removeEventListener('pointerdown', stop, true);
    removeEventListener('keydown', stop, true);
  };
  addEventListener('pointerdown', stop, true);
  addEventListener('keydown', stop, true);
  return done;
}

/**
 * Presses the element once the live screen has been painted, as the browser would have, and
 * only if it still stands at that place and the user has pressed nothing since.
 */
function carryOut(press: Press): void {
  let dropped = false;
  const done = untilTheUserPresses(() => {
    dropped = true;
  });
  requestAnimationFrame(() =>
    setTimeout(() => {
      done();
      if (!dropped) click(press);
    }),
  );
}

/**
 * Follows a press that went down on the picture and is still down as the app takes over: the
 * browser sends its click to the page itself, which the picture stood over when it went down,
 * so it is carried out here as it comes up, on the control under it, once.
 */
function carryOutOnRelease(down: Point): void {
  const release = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    stop();
    const press = pressedControl(down, {
      x: event.clientX,
      y: event.clientY,
      width: innerWidth,
      height: innerHeight,
    });
    if (press !== null) click(press);
  };
  const stop = () => {
    removeEventListener('pointerup', release, true);
    removeEventListener('pointercancel', stop, true);
    done();
  };
  // A press begun after the take-over is the browser's own.
  const done = untilTheUserPresses(stop);
  addEventListener('pointerup', release, true);
  addEventListener('pointercancel', stop, true);
}

function click({ target, x, y }: Press): void {
  if (document.elementFromPoint(x, y) !== target) return;
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      detail: 1,
      clientX: x,
      clientY: y,
    }),
  );
}

/**
 * Where the picture stood, the page's loading status was the last thing said, and it goes with
 * the picture: the live screen's title is said once in its place, and taken back at the user's
 * first press, which may leave that screen.
 */
function sayScreenTitle(announcer: Announcer): void {
  const title = document.querySelector('#root [role="heading"][aria-level="1"]')?.textContent;
  if (!title) return;
  const said = announcer.say(title);
  const withdraw = () => {
    removeEventListener('pointerdown', withdraw, true);
    removeEventListener('keydown', withdraw, true);
    said.withdraw();
  };
  addEventListener('pointerdown', withdraw, true);
  addEventListener('keydown', withdraw, true);
}

/**
 * After the page's own word, focus would be left on the page itself, or on the word's button
 * that has just gone: the live screen's title takes it, unless the person has put it elsewhere.
 */
function focusScreenTitle(): void {
  const active = document.activeElement;
  const onNothing =
    active === null ||
    active === document.body ||
    active.closest(`#${START_FAILURE_ID}, #${START_SLOW_ID}`) !== null;
  if (!onNothing) return;
  const title = document.querySelector<HTMLElement>('#root [role="heading"][aria-level="1"]');
  if (title === null) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus();
}

/** The live app has the page: the picture, its status and the page's message go. */
function takeOver(): void {
  const html = document.documentElement;
  messageStood ||=
    html.hasAttribute(START_FAILED_ATTRIBUTE) || html.hasAttribute(START_SLOW_ATTRIBUTE);
  document.getElementById(START_PICTURE_ID)?.remove();
  document.getElementById(START_STATUS_ID)?.remove();
  const attributes = [
    START_ADDRESS_ATTRIBUTE,
    START_FAILED_ATTRIBUTE,
    START_PRESS_ATTRIBUTE,
    START_DOWN_ATTRIBUTE,
    START_SLOW_ATTRIBUTE,
  ];
  for (const name of attributes) {
    html.removeAttribute(name);
  }
  window.dispatchEvent(new Event(APP_LIVE_EVENT));
}

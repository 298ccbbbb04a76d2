import { useEffect, useLayoutEffect } from 'react';

import { useReadPayroll } from '../read';
import { prefetchSectionScreens } from '../shell';
import {
  APP_LIVE_EVENT,
  DARK_QUERY,
  FIRST_SCREEN_EVENT,
  SCREENS_ATTRIBUTE,
  START_ADDRESS_ATTRIBUTE,
  START_FAILED_ATTRIBUTE,
  START_PICTURE_ID,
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

// Rendered outside a browser page (a test renderer), there is no picture and no one to tell.
const inPage = () => typeof document !== 'undefined';

/**
 * Part of the web root. Where the page carries a picture of its start screen, the live app
 * takes its place in the frame in which its own markup has become the picture's, so the swap
 * cannot be seen, and then carries out the last press made on the picture. Where no picture
 * stands, the app takes the page over with its first frame. Once the first screen has settled
 * it tells the window so (the build step waits for that to take the picture) and takes the
 * place of a picture still standing, one that this window's screen did not match. Draws nothing.
 */
export function FirstScreenHandover() {
  const { companyState, mode } = useReadPayroll();
  const settled = useFirstScreenSettled();
  const failed = companyState.phase !== 'ready';
  // Before the first paint of the app, so that no commit of the live app goes unseen.
  useLayoutEffect(() => watchForPicturedScreen(), []);
  useEffect(() => {
    if (!settled || announced || !inPage()) return;
    announced = true;
    takeOver();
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
function watchForPicturedScreen(): (() => void) | undefined {
  if (!inPage()) return undefined;
  const picture = document.getElementById(START_PICTURE_ID);
  // The container the app is registered in: the page's own root element.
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
      const press = keptPress();
      takeOver();
      if (press !== null) carryOut(press);
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * The press the page kept while the picture stood, as the element it landed on in the live
 * root, which has just become the picture's markup in the same window: the same rules lay out
 * the same markup at the same size alike, so the element there is the one drawn there. A press
 * made in another window size, or on nothing that can be pressed, is dropped.
 */
function keptPress(): { target: Element; x: number; y: number } | null {
  const press = parsePress(document.documentElement.getAttribute(START_PRESS_ATTRIBUTE));
  if (press === null || press.width !== innerWidth || press.height !== innerHeight) return null;
  // The picture still stands above the live root and hides it; its pointers pass through it.
  document.documentElement.removeAttribute(START_ADDRESS_ATTRIBUTE);
  const target = document.elementFromPoint(press.x, press.y);
  const control = target?.closest(CONTROL);
  const root = document.getElementById('root');
  if (!target || !control || !root?.contains(control)) return null;
  return { target, x: press.x, y: press.y };
}

/**
 * Presses the element once the live screen has been painted, as the browser would have, and
 * only if it still stands at that place.
 */
function carryOut({ target, x, y }: { target: Element; x: number; y: number }): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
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
    }),
  );
}

/** The live app has the page: the picture, its status and the page's message go. */
function takeOver(): void {
  document.getElementById(START_PICTURE_ID)?.remove();
  document.getElementById(START_STATUS_ID)?.remove();
  const html = document.documentElement;
  for (const name of [START_ADDRESS_ATTRIBUTE, START_FAILED_ATTRIBUTE, START_PRESS_ATTRIBUTE]) {
    html.removeAttribute(name);
  }
  window.dispatchEvent(new Event(APP_LIVE_EVENT));
}

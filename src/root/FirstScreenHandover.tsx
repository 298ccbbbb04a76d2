import { useEffect, useLayoutEffect } from 'react';

import { isCompanySettled, useReadPayroll, type RequestScope } from '../read';
import {
  FIRST_SCREEN_EVENT,
  SCREENS_ATTRIBUTE,
  START_ADDRESS_ATTRIBUTE,
  START_PICTURE_ID,
  currentScreen,
  markupDigest,
  parseScreens,
} from './startPicture';

/** Frames in a row without a read in flight before the first screen counts as settled. */
const QUIET_FRAMES = 2;

let announced = false;

// Rendered outside a browser page (a test renderer), there is no picture and no one to tell.
const inPage = () => typeof document !== 'undefined';

/**
 * Part of the web root. Where the page carries a picture of its start screen, the live app
 * takes its place in the frame in which its own markup has become the picture's, so the swap
 * cannot be seen. Once the first screen has settled it tells the window so (the build step
 * waits for that to take the picture) and removes a picture still standing, one that this
 * window's screen did not match. Draws nothing.
 */
export function FirstScreenHandover() {
  const { companyState, scope, mode } = useReadPayroll();
  const companySettled = isCompanySettled(companyState);
  // Before the first paint of the app, so that no commit of the live app goes unseen.
  useLayoutEffect(() => watchForPicturedScreen(), []);
  useEffect(() => {
    if (!companySettled || announced || !inPage()) return;
    return afterReadsRest(scope, () => {
      announced = true;
      removePicture();
      window.dispatchEvent(new CustomEvent(FIRST_SCREEN_EVENT, { detail: { mode } }));
    });
  }, [companySettled, scope, mode]);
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
  if (picture === null || root === null) return undefined;
  const screens = parseScreens(picture.getAttribute(SCREENS_ATTRIBUTE));
  // Asked once: a query's answer follows the window, and every commit asks it again.
  const tablet = matchMedia('(min-width: 900px)');
  const dark = matchMedia('(prefers-color-scheme: dark)');
  const matches = () => {
    const digest = screens.get(currentScreen(tablet.matches, dark.matches));
    // A screen without a picture never matches: the whole root need not be serialised for it.
    return digest !== undefined && digest === markupDigest(root.innerHTML);
  };
  const observer = new MutationObserver(() => {
    if (!picture.isConnected) observer.disconnect();
    else if (matches()) {
      removePicture();
      observer.disconnect();
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * Calls back once no read has been in flight for a few frames. A read's reply is committed in
 * a task of its own after the read has finished, well within the next frame.
 */
function afterReadsRest(scope: RequestScope, then: () => void): () => void {
  let quiet = 0;
  let frame = requestAnimationFrame(function check() {
    quiet = scope.liveCount === 0 ? quiet + 1 : 0;
    if (quiet >= QUIET_FRAMES) then();
    else frame = requestAnimationFrame(check);
  });
  return () => cancelAnimationFrame(frame);
}

function removePicture(): void {
  document.getElementById(START_PICTURE_ID)?.remove();
  document.documentElement.removeAttribute(START_ADDRESS_ATTRIBUTE);
}

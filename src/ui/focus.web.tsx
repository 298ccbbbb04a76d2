import { useAnnouncement } from './announce';
import type { FocusManager } from './focus.types';
import { useFocusRing } from './focusRing';
import { createFocusManager } from './focusManager';

// The control that last had focus. A browser that removes the focused control puts focus on
// the page's body, and only that, a control gone with focus on nothing, moves it.
let lastFocused: Element | null = null;
let watching = false;

function watchFocus() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  });
}

function focusLost(): boolean {
  watchFocus();
  const active = document.activeElement;
  const onNothing = active === null || active === document.body;
  return onNothing && lastFocused !== null && !lastFocused.isConnected;
}

const core = createFocusManager({
  focus: (node) => (node as HTMLElement).focus(),
  mayMove: focusLost,
  lost: focusLost,
  stillOn: (node) => typeof document !== 'undefined' && document.activeElement === node,
});

export const { useOpener, useReturnFocus, focusNextScreen } = core;

export const moveFocusOff: FocusManager['moveFocusOff'] = (from, to) => {
  const active = document.activeElement;
  if (active === from || active === document.body) (to as HTMLElement).focus();
};

export const useHeadingFocus: FocusManager['useHeadingFocus'] = (arrival, title) => {
  watchFocus();
  const ref = core.useHeadingRef(arrival);
  useAnnouncement(arrival === 'beside' ? `Showing ${title}` : null);
  const focus = useFocusRing();
  // Reachable by script only, never a stop of the Tab key.
  return { ref, focusable: false, ...focus };
};

export const useFallbackFocus: FocusManager['useFallbackFocus'] = () => {
  watchFocus();
  const ref = core.useFallbackRef();
  const focus = useFocusRing();
  return { ref, focusable: false, ...focus };
};

import { useCallback, useRef } from 'react';

import { useAnnouncement, useAnnouncer } from './announce';
import type { Announcer, Said } from './announcer';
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

/**
 * Each title shown, with the announcer of its screen. A title that takes focus as its screen
 * comes is said by its focus alone: saying it as well would make it heard twice. A screen reader
 * drops the focus event of one that takes focus once a dialog has gone (a company chosen), so
 * that title is also said, politely, once; it leaves the region with its title.
 */
const titles = new Map<unknown, { title: string; announcer: Announcer; said: Said | null }>();

function say(node: unknown, text: (title: string) => string) {
  const entry = titles.get(node);
  if (entry === undefined) return;
  entry.said?.withdraw();
  entry.said = entry.announcer.say(text(entry.title));
}

const core = createFocusManager({
  focus: (node, late) => {
    (node as HTMLElement).focus();
    if (late) say(node, (title) => title);
  },
  sayReturn: (heading) => say(heading, (title) => `Showing ${title}`),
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
  const managed = core.useHeadingRef(arrival);
  const announcer = useAnnouncer();
  const held = useRef<unknown>(null);
  const ref = useCallback(
    (node: unknown) => {
      managed(node);
      if (held.current !== null) {
        titles.get(held.current)?.said?.withdraw();
        titles.delete(held.current);
      }
      held.current = node;
      if (node !== null) titles.set(node, { title, announcer, said: null });
      return undefined;
    },
    [managed, announcer, title],
  );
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

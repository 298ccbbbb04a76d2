import { useCallback, useLayoutEffect, useRef } from 'react';

import type { FocusManager, HeadingArrival } from './focus.types';

/** What one platform does to move focus. */
export type FocusPlatform = {
  /**
   * Puts focus (a screen reader's too) on a control or a heading. `late` says that focus moves
   * only once a dialog has gone, after the change that called for it.
   */
  focus: (node: unknown, late: boolean) => void;
  /**
   * Whether focus should move now. `changed` says whether a screen appeared or was left since
   * the last look; a browser answers from where its focus is instead.
   */
  mayMove: (changed: boolean) => boolean;
  /** Whether focus is known to have fallen off a control that went (a phone cannot know). */
  lost: () => boolean;
  /**
   * Says a screen's title where focus, standing still, says nothing: a detail beside its list
   * closed with focus already on the card that opened it.
   */
  sayReturn: (heading: unknown) => void;
  /** Whether focus still stands on a node it was put on, untouched by the user since. */
  stillOn: (node: unknown) => boolean;
};

type Core = Pick<FocusManager, 'useOpener' | 'useReturnFocus' | 'focusNextScreen'> & {
  /** The ref of a heading: a `screen` heading is where focus goes when nothing better is shown. */
  useHeadingRef: (arrival: HeadingArrival) => (node: unknown) => (() => void) | undefined;
  /**
   * The ref of a text that takes focus only where focus fell with the control that had it: a
   * detail's title beside its list, a notice that took the place of a pressed "Try again".
   */
  useFallbackRef: () => (node: unknown) => (() => void) | undefined;
};

/** The ends of a registration: `name` is what the view is registered as. */
type Registry = {
  add: (node: unknown, name: string) => void;
  remove: (node: unknown, name: string) => void;
};

/**
 * A ref that keeps a view registered under `name` while it is shown, or not at all while the
 * name is null. It takes the ref's call with null as the view's end rather than returning a
 * cleanup, which a component merging its refs drops.
 */
function useRegistration(registry: Registry, name: string | null) {
  const held = useRef<unknown>(null);
  return useCallback(
    (node: unknown) => {
      if (held.current !== null && name !== null) registry.remove(held.current, name);
      held.current = name === null ? null : node;
      if (held.current !== null && name !== null) registry.add(held.current, name);
      return undefined;
    },
    [registry, name],
  );
}

/**
 * The focus moves, over one platform's way of moving focus. Everything a screen sets up in one
 * commit (its heading, a page of cards) is looked at together once the commit is over, so a
 * list's cards always win over its heading.
 */
export function createFocusManager(voice: FocusPlatform): Core {
  // The titles of the screens shown, in the order they appeared; the newest is the fallback.
  const headings: unknown[] = [];
  const openers = new Map<string, unknown>();
  // The screen just left, whose opener gets focus back once it is shown again.
  let returning: string | null = null;
  // The heading focus waits on while the opener's list is still being read.
  let provisional: unknown = null;
  let headingArrived = false;
  // The screen's title takes focus wherever focus stands: a dialog closing gives focus back to
  // the control that opened it, which is not where a choice in the dialog took the user.
  let forced = false;
  let openersArrived = false;
  let looking = false;
  // What takes focus only where it fell, newest last; a title before any other text.
  const fallbacks: { node: unknown; title: boolean }[] = [];
  let fallbackArrived = false;

  function settle() {
    looking = false;
    const force = forced;
    forced = false;
    const changed = headingArrived || returning !== null;
    const opener = returning === null ? undefined : openers.get(returning);
    const heading = headings.at(-1);
    if (opener !== undefined) {
      const waiting = provisional !== null && voice.stillOn(provisional);
      if (voice.mayMove(changed) || waiting) voice.focus(opener, force);
      else if (voice.stillOn(opener) && heading !== undefined) voice.sayReturn(heading);
      returning = null;
      provisional = null;
    } else if (!headingArrived && !force && fallbackArrived && voice.lost()) {
      const fallback = fallbacks.findLast((entry) => entry.title) ?? fallbacks.at(-1);
      voice.focus(fallback?.node, force);
    } else if (heading !== undefined && (voice.mayMove(changed) || force)) {
      voice.focus(heading, force);
      provisional = returning === null ? null : heading;
    }
    // A page of the list came without the opener on it (another page, a fresh list): the
    // heading keeps focus.
    if (openersArrived && opener === undefined) {
      returning = null;
      provisional = null;
    }
    headingArrived = false;
    openersArrived = false;
    fallbackArrived = false;
  }

  function look() {
    if (looking) return;
    looking = true;
    setTimeout(settle, 0);
  }

  const screenHeadings: Registry = {
    add: (node) => {
      headings.push(node);
      headingArrived = true;
      look();
    },
    remove: (node) => {
      const index = headings.lastIndexOf(node);
      if (index >= 0) headings.splice(index, 1);
    },
  };
  const openerButtons: Registry = {
    add: (node, opens) => {
      openers.set(opens, node);
      openersArrived = true;
      look();
    },
    remove: (node, opens) => {
      if (openers.get(opens) === node) openers.delete(opens);
    },
  };

  const fallbackTexts: Registry = {
    add: (node, name) => {
      fallbacks.push({ node, title: name === 'beside' });
      fallbackArrived = true;
      look();
    },
    remove: (node) => {
      const index = fallbacks.findLastIndex((entry) => entry.node === node);
      if (index >= 0) fallbacks.splice(index, 1);
    },
  };

  const useScreenRef = (arrival: HeadingArrival) =>
    useRegistration(screenHeadings, arrival === 'screen' ? 'screen' : null);
  const useBesideRef = (arrival: HeadingArrival) =>
    useRegistration(fallbackTexts, arrival === 'beside' ? 'beside' : null);
  // A heading beside its list is also where focus goes when it fell.
  const useHeadingRef = (arrival: HeadingArrival) => {
    const screen = useScreenRef(arrival);
    const beside = useBesideRef(arrival);
    return useCallback(
      (node: unknown) => {
        screen(node);
        beside(node);
        return undefined;
      },
      [screen, beside],
    );
  };
  const useFallbackRef = () => useRegistration(fallbackTexts, 'fallback');

  const useOpener = (opens: string | undefined) => useRegistration(openerButtons, opens ?? null);

  function useReturnFocus(name: string) {
    useLayoutEffect(() => {
      // A screen that opens is no return to anything.
      returning = null;
      provisional = null;
      return () => {
        returning = name;
        provisional = null;
        look();
      };
    }, [name]);
  }

  // Looked at once the change it comes with has been drawn, and the dialog gone with it.
  function focusNextScreen() {
    forced = true;
    look();
  }

  return { useHeadingRef, useFallbackRef, useOpener, useReturnFocus, focusNextScreen };
}

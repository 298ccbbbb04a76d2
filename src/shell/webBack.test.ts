/*
 * Runs the web back against an in-memory window whose history, popstate and keydown behave enough
 * like a browser's. A fake navigation supplies a depth counter: above zero a back press counts as
 * handled, and each handled press lowers it by one. The tests change that depth, call sync or
 * press a key, then compare two numbers that must move together: levels left in the navigation and
 * entries above the page.
 */
import { subscribeWebBack, type BackWindow } from './webBack';

/** A browser window with a history stack and its two events, enough for the web back. */
function fakeWindow() {
  // The page's own entry has null state, so landing on it does not look like the marked entry.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Map<string, Set<(event: any) => void>>();
  const dispatch = (type: string, event: object) =>
    listeners.get(type)?.forEach((listener) => listener(event));
  const target = {
    history: {
      pushState: (state: unknown) => {
        // Drops any forward entries before adding the new one, as a browser does when a page
        // pushes after going back.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: () => {
        // At the first entry a browser would leave the page; here nothing moves and no popstate
        // fires.
        if (index === 0) return;
        index -= 1;
        // Fires before back() returns, whereas a browser fires later, so the code under test must
        // count its own pop before calling back().
        dispatch('popstate', { state: entries[index] });
      },
    },
    addEventListener: (type: string, listener: (event: any) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: (event: any) => void) => {
      listeners.get(type)?.delete(listener);
    },
  };
  return {
    target: target as BackWindow,
    depth: () => index,
    pressBrowserBack: () => target.history.back(),
    pressEscape: () => {
      // A fresh mock for each press, returned so a test can tell whether that press was taken.
      const event = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
      dispatch('keydown', event);
      return event.preventDefault;
    },
    // Sums the set sizes, because an emptied set stays in the map after removal.
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

/** A navigation that is a number of levels deep; each handled back press removes one. */
function levels(start: number) {
  const state = { depth: start };
  return {
    state,
    isHandled: () => state.depth > 0,
    pressBack: jest.fn(() => {
      if (state.depth === 0) return false;
      state.depth -= 1;
      return true;
    }),
  };
}

describe('subscribeWebBack', () => {
  describe('history entry', () => {
    test('stands exactly while a press would be handled', () => {
      const browser = fakeWindow();
      const navigation = levels(0);
      const webBack = subscribeWebBack(browser.target, navigation);
      webBack.sync();
      expect(browser.depth()).toBe(0);

      navigation.state.depth = 2;
      webBack.sync();
      // The second sync finds the entry already pushed and must not add another.
      webBack.sync();
      expect(browser.depth()).toBe(1);

      // Leaving by other means (a navigation press) takes the entry away without a back step.
      navigation.state.depth = 0;
      // This sync calls back() itself, and the popstate that follows is swallowed, so no step is
      // taken.
      webBack.sync();
      expect(browser.depth()).toBe(0);
      expect(navigation.pressBack).not.toHaveBeenCalled();
    });
  });

  describe('browser Back', () => {
    test('takes one step at a time, then leaves the default to the browser', () => {
      const browser = fakeWindow();
      const navigation = levels(2);
      const webBack = subscribeWebBack(browser.target, navigation);
      webBack.sync();

      // Back drops to entry 0 and takes a step, 2 to 1; one level remains, so the entry is pushed
      // again and the depth reads 1.
      browser.pressBrowserBack();
      expect(navigation.state.depth).toBe(1);
      expect(browser.depth()).toBe(1);

      browser.pressBrowserBack();
      expect(navigation.state.depth).toBe(0);
      expect(browser.depth()).toBe(0);
      expect(navigation.pressBack).toHaveBeenCalledTimes(2);
    });
  });

  describe('Escape', () => {
    test('takes a step while handled and is left alone otherwise', () => {
      const browser = fakeWindow();
      const navigation = levels(1);
      const webBack = subscribeWebBack(browser.target, navigation);
      webBack.sync();

      expect(browser.pressEscape()).toHaveBeenCalled();
      expect(navigation.state.depth).toBe(0);
      // The step came from the keyboard, so the entry still stood and sync had to remove it.
      expect(browser.depth()).toBe(0);

      expect(browser.pressEscape()).not.toHaveBeenCalled();
      expect(navigation.state.depth).toBe(0);
    });
  });

  describe('unsubscribe', () => {
    test('removes both listeners', () => {
      const browser = fakeWindow();
      const navigation = levels(1);
      subscribeWebBack(browser.target, navigation).unsubscribe();
      expect(browser.listenerCount()).toBe(0);
      browser.pressEscape();
      expect(navigation.pressBack).not.toHaveBeenCalled();
    });
  });
});

import { subscribeWebBack, type BackWindow } from './webBack';

/**
 * A browser window with a history stack and its events, enough for the web back. Like some
 * browsers, its own Back (`pressHidingBack`) hides an entry added while the person pressed
 * nothing, together with the entry below it.
 */
function fakeWindow() {
  const entries: { state: unknown; hidden: boolean }[] = [{ state: null, hidden: false }];
  let index = 0;
  let pressing = false;
  const listeners = new Map<string, Set<(event: any) => void>>();
  const dispatch = (type: string, event: object) =>
    listeners.get(type)?.forEach((listener) => listener(event));
  const go = (to: number) => {
    index = to;
    dispatch('popstate', { state: entries[index].state });
  };
  const target = {
    history: {
      pushState: (state: unknown) => {
        entries.splice(index + 1, entries.length, { state, hidden: !pressing });
        index += 1;
      },
      back: () => {
        if (index > 0) go(index - 1);
      },
      forward: () => {
        if (index < entries.length - 1) go(index + 1);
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
    /** The hiding Back; false when it leaves the page, whose first entry is the first here. */
    pressHidingBack: () => {
      let to = index - 1;
      if (entries[index].hidden) {
        let shown = index - 1;
        while (shown >= 0 && entries[shown].hidden) shown -= 1;
        to = shown - 1;
      }
      if (to < 0) return false;
      go(to);
      return true;
    },
    /** A press on the page, with what it does there. */
    press: (then: () => void = () => undefined) => {
      pressing = true;
      dispatch('pointerdown', { isTrusted: true });
      then();
      pressing = false;
    },
    pressEscape: () => {
      const event = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
      dispatch('keydown', event);
      return event.preventDefault;
    },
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

  describe('a Back that hides entries added without a press', () => {
    test('after a direct open and a first press, takes one step at a time', () => {
      const browser = fakeWindow();
      const navigation = levels(3);
      const webBack = subscribeWebBack(browser.target, navigation);
      // Opened at a place three levels deep: the entry goes up before any press.
      webBack.sync();
      browser.press();

      for (const depth of [2, 1, 0]) {
        expect(browser.pressHidingBack()).toBe(true);
        expect(navigation.state.depth).toBe(depth);
      }
      expect(browser.depth()).toBe(0);
      expect(browser.pressHidingBack()).toBe(false);
    });

    test('after a press that opened a level, each later Back still takes a step', () => {
      const browser = fakeWindow();
      const navigation = levels(0);
      const webBack = subscribeWebBack(browser.target, navigation);
      webBack.sync();
      browser.press(() => {
        navigation.state.depth = 3;
        webBack.sync();
      });

      // No press between the steps: the person only reads, then goes back.
      for (const depth of [2, 1, 0]) {
        expect(browser.pressHidingBack()).toBe(true);
        expect(navigation.state.depth).toBe(depth);
      }
      expect(browser.depth()).toBe(0);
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
    test('removes every listener', () => {
      const browser = fakeWindow();
      const navigation = levels(1);
      subscribeWebBack(browser.target, navigation).unsubscribe();
      expect(browser.listenerCount()).toBe(0);
      browser.pressEscape();
      expect(navigation.pressBack).not.toHaveBeenCalled();
    });
  });
});

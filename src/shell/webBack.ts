type Listener<E> = (event: E) => void;

/** The parts of a browser window that the web back uses. */
export type BackWindow = {
  history: { pushState(state: unknown, unused: string): void; back(): void; forward(): void };
  addEventListener(type: 'popstate', listener: Listener<PopStateEvent>, capture?: boolean): void;
  addEventListener(type: 'keydown', listener: Listener<KeyboardEvent>, capture?: boolean): void;
  addEventListener(type: 'pointerdown', listener: Listener<PointerEvent>, capture?: boolean): void;
  removeEventListener(type: 'popstate', listener: Listener<PopStateEvent>, capture?: boolean): void;
  removeEventListener(type: 'keydown', listener: Listener<KeyboardEvent>, capture?: boolean): void;
  removeEventListener(
    type: 'pointerdown',
    listener: Listener<PointerEvent>,
    capture?: boolean,
  ): void;
};

type Options = {
  /** Whether a back press would be handled now. */
  isHandled: () => boolean;
  /** Takes one back step; answers whether it was handled. */
  pressBack: () => boolean;
};

export type WebBack = {
  /** Keeps one history entry of ours pushed exactly while a back press would be handled. */
  sync(): void;
  unsubscribe(): void;
};

const ENTRY_MARK = { payrollBack: true } as const;

const isOurEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'payrollBack' in state;

/**
 * The browser's Back button and the Escape key as the back button: while the workspace would
 * handle a back press, one extra history entry stands above the page, and leaving it takes
 * one back step. Once nothing is left to go back to, the entry is gone and the browser's
 * Back leaves the page as it always does.
 *
 * A browser may hide from its own Back an entry that a page added without a press of the
 * person's shortly before, and the entry below it with it, so that Back leaves the page at
 * once. The entry is therefore added anew at the person's first press when it was added
 * before any (a direct open), and after a handled Back it is stepped onto again rather than
 * added again, the person's Back being no press in the page.
 */
export function subscribeWebBack(target: BackWindow, { isHandled, pressBack }: Options): WebBack {
  let pushed = false;
  // Our entry stands forward of the current one, left by a Back that we handled.
  let ahead = false;
  // Whether the entry standing was added before the person's first press.
  let beforeAnyPress = false;
  let pressed = false;
  // Steps through history we took ourselves; what each one brings is ours to ignore, and no
  // entry is added or taken while one is on its way.
  let ownSteps = 0;

  const step = (direction: 'back' | 'forward') => {
    ownSteps += 1;
    if (direction === 'back') target.history.back();
    else target.history.forward();
  };

  const sync = () => {
    if (ownSteps > 0) return;
    const wanted = isHandled();
    if (wanted && !pushed) {
      pushed = true;
      if (ahead) {
        ahead = false;
        step('forward');
      } else {
        beforeAnyPress = !pressed;
        target.history.pushState(ENTRY_MARK, '');
      }
    } else if (!wanted && pushed) {
      pushed = false;
      step('back');
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      if (ownSteps === 0) sync();
      return;
    }
    if (isOurEntry(event.state)) {
      // Forward onto an entry of ours: it stands again, and goes if there is nothing to undo.
      pushed = true;
      ahead = false;
    } else {
      pushed = false;
      ahead = true;
      pressBack();
    }
    sync();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (!pressBack()) return;
    event.preventDefault();
    sync();
  };

  // The person's first press: an entry added before it is taken away and added again.
  const onFirstPress = (event: Event) => {
    if (!event.isTrusted || pressed) return;
    pressed = true;
    if (!pushed || !beforeAnyPress || ownSteps > 0) return;
    pushed = false;
    step('back');
  };

  target.addEventListener('popstate', onPopState);
  target.addEventListener('keydown', onKeyDown);
  target.addEventListener('pointerdown', onFirstPress, true);
  target.addEventListener('keydown', onFirstPress, true);
  return {
    sync,
    unsubscribe: () => {
      target.removeEventListener('popstate', onPopState);
      target.removeEventListener('keydown', onKeyDown);
      target.removeEventListener('pointerdown', onFirstPress, true);
      target.removeEventListener('keydown', onFirstPress, true);
    },
  };
}

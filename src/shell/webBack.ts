/** The parts of a browser window that the web back uses. */
export type BackWindow = {
  history: { pushState(state: unknown, unused: string): void; back(): void };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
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
 */
export function subscribeWebBack(target: BackWindow, { isHandled, pressBack }: Options): WebBack {
  let pushed = false;
  // Pops we caused ourselves, by taking our entry away when it was no longer needed.
  let ownPops = 0;

  const sync = () => {
    const wanted = isHandled();
    if (wanted && !pushed) {
      target.history.pushState(ENTRY_MARK, '');
      pushed = true;
    } else if (!wanted && pushed) {
      pushed = false;
      ownPops += 1;
      target.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    if (isOurEntry(event.state)) {
      // Forward onto an entry of ours: it stands again, and goes if there is nothing to undo.
      pushed = true;
    } else {
      pushed = false;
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

  target.addEventListener('popstate', onPopState);
  target.addEventListener('keydown', onKeyDown);
  return {
    sync,
    unsubscribe: () => {
      target.removeEventListener('popstate', onPopState);
      target.removeEventListener('keydown', onKeyDown);
    },
  };
}

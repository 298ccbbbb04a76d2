import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { ReadNotice } from '../ui';

type Phase = 'idle' | 'loading' | 'loaded' | 'failed';

/** A screen whose code arrives on its own, and the way to fetch that code before it shows. */
export type DeferredScreen<Props extends object> = {
  Screen: ComponentType<Props>;
  /** Fetches the code unless it is loaded or on its way; settles once it is one or the other. */
  preload: () => Promise<void>;
  /** Whether a screen is showing while its code is on its way. */
  awaited: () => boolean;
};

/**
 * A screen whose module is fetched the first time it is wanted. The loaded component is kept
 * here, not in a component's state, so every later visit renders it at once, in its first
 * frame, with no fallback in between. Until then the place shows the loading state a read
 * shows; a fetch that fails shows the failure with "Try again", which fetches it again.
 */
export function deferredScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): DeferredScreen<Props> {
  let phase: Phase = 'idle';
  let Loaded: ComponentType<Props> | null = null;
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const setPhase = (next: Phase) => {
    phase = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // A failure nobody sees any more is forgotten: the next visit starts with the loading state.
      if (listeners.size === 0 && phase === 'failed') phase = 'idle';
    };
  };
  const currentPhase = () => phase;

  const preload = (): Promise<void> => {
    if (phase === 'loaded') return Promise.resolve();
    if (pending !== null) return pending;
    setPhase('loading');
    pending = load().then(
      (component) => {
        Loaded = component;
        pending = null;
        setPhase('loaded');
      },
      () => {
        // The runtime forgets a chunk that failed, so the next attempt fetches it again. A
        // failure in idle time, with no screen waiting, leaves nothing behind.
        pending = null;
        setPhase(listeners.size > 0 ? 'failed' : 'idle');
      },
    );
    return pending;
  };

  function Screen(props: Props) {
    const shown = useSyncExternalStore(subscribe, currentPhase);
    useEffect(() => {
      // A visit fetches what is not there yet.
      if (phase === 'idle') void preload();
    }, []);
    if (shown === 'loaded' && Loaded !== null) return <Loaded {...props} />;
    if (shown === 'failed') return <ReadNotice phase="error" retry={() => void preload()} />;
    return <ReadNotice phase="loading" retry={noRetry} />;
  }
  const awaited = () => phase === 'loading' && listeners.size > 0;
  return { Screen, preload, awaited };
}

// A loading notice offers no "Try again".
const noRetry = () => undefined;

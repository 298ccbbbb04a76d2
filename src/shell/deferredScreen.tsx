import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';

import { Action, Panel, useAlert, useAnnouncement, useTextStyles } from '../ui';

type Phase = 'idle' | 'loading' | 'loaded' | 'failed' | 'outdated';

/** A screen whose code arrives on its own, and the way to fetch that code before it shows. */
export type DeferredScreen<Props extends object> = {
  Screen: ComponentType<Props>;
  /** Fetches the code unless it is loaded or on its way; settles once it is one or the other. */
  preload: () => Promise<void>;
  /** Whether a screen is showing while its code is on its way. */
  awaited: () => boolean;
};

/**
 * What a failed fetch can do to mend itself; without it, "Try again" only fetches again.
 * `refetch` asks the host again, past every cache, for what the failure waited for;
 * `anotherBuild` says whether the host now serves another build than the page runs, whose
 * files this page cannot load; `reload` opens that build at the same address.
 */
export type Recovery = {
  refetch: (failure: unknown) => Promise<void>;
  anotherBuild: () => Promise<boolean>;
  reload: () => void;
};

const NO_RECOVERY: Recovery = {
  refetch: () => Promise.resolve(),
  anotherBuild: () => Promise.resolve(false),
  reload: () => undefined,
};

/**
 * A screen whose module is fetched the first time it is wanted. The loaded component is kept
 * here, not in a component's state, so every later visit renders it at once, in its first
 * frame, with no fallback in between. Until then the place says that this screen is loading;
 * a fetch that fails says that the screen could not be loaded, with "Try again", which asks
 * for its code again past every cache; when the host serves a newer build than the page's,
 * it offers to reload instead.
 */
export function deferredScreen<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
  recovery: Recovery = NO_RECOVERY,
): DeferredScreen<Props> {
  let phase: Phase = 'idle';
  let Loaded: ComponentType<Props> | null = null;
  let pending: Promise<void> | null = null;
  let lastFailure: unknown = null;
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
      if (listeners.size === 0 && (phase === 'failed' || phase === 'outdated')) phase = 'idle';
    };
  };
  const currentPhase = () => phase;

  // Fetched at once, or after `before` (a retry's refetch) has settled.
  const fetchCode = (before: Promise<void> | null): Promise<void> => {
    if (phase === 'loaded') return Promise.resolve();
    if (pending !== null) return pending;
    setPhase('loading');
    pending = (before === null ? load() : before.then(load)).then(
      (component) => {
        Loaded = component;
        pending = null;
        setPhase('loaded');
      },
      async (failure: unknown) => {
        // The runtime forgets a chunk that failed, so the next attempt fetches it again. A
        // failure in idle time, with no screen waiting, leaves nothing behind.
        lastFailure = failure;
        const outdated = listeners.size > 0 && (await recovery.anotherBuild());
        pending = null;
        if (listeners.size === 0) setPhase('idle');
        else setPhase(outdated ? 'outdated' : 'failed');
      },
    );
    return pending;
  };
  const preload = () => fetchCode(null);
  const retry = () => {
    const failure = lastFailure;
    void fetchCode(recovery.refetch(failure).catch(() => undefined));
  };

  function Screen(props: Props) {
    const shown = useSyncExternalStore(subscribe, currentPhase);
    useEffect(() => {
      if (phase === 'idle') void preload();
    }, []);
    if (shown === 'loaded' && Loaded !== null) return <Loaded {...props} />;
    return (
      <CodeNotice
        name={name}
        phase={shown === 'failed' || shown === 'outdated' ? shown : 'loading'}
        retry={retry}
        reload={recovery.reload}
      />
    );
  }
  const awaited = () => phase === 'loading' && listeners.size > 0;
  return { Screen, preload, awaited };
}

type CodeNoticeProps = {
  name: string;
  phase: 'loading' | 'failed' | 'outdated';
  retry: () => void;
  reload: () => void;
};

/** What stands in a section's place while its code is not there: in its own words, not a read's. */
function CodeNotice({ name, phase, retry, reload }: CodeNoticeProps) {
  const textStyles = useTextStyles();
  const text =
    phase === 'loading'
      ? `Loading ${name}…`
      : phase === 'failed'
        ? `${name} could not be loaded.`
        : `${name} could not be loaded: a newer version of the app is available.`;
  useAnnouncement(phase === 'loading' ? `Still loading ${name}` : null, 'progress');
  const alert = useAlert(phase === 'loading' ? null : text);
  return (
    <Panel {...alert}>
      <Text style={textStyles.muted}>{text}</Text>
      {phase === 'failed' ? <Action label="Try again" onPress={retry} /> : null}
      {phase === 'outdated' ? <Action label="Reload" onPress={reload} /> : null}
    </Panel>
  );
}

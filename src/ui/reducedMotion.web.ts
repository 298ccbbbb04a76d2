import { useSyncExternalStore } from 'react';

import type { FollowSystemMotion, UseReducedMotion } from './reducedMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

// The browser answers at once, so even the first frame of the picker knows the setting.
const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

// The browser answers every query at once, so there is nothing to ask ahead.
export const followSystemMotion: FollowSystemMotion = () => {};

const reduced = () => media()?.matches ?? false;

export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(subscribe, reduced, () => false);

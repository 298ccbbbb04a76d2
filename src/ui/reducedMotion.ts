import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseReducedMotion } from './reducedMotion.types';

// The phone answers the question asynchronously, and a dialog takes its animation when it is
// presented, so the setting is asked for as the app starts and then followed: by the time the
// company picker first opens, the answer is in.
let reduced = false;
let changed = false;
const listeners = new Set<() => void>();

function update(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
  changed = true;
  update(value);
});
AccessibilityInfo.isReduceMotionEnabled().then(
  // A change reported while the question was out is newer than its answer.
  (value) => {
    if (!changed) update(value);
  },
  // Without an answer, motion stays as the platform draws it.
  () => undefined,
);

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(subscribe, () => reduced);

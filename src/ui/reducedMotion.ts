import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { FollowSystemMotion, UseReducedMotion } from './reducedMotion.types';

/** The part of the platform's accessibility information that reports the motion setting. */
export type MotionSetting = {
  isReduceMotionEnabled: () => Promise<boolean>;
  addEventListener: (event: 'reduceMotionChanged', handler: (reduced: boolean) => void) => unknown;
};

export type ReducedMotionStore = {
  current: () => boolean;
  subscribe: (onChange: () => void) => () => void;
};

/**
 * Asks for the setting once and then follows its changes. Until the answer comes, and without
 * one, motion stays as the platform draws it.
 */
export function followReducedMotion(setting: MotionSetting): ReducedMotionStore {
  let reduced = false;
  let changed = false;
  const listeners = new Set<() => void>();
  const update = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((listener) => listener());
  };
  setting.addEventListener('reduceMotionChanged', (value) => {
    changed = true;
    update(value);
  });
  setting.isReduceMotionEnabled().then(
    // A change reported while the question was out is newer than its answer.
    (value) => {
      if (!changed) update(value);
    },
    () => undefined,
  );
  return {
    current: () => reduced,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

let phoneSetting: ReducedMotionStore | null = null;

function phoneMotion(): ReducedMotionStore {
  phoneSetting ??= followReducedMotion(AccessibilityInfo as MotionSetting);
  return phoneSetting;
}

// The phone answers asynchronously, and a dialog takes its animation when it is presented, so
// the entry asks as the app starts: by the time the company picker opens, the answer is in. A
// root drawn without the entry (a test) asks at the first use.
export const followSystemMotion: FollowSystemMotion = () => {
  phoneMotion();
};

export const useReducedMotion: UseReducedMotion = () => {
  const setting = phoneMotion();
  return useSyncExternalStore(setting.subscribe, setting.current);
};

import { AccessibilityInfo, type HostInstance } from 'react-native';

import { useAnnouncement } from './announce';
import type { FocusManager } from './focus.types';
import { createFocusManager } from './focusManager';

// A phone cannot say where a screen reader's focus stands, so focus moves on every change of
// screen but the first, which the screen reader finds by itself.
let started = false;

const core = createFocusManager({
  focus: (node) => AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus'),
  mayMove: (changed) => {
    const move = changed && started;
    started = true;
    return move;
  },
  lost: () => false,
  // A phone's screen reader finds the screen left by itself.
  sayReturn: () => undefined,
  stillOn: () => false,
});

export const { useOpener, useReturnFocus, focusNextScreen } = core;

export const moveFocusOff: FocusManager['moveFocusOff'] = (_from, to) =>
  AccessibilityInfo.sendAccessibilityEvent(to as HostInstance, 'focus');

export const useHeadingFocus: FocusManager['useHeadingFocus'] = (arrival, title) => {
  const ref = core.useHeadingRef(arrival);
  useAnnouncement(arrival === 'beside' ? `Showing ${title}` : null);
  return { ref, ring: null };
};

export const useFallbackFocus: FocusManager['useFallbackFocus'] = () => ({
  ref: core.useFallbackRef(),
  ring: null,
});

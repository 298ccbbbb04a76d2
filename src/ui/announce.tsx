import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

import type { Announce, AlertProps } from './announce.types';
import { createLiveRegion } from './LiveRegion';
import { createAnnounce } from './screenFocus';

// TalkBack speaks from live regions. VoiceOver has none, and is told each message instead.
const onIos = () => Platform.OS === 'ios';
const region = createLiveRegion();
const tellVoiceOver = (message: string, interrupt: boolean) =>
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !interrupt });

// A phone cannot say where a screen reader's focus stands, so focus moves on every change of
// screen but the first, which the screen reader finds by itself.
let started = false;

const core = createAnnounce({
  focus: (node) => AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus'),
  mayMove: (changed) => {
    const move = changed && started;
    started = true;
    return move;
  },
  stillOn: () => false,
  speak: (message) => (onIos() ? tellVoiceOver(message, false) : region.speak(message)),
  withdraw: (message) => (onIos() ? undefined : region.withdraw(message)),
});

export const { useAnnouncement, useOpener, useReturnFocus, focusNextScreen } = core;

export const LiveRegion: Announce['LiveRegion'] = () => (onIos() ? null : <region.LiveRegion />);

const ASSERTIVE: AlertProps = { 'aria-live': 'assertive' };

export const useAlert: Announce['useAlert'] = (message) => {
  useEffect(() => {
    if (onIos() && message !== null) tellVoiceOver(message, true);
  }, [message]);
  return message === null || onIos() ? {} : ASSERTIVE;
};

export const useHeadingFocus: Announce['useHeadingFocus'] = (arrival, title) => {
  const ref = core.useHeadingRef(arrival);
  useAnnouncement(arrival === 'beside' ? `Showing ${title}` : null);
  return { ref, ring: null };
};

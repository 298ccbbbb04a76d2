import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { Announce, AlertProps } from './announce.types';
import { createAnnouncer } from './announcer';
import { bindAnnouncer } from './LiveRegion';

// TalkBack speaks from live regions. VoiceOver has none, and is told each message instead.
const onIos = () => Platform.OS === 'ios';
const tellVoiceOver = (message: string, interrupt: boolean) =>
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !interrupt });

function makeAnnouncer() {
  const announcer = createAnnouncer();
  announcer.onSpeak((batch) => {
    if (onIos())
      batch.forEach((entry) => tellVoiceOver(entry.text, entry.politeness === 'assertive'));
  });
  return announcer;
}

const binding = bindAnnouncer(makeAnnouncer);

export const { AnnouncerProvider, useAnnouncement, useAnnouncer } = binding;

export const LiveRegion: Announce['LiveRegion'] = () => (onIos() ? null : <binding.LiveRegions />);

const ASSERTIVE: AlertProps = { 'aria-live': 'assertive' };

export const useAlert: Announce['useAlert'] = (message) => {
  useEffect(() => {
    if (onIos() && message !== null) tellVoiceOver(message, true);
  }, [message]);
  return message === null || onIos() ? {} : ASSERTIVE;
};

import type { Announce, AlertProps } from './announce.types';
import { createAnnouncer } from './announcer';
import { bindAnnouncer } from './LiveRegion';

const binding = bindAnnouncer(() => createAnnouncer());

export const { AnnouncerProvider, useAnnouncement, useAnnouncer } = binding;
export const LiveRegion: Announce['LiveRegion'] = binding.LiveRegions;

// A browser's screen reader says an alert as it appears, with all of its text.
const ALERT: AlertProps = { role: 'alert' };
export const useAlert: Announce['useAlert'] = (message) => (message === null ? {} : ALERT);

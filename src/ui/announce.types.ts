import type { ComponentType, ReactNode } from 'react';

import type { Announcer } from './announcer';

/**
 * How a change is said, politely: a `status` at once, a `progress` only once it has lasted a
 * moment, so that a fast read says nothing.
 */
export type AnnouncementKind = 'status' | 'progress';

/** What the view showing a failure spreads on itself, so that it is said as it appears. */
export type AlertProps = { role?: 'alert'; 'aria-live'?: 'assertive' };

/** Everything the app does to tell a user what changed. */
export type Announce = {
  /**
   * Says `message` once each time it or `occasion` changes (by default, each time the message
   * does), and nothing while the message is null; a message is taken back when it changes, turns
   * to nothing or its view goes. The message says what changed where ("Pay runs: 1–3 of 5
   * sample runs"), never merely repeats a text on the screen.
   */
  useAnnouncement: (message: string | null, kind?: AnnouncementKind, occasion?: unknown) => void;
  /** The view showing a failure: it is said at once, interrupting, with its message. */
  useAlert: (message: string | null) => AlertProps;
  /** The announcer of the provider around, for what speaks outside a component's life. */
  useAnnouncer: () => Announcer;
  /** Holds the announcer of everything inside it. */
  AnnouncerProvider: ComponentType<{ children: ReactNode }>;
  /** The regions announcements are spoken from; the workspace shows them once. */
  LiveRegion: ComponentType;
};

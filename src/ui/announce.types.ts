import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, ViewStyle } from 'react-native';

/**
 * How a change is said, politely: a `status` at once, a `progress` only once it has lasted a
 * moment, so that a fast read says nothing.
 */
export type AnnouncementKind = 'status' | 'progress';

/**
 * What a heading does when it appears. The title of whatever now stands in the place of the
 * control that had focus (`screen`) takes focus; a detail that opened beside its list
 * (`beside`) is said and leaves focus on the card that opened it; `quiet` does neither.
 */
export type HeadingArrival = 'screen' | 'beside' | 'quiet';

/** What a heading spreads on its text: a way to hold it, and its focus ring. */
export type HeadingFocus = {
  ref: (node: unknown) => (() => void) | undefined;
  ring: ViewStyle | null;
  focusable?: boolean;
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur?: () => void;
};

/** What the view showing a failure spreads on itself, so that it is said as it appears. */
export type AlertProps = { role?: 'alert'; 'aria-live'?: 'assertive' };

/** Everything the app does to tell a user what changed and to keep focus on the screen. */
export type Announce = {
  /**
   * Says `message` once each time `occasion` changes (by default, each time the message does),
   * and nothing while the message is null. The message says what changed where ("Pay runs:
   * 1–3 of 5 sample runs"), never merely repeats a text on the screen.
   */
  useAnnouncement: (message: string | null, kind?: AnnouncementKind, occasion?: unknown) => void;
  /** The view showing a failure: it is said at once, interrupting, with its message. */
  useAlert: (message: string | null) => AlertProps;
  /** A heading's part: taking focus when its screen replaces the focused control, or being said. */
  useHeadingFocus: (arrival: HeadingArrival, title: string) => HeadingFocus;
  /**
   * A control that opens the screen named `opens`: focus comes back to it when that screen is
   * left. The answer is the ref to give the control.
   */
  useOpener: (opens: string | undefined) => (node: unknown) => (() => void) | undefined;
  /** Called by the screen named `name`: leaving it sends focus back to the control that opened it. */
  useReturnFocus: (name: string) => void;
  /** Once the change under way is drawn, the title of its screen takes focus, wherever focus stands. */
  focusNextScreen: () => void;
  /** The region polite announcements are spoken from; the workspace shows it once. */
  LiveRegion: ComponentType;
};

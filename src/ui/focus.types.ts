import type { NativeSyntheticEvent, TargetedEvent, ViewStyle } from 'react-native';

/**
 * Where focus goes when a heading appears, as its screen chooses. The title of whatever now
 * stands in the place of the control that had focus (`screen`) takes focus; a detail that opened
 * beside its list (`beside`) is said and leaves focus on the card that opened it.
 */
export type HeadingArrival = 'screen' | 'beside';

/** What a heading spreads on its text: a way to hold it, and its focus ring. */
export type HeadingFocus = {
  ref: (node: unknown) => (() => void) | undefined;
  ring: ViewStyle | null;
  focusable?: boolean;
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur?: () => void;
};

/** Everything the app does to keep focus on the screen as it changes. */
export type FocusManager = {
  /** A heading's part: taking focus when its screen replaces the focused control, or being said. */
  useHeadingFocus: (arrival: HeadingArrival, title: string) => HeadingFocus;
  /**
   * A text's part that takes focus only where focus fell with the control that had it (a
   * notice in the place of a pressed "Try again"); never a stop of the Tab key.
   */
  useFallbackFocus: () => HeadingFocus;
  /**
   * A control that opens the screen named `opens`: focus comes back to it when that screen is
   * left. The answer is the ref to give the control.
   */
  useOpener: (opens: string | undefined) => (node: unknown) => (() => void) | undefined;
  /** Called by the screen named `name`: leaving it sends focus back to the control that opened it. */
  useReturnFocus: (name: string) => void;
  /** Once the change under way is drawn, the title of its screen takes focus, wherever focus stands. */
  focusNextScreen: () => void;
  /**
   * Moves focus from a control that can no longer be pressed to one beside it, where focus still
   * stands on the first (a phone cannot tell, and moves it).
   */
  moveFocusOff: (from: unknown, to: unknown) => void;
};

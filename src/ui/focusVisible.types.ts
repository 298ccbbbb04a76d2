import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/** A control that presses, or a text field, which also takes focus from a touch. */
export type FocusedControl = 'button' | 'field';

/** Whether the focus a control has just gained should be shown with the focus ring. */
export type IsFocusVisible = (
  event: NativeSyntheticEvent<TargetedEvent>,
  control: FocusedControl,
) => boolean;

/** Starts following whether the last input was a key or a pointer, once; idempotent. */
export type WatchInput = () => void;

/**
 * Calls `leave` once the control that has just gained focus loses it, whatever else handles
 * that, where the control's own blur handler can miss it.
 */
export type WhenFocusLeaves = (
  event: NativeSyntheticEvent<TargetedEvent>,
  leave: () => void,
) => void;

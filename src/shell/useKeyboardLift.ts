import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { FocusableField, FocusInput } from '../ui';
import { keyboardLiftTarget, keyboardRoom, type FieldFrame } from './keyboardLift';

/** Answers with the content area's vertical place in window coordinates. */
export type MeasureArea = (answer: (area: FieldFrame) => void) => void;

type KeyboardLift = {
  /** Given to the content through `InputFocusProvider`. */
  focusInput: FocusInput;
  /** Given the content area's vertical offset as it scrolls; it keeps the latest. */
  onScroll: (offset: number) => void;
  /** Room to add at the end of the content while the keyboard shows. */
  bottomRoom: number;
};

/** The keyboard's top edge in window coordinates, and the room made for it. */
type ShownKeyboard = { top: number; room: number };

/**
 * Keeps a focused field clear of the on-screen keyboard by scrolling the content area.
 * `scrollTo` scrolls that area, animated, to a vertical offset. While the keyboard shows, the
 * content gains room at its end, so that a field near the end can be lifted as far as the others.
 */
export function useKeyboardLift(
  scrollTo: (offset: number) => void,
  measureArea: MeasureArea,
): KeyboardLift {
  const scrollOffset = useRef(0);
  const focusedInput = useRef<FocusableField | null>(null);
  const [keyboard, setKeyboard] = useState<ShownKeyboard | null>(null);
  // The keyboard whose room is in place, for a field that asks while it shows.
  const placedKeyboard = useRef<ShownKeyboard | null>(null);
  // Each show and hide counts up, so that a measure answering after a later event is dropped.
  const keyboardEvents = useRef(0);

  const lift = useCallback(
    (field: FocusableField, keyboardTop: number) => {
      field.measureInWindow((_x, top, _width, height) => {
        // The offset may have moved while the measure was on its way; the latest one counts.
        const target = keyboardLiftTarget(scrollOffset.current, { top, height }, keyboardTop);
        if (target !== null) scrollTo(target);
      });
    },
    [scrollTo],
  );

  const keyboardShown = useCallback(
    (keyboardTop: number) => {
      const event = ++keyboardEvents.current;
      measureArea((area) => {
        if (event !== keyboardEvents.current) return;
        setKeyboard({ top: keyboardTop, room: keyboardRoom(area, keyboardTop) });
      });
    },
    [measureArea],
  );

  // The lift waits for the room: before it is drawn, the area could not scroll that far.
  useEffect(() => {
    placedKeyboard.current = keyboard;
    const field = focusedInput.current;
    if (keyboard && field) lift(field, keyboard.top);
  }, [keyboard, lift]);

  useEffect(() => {
    // A keyboard opened for no field that asked (a search field) lifts nothing.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      keyboardShown(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardEvents.current += 1;
      focusedInput.current = null;
      placedKeyboard.current = null;
      setKeyboard(null);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboardShown]);

  const focusInput = useCallback<FocusInput>(
    (field) => {
      focusedInput.current = field;
      const placed = placedKeyboard.current;
      if (placed) {
        lift(field, placed.top);
        return;
      }
      // A keyboard already up before its room was made gets the room first, then the lift.
      const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
      if (metrics) keyboardShown(metrics.screenY);
    },
    [lift, keyboardShown],
  );

  const onScroll = useCallback((offset: number) => {
    scrollOffset.current = offset;
  }, []);

  return { focusInput, onScroll, bottomRoom: keyboard?.room ?? 0 };
}

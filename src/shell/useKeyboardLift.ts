import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { FocusableField, FocusInput } from '../ui';
import { keyboardLiftTarget } from './keyboardLift';

type KeyboardLift = {
  /** Given to the content through `InputFocusProvider`. */
  focusInput: FocusInput;
  /** The content area's scroll handler; it keeps the latest offset. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * Keeps a focused field clear of the on-screen keyboard by scrolling the content area.
 * `scrollTo` scrolls that area, animated, to a vertical offset.
 */
export function useKeyboardLift(scrollTo: (offset: number) => void): KeyboardLift {
  const scrollOffset = useRef(0);
  const focusedInput = useRef<FocusableField | null>(null);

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

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // A keyboard opened for no field that asked (a search field) lifts nothing.
      const field = focusedInput.current;
      if (field) lift(field, event.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      focusedInput.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);

  const focusInput = useCallback<FocusInput>(
    (field) => {
      focusedInput.current = field;
      const keyboard = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
      if (keyboard) lift(field, keyboard.screenY);
    },
    [lift],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { focusInput, onScroll };
}

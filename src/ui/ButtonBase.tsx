import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useOpener } from './focus';
import { meaningProps, type ButtonMeaning } from './buttonMeaning';
import { useFocusRing } from './focusRing';

export type ButtonBaseProps = {
  /**
   * The name a screen reader gives the button, only where it says more than the texts inside
   * (and then starting with them); without it, those texts are read.
   */
  label?: string;
  onPress?: () => void;
  meaning: ButtonMeaning;
  /** Given for a button that can be drawn disabled. */
  disabled?: boolean;
  /** The screen the button opens; leaving that screen brings focus back here. */
  opens?: string;
  /** The button's own look, pressed or not; the focus ring is laid over it. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What every button of the app shares: its role, name and states, and the focus ring. */
export function ButtonBase({
  label,
  onPress,
  meaning,
  disabled,
  opens,
  style,
  children,
}: ButtonBaseProps) {
  const { ring, ...focus } = useFocusRing();
  const ref = useOpener(opens);
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      {...meaningProps(meaning)}
      {...(disabled === undefined ? null : { 'aria-disabled': disabled, disabled })}
      onPress={onPress}
      {...focus}
      style={({ pressed }) => [style(pressed), ring]}
    >
      {children}
    </Pressable>
  );
}

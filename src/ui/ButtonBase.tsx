import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusRing } from './focusRing';
import { selectedState } from './selectedState';

export type ButtonBaseProps = {
  /** The name a screen reader gives the button; without it, the texts inside are read. */
  label?: string;
  onPress?: () => void;
  /** Given for a button that can be the selected one of its group. */
  selected?: boolean;
  /** Given for a button that can be drawn disabled. */
  disabled?: boolean;
  /** The button's own look, pressed or not; the focus ring is laid over it. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What every button of the app shares: its role, name and states, and the focus ring. */
export function ButtonBase({
  label,
  onPress,
  selected,
  disabled,
  style,
  children,
}: ButtonBaseProps) {
  const { ring, ...focus } = useFocusRing();
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...(selected === undefined ? null : selectedState(selected))}
      {...(disabled === undefined ? null : { 'aria-disabled': disabled, disabled })}
      onPress={onPress}
      {...focus}
      style={({ pressed }) => [style(pressed), ring]}
    >
      {children}
    </Pressable>
  );
}

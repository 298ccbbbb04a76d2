import { useCallback, type ReactNode } from 'react';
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
  /** Given the button's view as it is shown, and null as it goes; it must keep its identity. */
  nodeRef?: (node: unknown) => void;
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
  nodeRef,
  style,
  children,
}: ButtonBaseProps) {
  const { ring, ...focus } = useFocusRing();
  const openerRef = useOpener(opens);
  const ref = useCallback(
    (node: unknown) => {
      openerRef(node);
      nodeRef?.(node);
      return undefined;
    },
    [openerRef, nodeRef],
  );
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

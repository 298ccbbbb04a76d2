import { Pressable } from 'react-native';

import type { ButtonBaseComponent } from './ButtonBase.types';
import { meaningProps } from './buttonMeaning';
import { useButtonRef } from './buttonRef';
import { useFocusRing } from './focusRing';

/** What every button of the app shares: its role, name and states, and the focus ring. */
export const ButtonBase: ButtonBaseComponent = function ButtonBase({
  label,
  onPress,
  meaning,
  disabled,
  opens,
  nodeRef,
  style,
  children,
}) {
  const { ring, ...focus } = useFocusRing();
  const ref = useButtonRef(opens, nodeRef);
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
};

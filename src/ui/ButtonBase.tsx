import { useCallback } from 'react';
import { Pressable } from 'react-native';

import type { ButtonBaseComponent } from './ButtonBase.types';
import { meaningProps } from './buttonMeaning';
import { useOpener } from './focus';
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
};

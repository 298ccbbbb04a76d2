import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { ButtonBaseComponent } from './ButtonBase.types';
import { meaningProps } from './buttonMeaning';
import { useButtonRef } from './buttonRef';
import { useFocusRing } from './focusRing';

// The events a browser's element takes, which the renderer hands on to it as they are.
type ElementEvents = {
  ref?: (node: unknown) => undefined;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
};
const ElementView = View as unknown as (props: ViewProps & ElementEvents) => ReactNode;

/**
 * A button in a browser: an element with the button role that acts on a click, on Enter as
 * it goes down and on Space as it comes up, as a browser's own button does. The platform's
 * press machinery (press delays, long presses, hover) is for touch screens and is not needed
 * here, so it is not part of the page's first code.
 */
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
  const [pressed, setPressed] = useState(false);
  const acts = disabled !== true && onPress !== undefined;
  const release = () => setPressed(false);
  return (
    <ElementView
      ref={ref}
      role="button"
      aria-label={label}
      {...meaningProps(meaning)}
      {...(disabled === undefined ? null : { 'aria-disabled': disabled })}
      tabIndex={disabled ? -1 : 0}
      onClick={acts ? onPress : undefined}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would scroll the page; a button takes it.
        event.preventDefault();
        if (event.key === 'Enter' && acts && !event.repeat) onPress();
      }}
      onKeyUp={(event) => {
        if (event.key === ' ' && acts) onPress();
      }}
      onPointerDown={acts ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      {...focus}
      style={[style(pressed), ring]}
    >
      {children}
    </ElementView>
  );
};

import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, ViewStyle } from 'react-native';

import { makeStyles, useStyles } from './appearance';
import { isFocusVisible, whenFocusLeaves } from './focusVisible';
import type { FocusedControl } from './focusVisible.types';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export type FocusRing = {
  /** The ring to lay over the control's own style while its focus is shown, else null. */
  ring: ViewStyle | null;
  onFocus: (event: FocusEvent) => void;
  onBlur: () => void;
};

/**
 * The focus ring of one control, shown for keyboard focus only. It is an outline set 2 points
 * off the control, so it never changes the layout and always stands on the control's
 * surroundings rather than on its fill; `then` runs after the ring's own focus handling.
 */
export function useFocusRing(
  control: FocusedControl = 'button',
  then?: (event: FocusEvent) => void,
): FocusRing {
  const styles = useStyles(themedStyles);
  const [shown, setShown] = useState(false);
  const onBlur = useCallback(() => setShown(false), []);
  const onFocus = useCallback(
    (event: FocusEvent) => {
      const visible = isFocusVisible(event, control);
      setShown(visible);
      if (visible) whenFocusLeaves(event, onBlur);
      then?.(event);
    },
    [control, then, onBlur],
  );
  return { ring: shown ? styles.ring : null, onFocus, onBlur };
}

const themedStyles = makeStyles((theme) => ({
  ring: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: theme.focusRing,
    outlineOffset: 2,
  },
}));

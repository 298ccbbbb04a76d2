import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ButtonMeaning } from './buttonMeaning';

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
export type ButtonBaseComponent = (props: ButtonBaseProps) => ReactNode;

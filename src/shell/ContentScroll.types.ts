import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FieldFrame } from './keyboardLift';

/** What the workspace does with its content area. */
export type ContentScrollHandle = {
  /** Scrolls the area, animated, to a vertical offset. */
  scrollTo: (offset: number) => void;
  /** Answers with the area's vertical place in window coordinates. */
  measureArea: (answer: (area: FieldFrame) => void) => void;
};

export type ContentScrollProps = {
  ref?: Ref<ContentScrollHandle>;
  role: 'main';
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** Each new vertical offset of the area, as it scrolls. */
  onScrollOffset: (offset: number) => void;
  children: ReactNode;
};

import { useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';

import type { ContentScrollProps } from './ContentScroll.types';

// The workspace's scrolling content area. The web build has its own file beside this one: a
// plain scrolling element, without the scroll view's touch-responder machinery.

export function ContentScroll({ ref, onScrollOffset, children, ...props }: ContentScrollProps) {
  const scrollRef = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (offset) => scrollRef.current?.scrollTo({ y: offset, animated: true }),
      measureArea: (answer) =>
        scrollRef.current
          ?.getNativeScrollRef()
          ?.measureInWindow((_x, top, _width, height) => answer({ top, height })),
    }),
    [],
  );
  return (
    <ScrollView
      {...props}
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event) => onScrollOffset(event.nativeEvent.contentOffset.y)}
    >
      {children}
    </ScrollView>
  );
}

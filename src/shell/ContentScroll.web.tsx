import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ContentScrollProps } from './ContentScroll.types';

// The browser scrolls an element with overflow on its own, by wheel, touch and keyboard; the
// scroll view's responder machinery serves touch screens the browser already handles. The
// element is drawn as the scroll view draws it, so the page looks and scrolls the same.

export function ContentScroll({
  ref,
  role,
  style,
  contentContainerStyle,
  onScrollOffset,
  children,
}: ContentScrollProps) {
  const areaRef = useRef<View>(null);
  const element = () => areaRef.current as unknown as HTMLElement | null;
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (offset) => element()?.scroll({ top: offset, behavior: 'smooth' }),
      measureArea: (answer) =>
        areaRef.current?.measureInWindow((_x, top, _width, height) => answer({ top, height })),
    }),
    [],
  );
  const scrolledTo = useEffectEvent(onScrollOffset);
  useEffect(() => {
    const area = element();
    if (area === null) return;
    const scrolled = () => scrolledTo(area.scrollTop);
    area.addEventListener('scroll', scrolled, { passive: true });
    return () => area.removeEventListener('scroll', scrolled);
  }, []);
  return (
    // No Tab stop of its own, which one engine makes of a scrolling element: a key that
    // scrolls scrolls it from the control inside that has focus.
    <View ref={areaRef} role={role} focusable={false} style={[styles.area, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

// The browser's own style names, which the native style types do not know.
const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own compositing layer, as the scroll view has, for smooth scrolling.
    transform: 'translateZ(0)',
  } as unknown as ViewStyle,
});

import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useHeadingFocus } from './announce';
import type { HeadingArrival } from './announce.types';
import { useTextStyles } from './appearance';

/** A screen's title is level 1; a part of a screen with a title of its own is level 2. */
export type HeadingLevel = 1 | 2;

export type HeadingProps = {
  title: string;
  subtitle?: string;
  level?: HeadingLevel;
};

export function Heading({ title, subtitle, level = 1 }: HeadingProps) {
  const textStyles = useTextStyles();
  return (
    <View style={styles.heading}>
      <HeadingText level={level}>{title}</HeadingText>
      {subtitle ? <Text style={textStyles.muted}>{subtitle}</Text> : null}
    </View>
  );
}

export type HeadingTextProps = {
  level: HeadingLevel;
  children: string;
  /**
   * What the heading does when it appears; by its level unless given: a screen's title takes
   * focus when its screen took the place of the focused control, a part beside a list is said.
   */
  arrival?: HeadingArrival;
  style?: StyleProp<TextStyle>;
};

/** A heading's text, in the title style unless given another. */
export function HeadingText({ level, children, arrival, style }: HeadingTextProps) {
  const textStyles = useTextStyles();
  const { ring, ...focus } = useHeadingFocus(arrival ?? arrivalOf(level), children);
  return (
    <Text role="heading" aria-level={level} {...focus} style={[style ?? textStyles.title, ring]}>
      {children}
    </Text>
  );
}

const arrivalOf = (level: HeadingLevel): HeadingArrival => (level === 1 ? 'screen' : 'beside');

/**
 * A detail beside its list on a tablet is a part of the list's screen; on a phone it takes
 * the list's place, and its title is the screen's.
 */
export function detailHeadingLevel(tablet: boolean): HeadingLevel {
  return tablet ? 2 : 1;
}

const styles = StyleSheet.create({
  heading: { gap: 4 },
});

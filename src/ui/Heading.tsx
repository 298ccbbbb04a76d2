import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useTextStyles } from './appearance';
import { useHeadingFocus } from './focus';
import type { HeadingArrival } from './focus.types';

/** A screen's title is level 1; a part of a screen with a title of its own is level 2. */
export type HeadingLevel = 1 | 2;

export type HeadingProps = {
  title: string;
  subtitle?: string;
  /** A screen's own title unless given the place of a detail. */
  place?: DetailHeading;
};

export function Heading({ title, subtitle, place = SCREEN_TITLE }: HeadingProps) {
  const textStyles = useTextStyles();
  return (
    <View style={styles.heading}>
      <HeadingText level={place.level} arrival={place.arrival}>
        {title}
      </HeadingText>
      {subtitle ? <Text style={textStyles.muted}>{subtitle}</Text> : null}
    </View>
  );
}

export type HeadingTextProps = {
  level: HeadingLevel;
  children: string;
  /** Where focus goes when the heading appears: the screen's choice, whatever the level. */
  arrival: HeadingArrival;
  style?: StyleProp<TextStyle>;
};

/** A heading's text, in the title style unless given another. */
export function HeadingText({ level, children, arrival, style }: HeadingTextProps) {
  const textStyles = useTextStyles();
  const { ring, ...focus } = useHeadingFocus(arrival, children);
  return (
    <Text role="heading" aria-level={level} {...focus} style={[style ?? textStyles.title, ring]}>
      {children}
    </Text>
  );
}

/** A heading's level and where focus goes when it appears. */
export type DetailHeading = { level: HeadingLevel; arrival: HeadingArrival };

const SCREEN_TITLE: DetailHeading = { level: 1, arrival: 'screen' };
const BESIDE_LIST: DetailHeading = { level: 2, arrival: 'beside' };

/**
 * A detail beside its list on a tablet is a part of the list's screen, said as it opens while
 * focus stays on the card that opened it; on a phone it takes the list's place, and its title is
 * the screen's and takes focus.
 */
export function detailHeading(tablet: boolean): DetailHeading {
  return tablet ? BESIDE_LIST : SCREEN_TITLE;
}

const styles = StyleSheet.create({
  heading: { gap: 4 },
});

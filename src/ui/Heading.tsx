import { StyleSheet, Text, View } from 'react-native';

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
      <Text role="heading" aria-level={level} style={textStyles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={textStyles.muted}>{subtitle}</Text> : null}
    </View>
  );
}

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

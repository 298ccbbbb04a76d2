import { Text } from 'react-native';

import { makeStyles, useStyles } from './appearance';

export type EyebrowProps = { text: string };

/**
 * The caption is upper-cased in the text itself rather than by a text transform, so that
 * every platform, screen reader and text search sees the same letters the user sees.
 */
export function Eyebrow({ text }: EyebrowProps) {
  const styles = useStyles(themedStyles);
  return <Text style={styles.eyebrow}>{text.toUpperCase()}</Text>;
}

const themedStyles = makeStyles((theme) => ({
  eyebrow: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: theme.brand,
  },
}));

/*
 * Draws one figure as a tile: a muted label, the value in the title style and an optional small
 * note. Tiles placed side by side in a row share its width.
 */
import { Text, View } from 'react-native';

import { makeStyles, useStyles, useTextStyles } from './appearance';

export type MetricProps = {
  label: string;
  value: string;
  note?: string;
};

export function Metric({ label, value, note }: MetricProps) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  return (
    <View style={styles.tile}>
      <Text style={textStyles.muted}>{label}</Text>
      <Text style={textStyles.title}>{value}</Text>
      {note ? <Text style={textStyles.small}>{note}</Text> : null}
    </View>
  );
}

/**
 * With a 140 minimum and no gap, a wrapping row 400 wide holds two tiles, since three need 420.
 */
const themedStyles = makeStyles((theme) => ({
  // A zero basis lets neighbouring tiles grow to equal widths; the minimum decides wrapping.
  tile: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 140,
    backgroundColor: theme.canvas,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
}));

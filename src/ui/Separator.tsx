/*
 * Draws a line one unit high in the theme's line colour, stretched across its parent's cross axis.
 */
import { View } from 'react-native';

import { makeStyles, useStyles } from './appearance';

export function Separator() {
  const styles = useStyles(themedStyles);
  return <View style={styles.separator} />;
}

const themedStyles = makeStyles((theme) => ({
  separator: { alignSelf: 'stretch', height: 1, backgroundColor: theme.line },
}));

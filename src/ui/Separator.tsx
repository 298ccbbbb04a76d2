import { StyleSheet, View } from 'react-native';

import { theme } from './theme';

export function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { alignSelf: 'stretch', height: 1, backgroundColor: theme.line },
});

import { Text, View } from 'react-native';

import { makeStyles, useStyles, useTextStyles } from './appearance';

export type InfoRowProps = {
  label: string;
  value: string;
  /** Set on a panel's final row so that no rule stands above the panel's edge. */
  last?: boolean;
};

export function InfoRow({ label, value, last = false }: InfoRowProps) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  return (
    <View style={[styles.row, !last && styles.ruled]}>
      <Text style={[textStyles.muted, styles.label]}>{label}</Text>
      <Text style={[textStyles.body, textStyles.semibold, styles.value]}>{value}</Text>
    </View>
  );
}

const themedStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 10,
  },
  ruled: { borderBottomWidth: 1, borderBottomColor: theme.line },
  // Both sides may shrink, so a long label or value wraps instead of pushing the other out.
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
}));

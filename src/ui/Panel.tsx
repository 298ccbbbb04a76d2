import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useStyles } from './appearance';

export type PanelProps = {
  children?: ReactNode;
  /** Laid over the panel's own style. */
  style?: StyleProp<ViewStyle>;
};

export function Panel({ children, style }: PanelProps) {
  const styles = useStyles(themedStyles);
  return <View style={[styles.panel, style]}>{children}</View>;
}

const themedStyles = makeStyles((theme) => ({
  panel: {
    backgroundColor: theme.surface,
    borderColor: theme.line,
    borderWidth: 1,
    borderRadius: 8,
    padding: 16,
    gap: 12,
  },
}));

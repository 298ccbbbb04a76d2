import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { AlertProps } from './announce.types';
import { makeStyles, useStyles } from './appearance';

export type PanelProps = {
  children?: ReactNode;
  /** Laid over the panel's own style. */
  style?: StyleProp<ViewStyle>;
} & AlertProps;

/** A framed part of a screen; a panel showing a failure takes the failure's alert props. */
export function Panel({ children, style, ...alert }: PanelProps) {
  const styles = useStyles(themedStyles);
  return (
    <View {...alert} style={[styles.panel, style]}>
      {children}
    </View>
  );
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

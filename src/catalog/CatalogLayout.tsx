import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Action, Panel, useTextStyles } from '../ui';

/**
 * The list beside or instead of the detail. On a phone an open detail hides the list; the
 * list's state lives with the screen, so nothing of it is lost while hidden.
 */
export function CatalogLayout({
  tablet,
  list,
  detail,
  backLabel,
  onBackDetail,
  nothingSelected,
}: {
  tablet: boolean;
  list: ReactNode;
  detail: ReactNode | null;
  backLabel: string;
  onBackDetail: () => void;
  nothingSelected: string;
}) {
  const textStyles = useTextStyles();
  if (!tablet) {
    if (detail === null) return <View style={styles.stack}>{list}</View>;
    return (
      <View style={styles.stack}>
        <Action label={backLabel} kind="quiet" onPress={onBackDetail} />
        {detail}
      </View>
    );
  }
  return (
    <View style={styles.columns}>
      <View style={[styles.stack, styles.listColumn]}>{list}</View>
      <View style={[styles.stack, styles.detailColumn]}>
        {detail ?? (
          <Panel>
            <Text style={textStyles.muted}>{nothingSelected}</Text>
          </Panel>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 20 },
  listColumn: { width: 350 },
  detailColumn: { flex: 1 },
});

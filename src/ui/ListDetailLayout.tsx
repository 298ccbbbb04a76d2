import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Action } from './Action';
import { useTextStyles } from './appearance';
import { Panel } from './Panel';

/** The spacing of a list with its detail: the catalogs', or the people directory's, closer. */
export type ListDetailSpacing = 'catalog' | 'directory';

export type ListDetailLayoutProps = {
  tablet: boolean;
  spacing: ListDetailSpacing;
  list: ReactNode;
  detail: ReactNode | null;
  backLabel: string;
  onBackDetail: () => void;
  nothingSelected: string;
};

/**
 * The list beside or instead of the detail. On a phone an open detail hides the list; the
 * list's state lives with the screen, so nothing of it is lost while hidden.
 */
export function ListDetailLayout({
  tablet,
  spacing,
  list,
  detail,
  backLabel,
  onBackDetail,
  nothingSelected,
}: ListDetailLayoutProps) {
  const textStyles = useTextStyles();
  const styles = SPACING[spacing];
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

const spacingStyles = (stackGap: number, columnGap: number, listWidth: number) =>
  StyleSheet.create({
    stack: { gap: stackGap },
    columns: { flexDirection: 'row', alignItems: 'flex-start', gap: columnGap },
    listColumn: { width: listWidth },
    detailColumn: { flex: 1 },
  });

const SPACING: Record<ListDetailSpacing, ReturnType<typeof spacingStyles>> = {
  catalog: spacingStyles(14, 20, 350),
  directory: spacingStyles(12, 16, 340),
};

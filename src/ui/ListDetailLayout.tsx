import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Action } from './Action';
import { useTextStyles } from './appearance';
import { Panel } from './Panel';

/** The spacing of a list with its detail: the catalogs', or the closer one of people and runs. */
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
 * The list beside the detail on a tablet; on a phone an open detail takes the list's place,
 * under a way back. The detail stands at the same place in the tree in both layouts, so that a
 * window crossing the tablet width keeps it as it is (its chosen panel, its local edits, its
 * reads) instead of building it anew; the list's state lives with the screen, so nothing of it
 * is lost while the list is away.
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
  const phoneDetail = !tablet && detail !== null;
  return (
    <View style={tablet ? styles.columns : styles.stack}>
      {phoneDetail ? null : (
        <View style={tablet ? [styles.stack, styles.listColumn] : styles.stack}>{list}</View>
      )}
      {tablet || phoneDetail ? (
        <View style={tablet ? [styles.stack, styles.detailColumn] : styles.stack}>
          {phoneDetail ? <Action label={backLabel} kind="quiet" onPress={onBackDetail} /> : null}
          {detail ?? (
            <Panel>
              <Text style={textStyles.muted}>{nothingSelected}</Text>
            </Panel>
          )}
        </View>
      ) : null}
    </View>
  );
}

const spacingStyles = (stackGap: number, columnGap: number, listWidth: number) =>
  StyleSheet.create({
    stack: { gap: stackGap },
    columns: { flexDirection: 'row', alignItems: 'flex-start', gap: columnGap },
    listColumn: { width: listWidth },
    detailColumn: { flex: 1, minWidth: 0 },
  });

const SPACING: Record<ListDetailSpacing, ReturnType<typeof spacingStyles>> = {
  catalog: spacingStyles(14, 20, 350),
  directory: spacingStyles(12, 16, 340),
};

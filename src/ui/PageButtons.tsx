import { StyleSheet, Text, View } from 'react-native';

import { Action } from './Action';
import { useTextStyles } from './appearance';

/** The part of a result page the buttons need; any page record with these members fits. */
export type PageButtonsPage = {
  page_index: number;
  page_count: number;
  next_cursor: string | null;
};

export type PageButtonsProps = {
  page: PageButtonsPage;
  canPrevious: boolean;
  previous: () => void;
  next: () => void;
};

export function PageButtons({ page, canPrevious, previous, next }: PageButtonsProps) {
  const textStyles = useTextStyles();
  return (
    <View style={styles.row}>
      <Action label="Previous" compact disabled={!canPrevious} onPress={previous} />
      <Text style={textStyles.small}>{`Page ${page.page_index} of ${page.page_count}`}</Text>
      <Action label="Next" compact disabled={page.next_cursor === null} onPress={next} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
});

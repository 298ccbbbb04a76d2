import { StyleSheet, Text, View } from 'react-native';

import { Action } from './Action';
import { useAnnouncement } from './announce';
import { useTextStyles } from './appearance';

/** The part of a result page the buttons need; any page record with these members fits. */
export type PageButtonsPage = {
  page_index: number;
  page_count: number;
  next_cursor: string | null;
};

/** The turning of a list's pages, as a paged read hands it to the page it holds. */
export type PageTurns = {
  canPrevious: boolean;
  previous: () => void;
  next: () => void;
};

export type PageButtonsProps = PageTurns & {
  page: PageButtonsPage;
  /** The list's name as a screen reader says it with the page ("Pay runs"). */
  list: string;
  /** The list's count line, said with every page that arrives. */
  count?: string;
};

/** The page row under a list. Every page that arrives is said once, with the list's name. */
export function PageButtons({ page, canPrevious, previous, next, list, count }: PageButtonsProps) {
  const textStyles = useTextStyles();
  const pageLine = `Page ${page.page_index} of ${page.page_count}`;
  // A list of one page says no page; any other says its page with each page that arrives,
  // a turn of the page included.
  const place =
    page.page_count > 1 ? `${list}, page ${page.page_index} of ${page.page_count}` : list;
  useAnnouncement(count === undefined ? place : `${place}: ${count}`, 'status', page);
  return (
    <View style={styles.row}>
      <Action label="Previous" compact disabled={!canPrevious} onPress={previous} />
      <Text style={textStyles.small}>{pageLine}</Text>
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

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Action } from './Action';
import { useAnnouncement } from './announce';
import { useTextStyles } from './appearance';
import { moveFocusOff } from './focus';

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
  /** A turn of the page is being read: the row stands, and neither button can be pressed. */
  turning?: boolean;
};

type Turn = 'previous' | 'next';

/**
 * The page row under a list. Every page that arrives is said once, with the list's name. The row
 * keeps the keyboard where it was: focus stays on the button pressed, or moves to the other one
 * when the page reached is the first or the last.
 */
export function PageButtons({
  page,
  canPrevious,
  previous,
  next,
  list,
  count,
  turning = false,
}: PageButtonsProps) {
  const textStyles = useTextStyles();
  const pageLine = `Page ${page.page_index} of ${page.page_count}`;
  // A list of one page says no page; any other says its page with each page that arrives,
  // a turn of the page included.
  const place =
    page.page_count > 1 ? `${list}, page ${page.page_index} of ${page.page_count}` : list;
  useAnnouncement(count === undefined ? place : `${place}: ${count}`, 'status', page);

  const buttons = useRef<Record<Turn, unknown>>({ previous: null, next: null });
  const previousRef = useCallback((node: unknown) => void (buttons.current.previous = node), []);
  const nextRef = useCallback((node: unknown) => void (buttons.current.next = node), []);
  const pressed = useRef<Turn | null>(null);
  const nextDisabled = turning || page.next_cursor === null;
  const previousDisabled = turning || !canPrevious;
  useEffect(() => {
    if (turning || pressed.current === null) return;
    const turn = pressed.current;
    pressed.current = null;
    const stuck = turn === 'next' ? nextDisabled : previousDisabled;
    const other = turn === 'next' ? 'previous' : 'next';
    if (stuck && buttons.current[other] !== null) {
      moveFocusOff(buttons.current[turn], buttons.current[other]);
    }
  }, [turning, page, nextDisabled, previousDisabled]);

  return (
    <View style={styles.row}>
      <Action
        label="Previous"
        compact
        disabled={previousDisabled}
        nodeRef={previousRef}
        onPress={() => {
          pressed.current = 'previous';
          previous();
        }}
      />
      <Text style={textStyles.small}>{pageLine}</Text>
      <Action
        label="Next"
        compact
        disabled={nextDisabled}
        nodeRef={nextRef}
        onPress={() => {
          pressed.current = 'next';
          next();
        }}
      />
    </View>
  );
}

/** The row a list shows: the page on screen, or while a turn is read, the page turned from. */
export type PageRow<Page> = PageTurns & { page: Page; turning: boolean };

/**
 * Keeps a list's page row standing while a turn of the page is read, so that the button pressed
 * keeps focus; any other read (a fresh first page, a failure) takes the row away with the page.
 */
export function usePageRow<Page>(
  page: Page | null | undefined,
  loading: boolean,
  turns: PageTurns,
): PageRow<Page> | null {
  const [turnedFrom, setTurnedFrom] = useState<Page | null>(null);
  if (!loading && turnedFrom !== null) setTurnedFrom(null);
  const turning = loading && turnedFrom !== null;
  const shown = page ?? (turning ? turnedFrom : null);
  if (shown === null || shown === undefined) return null;
  return {
    page: shown,
    turning,
    canPrevious: turns.canPrevious,
    previous: () => {
      setTurnedFrom(shown);
      turns.previous();
    },
    next: () => {
      setTurnedFrom(shown);
      turns.next();
    },
  };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
});

/*
 * Renders the page row for a first and a last page and checks its text, which buttons are
 * disabled, and that a press reaches its callback only through an enabled button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageButtons, type PageButtonsPage } from './PageButtons';

describe('PageButtons', () => {
  describe('enabling', () => {
    // `canPrevious` is given apart from the page because Previous follows that flag alone, while
    // Next follows `next_cursor`: 'c2' enables it and null disables it. The page numbers decide
    // neither.
    const cases: {
      name: string;
      page: PageButtonsPage;
      canPrevious: boolean;
      previousDisabled: boolean;
      nextDisabled: boolean;
      text: string;
    }[] = [
      {
        name: 'first page with a next cursor',
        page: { page_index: 1, page_count: 2, next_cursor: 'c2' },
        canPrevious: false,
        previousDisabled: true,
        nextDisabled: false,
        text: 'Page 1 of 2',
      },
      {
        name: 'last page',
        page: { page_index: 2, page_count: 2, next_cursor: null },
        canPrevious: true,
        previousDisabled: false,
        nextDisabled: true,
        text: 'Page 2 of 2',
      },
    ];

    test.each(cases)('$name', ({ page, canPrevious, previousDisabled, nextDisabled, text }) => {
      const previous = jest.fn();
      const next = jest.fn();
      render(
        <PageButtons
          page={page}
          canPrevious={canPrevious}
          previous={previous}
          next={next}
          list="Pay runs"
        />,
      );
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The `disabled` option is part of the query, so a button in the wrong state is not found
      // and the test fails here, before any press.
      const previousButton = screen.getByRole('button', {
        name: 'Previous',
        disabled: previousDisabled,
      });
      const nextButton = screen.getByRole('button', { name: 'Next', disabled: nextDisabled });
      // Both buttons are pressed in both cases, so a disabled one is proved to swallow its press:
      // on the first page `previous` stays at 0 calls and `next` reaches 1.
      fireEvent.press(previousButton);
      fireEvent.press(nextButton);
      expect(previous).toHaveBeenCalledTimes(previousDisabled ? 0 : 1);
      expect(next).toHaveBeenCalledTimes(nextDisabled ? 0 : 1);
    });
  });
});

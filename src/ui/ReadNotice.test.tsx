/*
 * Checks what the notice shows in each phase of a read: nothing when ready, otherwise one line of
 * text, with a retry button only after a failure. The table covers both the given texts and the
 * generic ones that replace them when absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReadNotice, type ReadNoticeProps } from './ReadNotice';

describe('ReadNotice', () => {
  describe('ready', () => {
    test('draws nothing at all', () => {
      // A message and an empty text are passed on purpose: the phase alone decides, so neither may
      // appear once the read is ready.
      render(<ReadNotice phase="ready" retry={jest.fn()} message="Boom" empty="None" />);
      expect(screen.toJSON()).toBeNull();
    });
  });

  describe('notice line', () => {
    const cases: {
      name: string;
      /**
       * `retry` is left out of the cases because each run supplies its own mock, whose calls are
       * then counted from zero.
       */
      props: Omit<ReadNoticeProps, 'retry'>;
      text: string;
      retry: boolean;
    }[] = [
      { name: 'loading', props: { phase: 'loading' }, text: 'Loading sample data…', retry: false },
      {
        name: 'error without a message',
        props: { phase: 'error' },
        text: 'Sample data unavailable.',
        retry: true,
      },
      {
        name: 'error with a message',
        props: { phase: 'error', message: 'Pay run not found.' },
        text: 'Pay run not found.',
        retry: true,
      },
      {
        name: 'empty without a text',
        props: { phase: 'empty' },
        text: 'No sample records.',
        retry: false,
      },
      {
        name: 'empty with a text',
        props: { phase: 'empty', empty: 'No sample schedules.' },
        text: 'No sample schedules.',
        retry: false,
      },
    ];

    test.each(cases)('$name shows "$text"', ({ props, text, retry }) => {
      const onRetry = jest.fn();
      render(<ReadNotice {...props} retry={onRetry} />);
      expect(screen.getByText(text)).toBeOnTheScreen();
      // A query that returns null instead of throwing is needed, as the loading and empty cases
      // expect no button.
      const tryAgain = screen.queryByRole('button', { name: 'Try again' });
      if (retry) {
        fireEvent.press(tryAgain!);
        expect(onRetry).toHaveBeenCalledTimes(1);
      } else {
        expect(tryAgain).toBeNull();
      }
    });
  });
});

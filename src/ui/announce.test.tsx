import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { AnnouncerProvider, LiveRegion, useAlert, useAnnouncement } from './announce';
import { useReturnFocus } from './focus';
import { HeadingText } from './Heading';
import { PROGRESS_DELAY_MS } from './LiveRegion';
import { CardButton } from './ListControls';

type Named = { props: { children?: unknown; accessibilityLabel?: string } };

// A view is known by the label or the text it carries; the renderer gives a host view no node of
// its own, so each stands in as its element.
const createNodeMock = (element: React.ReactElement) => element;
const nameOf = ({ props }: Named) => props.accessibilityLabel ?? props.children;

const flush = () => act(() => jest.runOnlyPendingTimers());

function Status({ message, kind }: { message: string | null; kind?: 'status' | 'progress' }) {
  useAnnouncement(message, kind);
  return null;
}

function Failure({ message }: { message: string | null }) {
  return <Text {...useAlert(message)}>{message}</Text>;
}

function Detail() {
  useReturnFocus('run:1');
  return (
    <HeadingText level={1} arrival="screen">
      Run one
    </HeadingText>
  );
}

/** A list whose card opens a detail in its place, and a way back. */
function ListAndDetail() {
  const [open, setOpen] = useState(false);
  if (open) {
    return (
      <>
        <Detail />
        <CardButton label="Back" selected={false} opens="none" onPress={() => setOpen(false)}>
          {null}
        </CardButton>
      </>
    );
  }
  return (
    <>
      <HeadingText level={1} arrival="screen">
        Pay runs
      </HeadingText>
      <CardButton label="Open run one" selected={false} opens="run:1" onPress={() => setOpen(true)}>
        {null}
      </CardButton>
    </>
  );
}

describe('announcements and focus on phones', () => {
  let announce: jest.SpyInstance;
  let sendEvent: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    sendEvent = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    // The platform's own mocks are jest functions already, which keep their calls.
    announce.mockClear();
    sendEvent.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('on iOS, VoiceOver is told each message', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    test('a status is queued once; what is said in one commit goes out together', async () => {
      const { rerender } = render(
        <>
          <Status message="Pay runs: 1–3 of 5 sample runs" />
          <Status message="Showing Run one" />
        </>,
      );
      await flush();
      rerender(
        <>
          <Status message="Pay runs: 1–3 of 5 sample runs" />
          <Status message="Showing Run one" />
        </>,
      );
      await flush();
      expect(announce.mock.calls).toEqual([
        ['Pay runs: 1–3 of 5 sample runs', { queue: true }],
        ['Showing Run one', { queue: true }],
      ]);
      expect(screen.toJSON()).toBeNull();
    });

    test('a failure interrupts', () => {
      render(<Failure message="Sample resource not found." />);
      expect(announce.mock.calls).toEqual([['Sample resource not found.', { queue: false }]]);
    });

    test.each([
      ['a read that ends before the delay says nothing', PROGRESS_DELAY_MS - 1, 0],
      ['a read that lasts past the delay says its loading once', PROGRESS_DELAY_MS + 1, 1],
    ])('%s', async (_name, lasting, said) => {
      const { rerender } = render(<Status message="Still loading" kind="progress" />);
      await act(() => jest.advanceTimersByTime(lasting));
      rerender(<Status message={null} kind="progress" />);
      await act(() => jest.advanceTimersByTime(PROGRESS_DELAY_MS * 2));
      expect(announce).toHaveBeenCalledTimes(said);
    });
  });

  describe('on Android, TalkBack speaks from live regions', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    test('a status goes into the polite region, a failure is an assertive region itself', async () => {
      render(
        <>
          <LiveRegion />
          <Status message="People: 1–3 of 3 sample employees" />
          <Failure message="Sample data unavailable." />
        </>,
      );
      await flush();
      const region = screen.getByTestId('live-region');
      expect(region).toHaveTextContent('People: 1–3 of 3 sample employees');
      expect(region.props['aria-live']).toBe('polite');
      expect(screen.getByText('Sample data unavailable.').props['aria-live']).toBe('assertive');
      expect(announce).not.toHaveBeenCalled();
    });

    test('a status leaves the region with the screen that said it', async () => {
      const { rerender } = render(
        <>
          <LiveRegion />
          <Status message="People: 1–3 of 3 sample employees" />
        </>,
      );
      await flush();
      expect(screen.getByTestId('live-region')).toHaveTextContent(/sample employees/);
      rerender(<LiveRegion />);
      expect(screen.getByTestId('live-region')).not.toHaveTextContent(/sample employees/);
    });

    // Each case starts a fresh announcer, and says what the polite region holds after each step.
    test.each<[string, (string | null)[][], string[]]>([
      ['a message that turns to nothing is withdrawn', [['A'], [null]], ['A', '']],
      ['a message that changes is replaced', [['A'], ['B']], ['A', 'B']],
      [
        'one of two said together is withdrawn alone',
        [
          ['A', 'B'],
          [null, 'B'],
        ],
        ['AB', 'B'],
      ],
    ])('%s', async (_name, steps, held) => {
      const shown = (messages: (string | null)[]) => (
        <AnnouncerProvider>
          <LiveRegion />
          {messages.map((message, index) => (
            <Status key={index} message={message} />
          ))}
        </AnnouncerProvider>
      );
      const { rerender } = render(shown(steps[0]));
      const seen: string[] = [];
      for (const step of steps) {
        rerender(shown(step));
        await flush();
        const region = screen.getByTestId('live-region');
        seen.push(
          (region.children as { props: { children: string } }[])
            .map((child) => child.props.children)
            .join(''),
        );
      }
      expect(seen).toEqual(held);
    });

    test('a progress that turns to nothing after it was said leaves the region', async () => {
      const shown = (message: string | null) => (
        <AnnouncerProvider>
          <LiveRegion />
          <Status message={message} kind="progress" />
          <Failure message={message === null ? 'Sample data unavailable.' : null} />
        </AnnouncerProvider>
      );
      const { rerender } = render(shown('Still loading sample companies'));
      await act(() => jest.advanceTimersByTime(PROGRESS_DELAY_MS));
      await flush();
      expect(screen.getByTestId('live-region')).toHaveTextContent('Still loading sample companies');
      rerender(shown(null));
      await flush();
      expect(screen.getByTestId('live-region')).not.toHaveTextContent(/loading/);
    });

    test('a view gone before its turn says nothing, and a double mount says once', async () => {
      const { rerender } = render(
        <AnnouncerProvider>
          <LiveRegion />
          <Status message="Gone at once" />
        </AnnouncerProvider>,
      );
      rerender(
        <AnnouncerProvider>
          <LiveRegion />
        </AnnouncerProvider>,
      );
      await flush();
      expect(screen.getByTestId('live-region')).toHaveTextContent('', { exact: true });
      render(
        <StrictMode>
          <AnnouncerProvider>
            <LiveRegion />
            <Status message="Once" />
          </AnnouncerProvider>
        </StrictMode>,
      );
      await flush();
      expect(screen.getAllByText('Once')).toHaveLength(1);
    });
  });

  test('focus goes to the new screen’s heading, and back to the card that opened it', async () => {
    render(<ListAndDetail />, { createNodeMock });
    await flush();
    // The first screen is found by the screen reader itself.
    expect(sendEvent).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Open run one' }));
    await flush();
    const focused = () => sendEvent.mock.calls.map(([node, event]) => [nameOf(node), event]);
    expect(focused()).toEqual([['Run one', 'focus']]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(focused()).toEqual([
      ['Run one', 'focus'],
      ['Open run one', 'focus'],
    ]);
  });

  test('a detail opening beside its list is said and leaves focus where it is', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const list = (
      <HeadingText level={1} arrival="screen">
        Pay runs
      </HeadingText>
    );
    const { rerender } = render(list, { createNodeMock });
    await flush();
    sendEvent.mockClear();
    rerender(
      <>
        {list}
        <HeadingText level={2} arrival="beside">
          Run one
        </HeadingText>
      </>,
    );
    await flush();
    expect(sendEvent).not.toHaveBeenCalled();
    expect(announce.mock.calls).toEqual([['Showing Run one', { queue: true }]]);
  });
});

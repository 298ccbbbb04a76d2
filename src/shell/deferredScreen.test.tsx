import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { deferredScreen } from './deferredScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose every call waits for the test to settle it. */
function controlledLoad() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
    });
  return { load, calls };
}

describe('deferredScreen', () => {
  describe('a first visit', () => {
    test('shows the loading state until the code is in, then the screen with its props', async () => {
      const { load, calls } = controlledLoad();
      const { Screen } = deferredScreen('Pay runs', load);
      render(<Screen name="Ada" />);
      expect(screen.getByText('Loading Pay runs…')).toBeTruthy();
      expect(calls).toHaveLength(1);
      await act(async () => calls[0].resolve());
      expect(screen.getByText('Hello Ada')).toBeTruthy();
      expect(screen.queryByText('Loading Pay runs…')).toBeNull();
    });
  });

  describe('a later visit', () => {
    test('draws the screen in its first frame and fetches nothing again', async () => {
      const { load, calls } = controlledLoad();
      const { Screen, preload } = deferredScreen('Pay runs', load);
      const loaded = preload();
      await act(async () => {
        calls[0].resolve();
        await loaded;
      });
      const commits: string[] = [];
      render(
        <Profiler id="visit" onRender={(_id, phase) => commits.push(phase)}>
          <Screen name="Grace" />
        </Profiler>,
      );
      // One commit, the mount, and it already holds the screen: nothing stood in for it.
      expect(commits).toEqual(['mount']);
      expect(screen.getByText('Hello Grace')).toBeTruthy();
      expect(calls).toHaveLength(1);
    });
  });

  describe('a failed fetch', () => {
    test('shows the failure with "Try again", which fetches the code again', async () => {
      const { load, calls } = controlledLoad();
      const { Screen } = deferredScreen('Pay runs', load);
      render(<Screen name="Ada" />);
      await act(async () => calls[0].reject());
      expect(screen.getByText('Pay runs could not be loaded.')).toBeTruthy();

      // The code is asked for again once the retry's refetch has settled.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(screen.getByText('Loading Pay runs…')).toBeTruthy();
      expect(calls).toHaveLength(2);
      await act(async () => calls[1].resolve());
      expect(screen.getByText('Hello Ada')).toBeTruthy();
    });

    test('in idle time, with no screen waiting, leaves the next visit to fetch it afresh', async () => {
      const { load, calls } = controlledLoad();
      const { Screen, preload } = deferredScreen('Pay runs', load);
      const prefetch = preload();
      await act(async () => {
        calls[0].reject();
        await prefetch;
      });
      render(<Screen name="Ada" />);
      // No failure from before the visit: the visit's own fetch is under way.
      expect(screen.getByText('Loading Pay runs…')).toBeTruthy();
      expect(calls).toHaveLength(2);
      await act(async () => calls[1].resolve());
      expect(screen.getByText('Hello Ada')).toBeTruthy();
    });
  });

  describe('recovery', () => {
    test('"Try again" first asks again for what the failure waited for; a newer build offers Reload instead', async () => {
      const { load, calls } = controlledLoad();
      const steps: string[] = [];
      let newer = false;
      const { Screen } = deferredScreen('People', load, {
        refetch: async (failure) => {
          steps.push(`refetch ${(failure as Error).message}`);
        },
        anotherBuild: async () => newer,
        reload: () => steps.push('reload'),
      });
      render(<Screen name="Ada" />);
      await act(async () => calls[0].reject());
      expect(screen.getByText('People could not be loaded.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(steps).toEqual(['refetch offline']);
      expect(calls).toHaveLength(2);
      newer = true;
      await act(async () => calls[1].reject());
      expect(
        screen.getByText('People could not be loaded: a newer version of the app is available.'),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(steps).toEqual(['refetch offline', 'reload']);
    });
  });

  test('a visit while an idle fetch is under way waits for that fetch rather than starting one', async () => {
    const { load, calls } = controlledLoad();
    const { Screen, preload, awaited } = deferredScreen('Pay runs', load);
    void preload();
    // Only a screen on show waits for its code; an idle fetch holds nobody up.
    expect(awaited()).toBe(false);
    render(<Screen name="Ada" />);
    expect(awaited()).toBe(true);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(awaited()).toBe(false);
  });
});

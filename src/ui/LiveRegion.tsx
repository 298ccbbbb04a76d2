import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Spoken = { message: string; count: number };

/**
 * One polite live region and the way to speak from it. Each message is a new text node, so a
 * message equal to the last one is still said.
 */
export function createLiveRegion() {
  let spoken: Spoken = { message: '', count: 0 };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => spoken;
  const show = (next: Spoken) => {
    spoken = next;
    listeners.forEach((listener) => listener());
  };

  const speak = (message: string) => show({ message, count: spoken.count + 1 });
  // Emptying a region says nothing; the message is only gone from it.
  const withdraw = (message: string) => {
    if (spoken.message === message) show({ message: '', count: spoken.count + 1 });
  };

  function LiveRegion() {
    const { message, count } = useSyncExternalStore(subscribe, current, current);
    return (
      <View
        role="status"
        aria-live="polite"
        testID="live-region"
        style={styles.hidden}
        pointerEvents="none"
      >
        <Text key={count} style={styles.text}>
          {message}
        </Text>
      </View>
    );
  }

  return { speak, withdraw, LiveRegion };
}

// Out of sight and out of the layout, yet still in the accessibility tree: neither hidden nor
// transparent, which some screen readers would take as gone.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { color: 'transparent', fontSize: 1 },
});

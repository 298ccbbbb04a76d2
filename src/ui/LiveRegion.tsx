import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AnnouncementKind } from './announce.types';
import type { Announcer, Politeness, Spoken } from './announcer';

/** How long a read may take before its "Loading…" is said: a fast one says nothing. */
export const PROGRESS_DELAY_MS = 800;

/**
 * The React side of an announcer, over one platform's way of making one. A provider holds its
 * own announcer; a view outside every provider uses the platform's default one.
 */
export function bindAnnouncer(make: () => Announcer) {
  let fallback: Announcer | null = null;
  const Context = createContext<Announcer | null>(null);

  function useAnnouncer(): Announcer {
    const given = useContext(Context);
    if (given !== null) return given;
    fallback ??= make();
    return fallback;
  }

  function AnnouncerProvider({ children }: { children: ReactNode }) {
    const [announcer] = useState(make);
    return <Context.Provider value={announcer}>{children}</Context.Provider>;
  }

  /**
   * Says the message once each time it or its occasion changes, and takes it back when it
   * changes, turns to nothing or its view goes: no screen left behind speaks for the next.
   */
  function useAnnouncement(
    message: string | null,
    kind: AnnouncementKind = 'status',
    occasion: unknown = message,
  ) {
    const announcer = useAnnouncer();
    useEffect(() => {
      if (message === null) return;
      let said: { withdraw: () => void } | null = null;
      const speak = () => {
        said = announcer.say(message, 'polite');
      };
      if (kind !== 'progress') {
        speak();
        return () => said?.withdraw();
      }
      const timer = setTimeout(speak, PROGRESS_DELAY_MS);
      return () => {
        clearTimeout(timer);
        said?.withdraw();
      };
    }, [announcer, message, kind, occasion]);
  }

  function Region({ politeness, shown }: { politeness: Politeness; shown: readonly Spoken[] }) {
    const polite = politeness === 'polite';
    return (
      <View
        role={polite ? 'status' : undefined}
        aria-live={politeness}
        testID={polite ? 'live-region' : 'live-region-assertive'}
        style={styles.hidden}
        pointerEvents="none"
      >
        {/* Each message is a text node of its own, so an equal one said again is still said. */}
        {shown
          .filter((entry) => entry.politeness === politeness)
          .map((entry) => (
            <Text key={entry.id} style={styles.text}>
              {entry.text}
            </Text>
          ))}
      </View>
    );
  }

  /** The regions polite and assertive messages are spoken from; the workspace shows them once. */
  function LiveRegions() {
    const announcer = useAnnouncer();
    const shown = useSyncExternalStore(announcer.subscribe, announcer.current, announcer.current);
    return (
      <>
        <Region politeness="polite" shown={shown} />
        <Region politeness="assertive" shown={shown} />
      </>
    );
  }

  return { AnnouncerProvider, useAnnouncer, useAnnouncement, LiveRegions };
}

// Out of sight and out of the layout, yet still in the accessibility tree: a clipped box of one
// point with see-through text, never `display: 'none'` or `opacity: 0`, which screen readers
// take as gone.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { color: 'transparent', fontSize: 1 },
});

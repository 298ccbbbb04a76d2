import { Text } from 'react-native';

import { Action } from './Action';
import { Panel } from './Panel';
import { useAlert, useAnnouncement } from './announce';
import { useTextStyles } from './appearance';
import { useFallbackFocus } from './focus';

export type ReadNoticePhase = 'loading' | 'ready' | 'empty' | 'error';

export type ReadNoticeProps = {
  phase: ReadNoticePhase;
  /** Shown in the error phase instead of the generic failure text. */
  message?: string;
  retry: () => void;
  /** Shown in the empty phase instead of the generic empty text. */
  empty?: string;
};

const LOADING = 'Loading sample data…';
const FAILED = 'Sample data unavailable.';

export function ReadNotice({ phase, message, retry, empty }: ReadNoticeProps) {
  const textStyles = useTextStyles();
  useAnnouncement(phase === 'loading' ? 'Still loading sample data' : null, 'progress');
  const alert = useAlert(phase === 'error' ? message || FAILED : null);
  // Where focus fell with the pressed "Try again" (or the card that opened a detail still
  // being read), the notice's text takes it: focus never stays on the page itself.
  const { ring, ...focus } = useFallbackFocus();
  const text = [textStyles.muted, ring];
  switch (phase) {
    // A ready read is the screen's own business: not even an empty panel may stand above it.
    case 'ready':
      return null;
    // Each phase is a panel of its own, so that a text focused in one never reads as the next.
    case 'loading':
      return (
        <Panel key="loading">
          <Text {...focus} style={text}>
            {LOADING}
          </Text>
        </Panel>
      );
    case 'empty':
      return (
        <Panel key="empty">
          <Text {...focus} style={text}>
            {empty || 'No sample records.'}
          </Text>
        </Panel>
      );
    case 'error':
      return (
        <Panel key="error" {...alert}>
          <Text {...focus} style={text}>
            {message || FAILED}
          </Text>
          <Action label="Try again" onPress={retry} />
        </Panel>
      );
  }
}

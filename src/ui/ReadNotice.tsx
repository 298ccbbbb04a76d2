import { Text } from 'react-native';

import { Action } from './Action';
import { Panel } from './Panel';
import { useAlert, useAnnouncement } from './announce';
import { useTextStyles } from './appearance';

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
  switch (phase) {
    // A ready read is the screen's own business: not even an empty panel may stand above it.
    case 'ready':
      return null;
    case 'loading':
      return (
        <Panel>
          <Text style={textStyles.muted}>{LOADING}</Text>
        </Panel>
      );
    case 'empty':
      return (
        <Panel>
          <Text style={textStyles.muted}>{empty || 'No sample records.'}</Text>
        </Panel>
      );
    case 'error':
      return (
        <Panel {...alert}>
          <Text style={textStyles.muted}>{message || FAILED}</Text>
          <Action label="Try again" onPress={retry} />
        </Panel>
      );
  }
}

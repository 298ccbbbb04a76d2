import { Text } from 'react-native';

import type { CompanyState } from '../read';
import { Action, HeadingText, Panel, useAlert, useAnnouncement, useTextStyles } from '../ui';
import { LOADING_COMPANIES } from './startFacts';

type Props = { companyState: CompanyState; onRetry: () => void };

// A ready list selects a company, so the access state shows it only for a moment, as an error.
const TITLES: Record<CompanyState['phase'], string> = {
  loading: LOADING_COMPANIES,
  empty: 'No sample companies available',
  error: 'Sample data unavailable',
  ready: 'Sample data unavailable',
};

/** What the content area shows while no company is selected. */
export function AccessState({ companyState, onRetry }: Props) {
  const textStyles = useTextStyles();
  const loading = companyState.phase === 'loading';
  const title = TITLES[companyState.phase];
  const message = companyState.error?.message;
  useAnnouncement(loading ? 'Still loading sample companies' : null, 'progress');
  const alert = useAlert(loading ? null : [title, message].filter(Boolean).join('. '));
  if (loading) {
    return (
      <Panel>
        <HeadingText level={1} arrival="screen">
          {title}
        </HeadingText>
      </Panel>
    );
  }
  return (
    <Panel {...alert}>
      <HeadingText level={1} arrival="screen">
        {title}
      </HeadingText>
      {message ? <Text style={textStyles.muted}>{message}</Text> : null}
      <Action label="Try again" onPress={onRetry} />
    </Panel>
  );
}

import { Text } from 'react-native';

import type { CompanyState } from '../read';
import { Action, Panel, useTextStyles } from '../ui';
import { LOADING_COMPANIES } from './startFacts';

type Props = { companyState: CompanyState; onRetry: () => void };

/** What the content area shows while no company is selected. */
export function AccessState({ companyState, onRetry }: Props) {
  const textStyles = useTextStyles();
  if (companyState.phase === 'loading') {
    return (
      <Panel>
        <Text role="heading" aria-level={1} style={textStyles.title}>
          {LOADING_COMPANIES}
        </Text>
      </Panel>
    );
  }
  const title =
    companyState.phase === 'empty' ? 'No sample companies available' : 'Sample data unavailable';
  const message = companyState.error?.message;
  return (
    <Panel>
      <Text role="heading" aria-level={1} style={textStyles.title}>
        {title}
      </Text>
      {message ? <Text style={textStyles.muted}>{message}</Text> : null}
      <Action label="Try again" onPress={onRetry} />
    </Panel>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { HeadingText, Panel, PrimaryButton, useAlert, useTextStyles } from '../ui';
import {
  RENDER_FAULT_EVENT,
  START_FAILURE_ACTION,
  START_FAILURE_TEXT_PHONE,
  START_FAILURE_TEXT_WEB,
  START_FAILURE_TITLE,
} from './startFailure';

const onWeb = () => Platform.OS === 'web';

/**
 * A render error anywhere below shows the start's failure message instead of a blank page. Its
 * button reloads the page in a browser; on a phone it mounts the app afresh.
 */
export function RootErrorBoundary({
  children,
  onFailure,
}: {
  children: ReactNode;
  /** Called as the message shows: a phone takes its splash down, which may still stand. */
  onFailure?: () => void;
}) {
  // Each fresh mount is a new generation: nothing of the failed tree is kept.
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      FallbackComponent={StartFailure}
      onError={onFailure}
      onReset={() => setGeneration((count) => count + 1)}
    >
      <View key={generation} style={styles.fill}>
        <RenderFault />
        {children}
      </View>
    </ErrorBoundary>
  );
}

function StartFailure({ resetErrorBoundary }: FallbackProps) {
  const textStyles = useTextStyles();
  const text = onWeb() ? START_FAILURE_TEXT_WEB : START_FAILURE_TEXT_PHONE;
  const alert = useAlert(`${START_FAILURE_TITLE}. ${text}`);
  const reload = () => {
    if (onWeb()) window.location.reload();
    else resetErrorBoundary();
  };
  return (
    <View style={styles.centre}>
      <Panel {...alert}>
        {/* Where focus goes: the failed screen, and the control that had focus, are gone. */}
        <HeadingText level={1} arrival="screen">
          {START_FAILURE_TITLE}
        </HeadingText>
        <Text style={textStyles.muted}>{text}</Text>
        <PrimaryButton label={START_FAILURE_ACTION} onPress={reload} />
      </Panel>
    </View>
  );
}

/** Throws in its next render once a browser test asks for it; nothing else does. */
function RenderFault() {
  const [fault, setFault] = useState(false);
  useEffect(() => {
    if (!onWeb()) return;
    const raise = () => setFault(true);
    window.addEventListener(RENDER_FAULT_EVENT, raise);
    return () => window.removeEventListener(RENDER_FAULT_EVENT, raise);
  }, []);
  if (fault) throw new Error('A render error raised on request');
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
});

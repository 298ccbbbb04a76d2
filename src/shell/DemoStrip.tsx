/*
 * Draws the coloured band of small text that names the source of the data, choosing between two
 * fixed notices by the read mode.
 */
import { Text, View } from 'react-native';

import { REVIEW_READ_MODE } from '../read';
import { makeStyles, useStyles } from '../ui';

const BUNDLED_NOTICE =
  'BUNDLED FICTIONAL SAMPLE · READ ONLY · No login, live account or payroll service';
const FIXTURE_NOTICE = 'LOCAL HTTP FIXTURE · DEMO DATA · No live account or payroll service';

/** The band under the header that says only demo data is ever shown. */
export function DemoStrip({ mode }: { mode: string }) {
  const styles = useStyles(themedStyles);
  // Only the review mode gets the bundled notice. Every other string, even an unknown mode, falls
  // to the fixture one.
  return (
    <View style={styles.strip}>
      <Text style={styles.text}>{mode === REVIEW_READ_MODE ? BUNDLED_NOTICE : FIXTURE_NOTICE}</Text>
    </View>
  );
}

const themedStyles = makeStyles((theme) => ({
  strip: { backgroundColor: theme.ink, paddingHorizontal: 16, paddingVertical: 6 },
  text: { color: theme.onInk, fontSize: 11, lineHeight: 16, fontWeight: '600' },
}));

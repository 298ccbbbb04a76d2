/*
 * Draws a short label in a rounded capsule coloured by its tone. Shape and type size are fixed in
 * a plain style sheet, while the colours come from two themed tables, one for the capsule and one
 * for its text, both looked up by the same tone.
 */
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { makeStyles, useStyles } from './appearance';

export type PillTone = 'neutral' | 'good' | 'warn' | 'bad' | 'info';

export type PillProps = {
  label: string;
  tone?: PillTone;
};

export function Pill({ label, tone = 'neutral' }: PillProps) {
  const toneBackgrounds = useStyles(themedToneBackgrounds);
  const toneLabels = useStyles(themedToneLabels);
  return (
    <View style={[styles.pill, toneBackgrounds[tone]]}>
      <Text style={[styles.label, toneLabels[tone]]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
});

/**
 * The Record type makes a tone added to `PillTone` a type error here and in the label table until
 * both give it a colour.
 */
const themedToneBackgrounds = makeStyles((theme): Record<PillTone, ViewStyle> => ({
  neutral: { backgroundColor: theme.canvas },
  good: { backgroundColor: theme.brandSoft },
  warn: { backgroundColor: theme.amberSoft },
  bad: { backgroundColor: theme.redSoft },
  info: { backgroundColor: theme.blueSoft },
}));

const themedToneLabels = makeStyles((theme): Record<PillTone, TextStyle> => ({
  neutral: { color: theme.muted },
  good: { color: theme.brand },
  warn: { color: theme.amber },
  bad: { color: theme.red },
  info: { color: theme.blue },
}));

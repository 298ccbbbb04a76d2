import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { theme } from './theme';

export type PillTone = 'neutral' | 'good' | 'warn' | 'bad' | 'info';

export type PillProps = {
  label: string;
  tone?: PillTone;
};

export function Pill({ label, tone = 'neutral' }: PillProps) {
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

const toneBackgrounds = StyleSheet.create<Record<PillTone, ViewStyle>>({
  neutral: { backgroundColor: theme.canvas },
  good: { backgroundColor: theme.brandSoft },
  warn: { backgroundColor: theme.amberSoft },
  bad: { backgroundColor: theme.redSoft },
  info: { backgroundColor: theme.blueSoft },
});

const toneLabels = StyleSheet.create<Record<PillTone, TextStyle>>({
  neutral: { color: theme.muted },
  good: { color: theme.brand },
  warn: { color: theme.amber },
  bad: { color: theme.red },
  info: { color: theme.blue },
});

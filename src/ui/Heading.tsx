import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from './theme';

export type HeadingProps = {
  title: string;
  subtitle?: string;
};

export function Heading({ title, subtitle }: HeadingProps) {
  return (
    <View style={styles.heading}>
      <Text role="heading" style={textStyles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={textStyles.muted}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 4 },
});

import { selectedState } from './selectedState';
import { Pressable, Text } from 'react-native';

import { makeStyles, useStyles } from './appearance';

export type ChoiceProps = {
  label: string;
  active: boolean;
  onPress: () => void;
};

export function Choice({ label, active, onPress }: ChoiceProps) {
  const styles = useStyles(themedStyles);
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...selectedState(active)}
      onPress={onPress}
      style={[styles.choice, active && styles.active]}
    >
      <Text style={[styles.label, active && styles.labelActive]}>{label}</Text>
    </Pressable>
  );
}

const themedStyles = makeStyles((theme, textStyles) => ({
  choice: {
    alignSelf: 'flex-start',
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.outline,
  },
  active: { backgroundColor: theme.ink, borderColor: theme.ink },
  label: { ...textStyles.body, ...textStyles.semibold },
  labelActive: { color: theme.onInk },
}));

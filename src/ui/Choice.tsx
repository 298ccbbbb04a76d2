import { selectedState } from './selectedState';
import { Pressable, Text } from 'react-native';

import { makeStyles, useStyles } from './appearance';
import { useFocusRing } from './focusRing';

export type ChoiceProps = {
  label: string;
  active: boolean;
  onPress: () => void;
};

export function Choice({ label, active, onPress }: ChoiceProps) {
  const styles = useStyles(themedStyles);
  const { ring, ...focus } = useFocusRing();
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...selectedState(active)}
      onPress={onPress}
      {...focus}
      style={[styles.choice, active && styles.active, ring]}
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
  // The wide border is the chip's own colour, so it shows only where the system's contrast
  // colours drop the fill; the padding gives back what the border takes, so the label stays put.
  active: {
    backgroundColor: theme.ink,
    borderWidth: 3,
    borderColor: theme.selectionMark,
    paddingHorizontal: 12,
  },
  label: { ...textStyles.body, ...textStyles.semibold },
  labelActive: { color: theme.onInk },
}));

import { Text, View } from 'react-native';

import { makeStyles, useStyles } from './appearance';
import { ButtonBase } from './ButtonBase';

export type ChoiceProps = {
  label: string;
  active: boolean;
  onPress: () => void;
};

export function Choice({ label, active, onPress }: ChoiceProps) {
  const styles = useStyles(themedStyles);
  return (
    <ButtonBase
      meaning={{ kind: 'toggle', pressed: active }}
      onPress={onPress}
      style={() => [styles.choice, active && styles.active]}
    >
      {active ? <View style={styles.selectionMark} /> : null}
      <Text style={[styles.label, active && styles.labelActive]}>{label}</Text>
    </ButtonBase>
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
  // A second ring just inside the edge, in the chip's own colour: it shows only where the
  // system's contrast colours drop the fill, and then the selected chip is the ringed one.
  selectionMark: {
    position: 'absolute',
    top: 2,
    right: 2,
    bottom: 2,
    left: 2,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: theme.selectionMark,
    pointerEvents: 'none',
  },
  label: { ...textStyles.body, ...textStyles.semibold },
  labelActive: { color: theme.onInk },
}));

import { Pressable, Text } from 'react-native';

import { makeStyles, useStyles } from './appearance';
import { useFocusRing } from './focusRing';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

export function PrimaryButton({ label, onPress, disabled = false }: PrimaryButtonProps) {
  const styles = useStyles(themedStyles);
  const { ring, ...focus } = useFocusRing();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...focus}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
        ring,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const themedStyles = makeStyles((theme) => ({
  // Keeps to the start of its column like every action, and is never narrower than 200.
  button: {
    alignSelf: 'flex-start',
    minWidth: 200,
    height: 56,
    borderRadius: 8,
    paddingHorizontal: 20,
    backgroundColor: theme.brandStrong,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
  disabled: { opacity: 0.48 },
  label: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: theme.onBrand },
}));

import { Text } from 'react-native';

import { makeStyles, useStyles } from './appearance';
import { ButtonBase } from './ButtonBase';
import { PLAIN } from './buttonMeaning';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The screen the button opens; leaving that screen brings focus back here. */
  opens?: string;
};

export function PrimaryButton({ label, onPress, disabled = false, opens }: PrimaryButtonProps) {
  const styles = useStyles(themedStyles);
  return (
    <ButtonBase
      meaning={PLAIN}
      disabled={disabled}
      opens={opens}
      onPress={onPress}
      style={(pressed) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{label}</Text>
    </ButtonBase>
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

import { Text, type ViewStyle } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { makeStyles, useStyles } from './appearance';
import { ButtonBase } from './ButtonBase';
import { PLAIN } from './buttonMeaning';

export type ActionKind = 'primary' | 'secondary' | 'quiet';

export type ActionProps = {
  label: string;
  onPress?: () => void;
  kind?: ActionKind;
  disabled?: boolean;
  compact?: boolean;
  /** The screen the action opens; leaving that screen brings focus back here. */
  opens?: string;
  /** Given the action's view; see `ButtonBase`. */
  nodeRef?: (node: unknown) => void;
};

export function Action({
  label,
  onPress,
  kind = 'secondary',
  disabled = false,
  compact = false,
  opens,
  nodeRef,
}: ActionProps) {
  const styles = useStyles(themedStyles);
  const kindBackgrounds = useStyles(themedKindBackgrounds);
  // Only a full-size primary action that can actually be pressed earns the large button; an
  // operation the app does not offer stays a plain button so it never looks like the main call.
  if (kind === 'primary' && onPress && !compact) {
    return <PrimaryButton label={label} onPress={onPress} disabled={disabled} opens={opens} />;
  }
  const onBrand = kind === 'primary' && !disabled;
  return (
    <ButtonBase
      meaning={PLAIN}
      disabled={disabled}
      opens={opens}
      nodeRef={nodeRef}
      onPress={onPress}
      style={(pressed) => [
        styles.action,
        compact && styles.compact,
        disabled ? styles.disabled : kindBackgrounds[kind],
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={[styles.label, onBrand && styles.labelOnBrand]}>{label}</Text>
    </ButtonBase>
  );
}

const themedStyles = makeStyles((theme) => ({
  action: {
    alignSelf: 'flex-start',
    minHeight: 42,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  compact: { minHeight: 36, paddingHorizontal: 12, paddingVertical: 6 },
  disabled: { backgroundColor: theme.canvas, borderWidth: 1, borderColor: theme.outline },
  pressed: { opacity: 0.78 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: theme.ink },
  labelOnBrand: { color: theme.onBrand },
}));

const themedKindBackgrounds = makeStyles((theme): Record<ActionKind, ViewStyle> => ({
  primary: { backgroundColor: theme.brand },
  quiet: { backgroundColor: theme.brandSoft },
  secondary: { backgroundColor: theme.surface, borderWidth: 1, borderColor: theme.outline },
}));

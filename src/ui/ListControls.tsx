import type { ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Choice } from './Choice';
import { ButtonBase } from './ButtonBase';
import { makeStyles, useStyles, useTextStyles, useTheme } from './appearance';
import { useFocusRing } from './focusRing';

// The controls every browsable list is made of: its search field, its rows of filter and sort
// chips, and the cards that open a record.

export type SearchFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Names are searched with the platform's own capitalisation; codes and periods with none. */
  capitalise?: boolean;
};

/** A search over a list; what is typed is matched as it stands, so nothing corrects it. */
export function SearchField({
  label,
  placeholder,
  value,
  onChangeText,
  capitalise = false,
}: SearchFieldProps) {
  const styles = useStyles(themedStyles);
  const theme = useTheme();
  const { ring, ...focus } = useFocusRing('field');
  return (
    <TextInput
      aria-label={label}
      placeholder={placeholder}
      placeholderTextColor={theme.muted}
      value={value}
      onChangeText={onChangeText}
      maxLength={100}
      autoCapitalize={capitalise ? undefined : 'none'}
      autoCorrect={false}
      {...focus}
      style={[styles.search, ring]}
    />
  );
}

/** One chip of a filter or sort row: the value it stands for and the text it shows. */
export type ChipOption<Value extends string> = { value: Value; label: string };

export type ChipRowProps<Value extends string> = {
  label: string;
  options: readonly ChipOption<Value>[];
  value: Value;
  onChoose: (value: Value) => void;
};

/** A short list of chips under a caption, the one equal to `value` active. */
export function ChipRow<Value extends string>({
  label,
  options,
  value,
  onChoose,
}: ChipRowProps<Value>) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  return (
    <View style={styles.chipGroup}>
      <Text style={[textStyles.small, textStyles.semibold]}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option) => (
          <Choice
            key={option.value}
            label={option.label}
            active={option.value === value}
            onPress={() => onChoose(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

export type CardButtonProps = {
  /** The name a screen reader gives the card; without it, the texts inside are read. */
  label?: string;
  /** Whether the card's record is the one whose detail shows. */
  selected: boolean;
  /** The screen the card opens; leaving it brings focus back to the card. */
  opens: string;
  onPress: () => void;
  children: ReactNode;
};

/** A card that opens its record; the one whose detail shows wears a thicker brand border. */
export function CardButton({ label, selected, opens, onPress, children }: CardButtonProps) {
  const styles = useStyles(themedStyles);
  return (
    <ButtonBase
      label={label}
      meaning={{ kind: 'current', current: selected, of: 'item' }}
      opens={opens}
      onPress={onPress}
      style={(pressed) => [styles.card, selected && styles.cardSelected, pressed && styles.pressed]}
    >
      {children}
    </ButtonBase>
  );
}

const themedStyles = makeStyles((theme, textStyles) => ({
  search: {
    ...textStyles.body,
    minHeight: 44,
    borderWidth: 1,
    borderColor: theme.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: theme.surface,
  },
  chipGroup: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: {
    minHeight: 44,
    gap: 6,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.outline,
    backgroundColor: theme.surface,
  },
  cardSelected: { borderWidth: 2, borderColor: theme.brand },
  pressed: { opacity: 0.78 },
}));

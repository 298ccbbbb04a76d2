import { Modal, Text, View } from 'react-native';

import type { CompanySummary } from '../contract';
import { Action, ButtonBase, makeStyles, useReducedMotion, useStyles, useTextStyles } from '../ui';

export type CompanyPickerProps = {
  companies: readonly CompanySummary[];
  selectedId: string;
  onChoose: (companyId: string) => void;
  /** "Cancel", and the platform's own close request such as the back button. */
  onClose: () => void;
};

/** The picker while it is open; closing it unmounts it. */
export function CompanyPicker({ companies, selectedId, onChoose, onClose }: CompanyPickerProps) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      visible
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label="Choose sample company"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {/* A dialog over a screen, which keeps its own title. */}
          <Text role="heading" aria-level={2} style={textStyles.title}>
            Choose sample company
          </Text>
          <Text style={textStyles.muted}>Select a company to view its sample payroll.</Text>
          <View style={styles.options}>
            {companies.map((company) => (
              <CompanyOption
                key={company.id}
                company={company}
                selected={company.id === selectedId}
                onPress={() => onChoose(company.id)}
              />
            ))}
          </View>
          <View style={styles.cancelRow}>
            <Action label="Cancel" onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

type OptionProps = { company: CompanySummary; selected: boolean; onPress: () => void };

function CompanyOption({ company, selected, onPress }: OptionProps) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  return (
    <ButtonBase
      label={`${company.name}, ${company.location}`}
      meaning={{ kind: 'current', current: selected, of: 'item' }}
      onPress={onPress}
      style={(pressed) => [styles.option, selected && styles.selected, pressed && styles.pressed]}
    >
      <View style={styles.optionTexts}>
        <Text style={[textStyles.body, textStyles.semibold]}>{company.name}</Text>
        <Text style={[textStyles.small, selected && styles.selectedLocation]}>
          {company.location}
        </Text>
      </View>
      {selected ? <View testID="selected-company-mark" style={styles.check} /> : null}
    </ButtonBase>
  );
}

const themedStyles = makeStyles((theme) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: theme.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 430,
    gap: 12,
    padding: 20,
    borderRadius: 12,
    backgroundColor: theme.surface,
  },
  options: { gap: 8 },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.outline,
    backgroundColor: theme.surface,
  },
  selected: { borderColor: theme.brand, backgroundColor: theme.brandSoft },
  optionTexts: { flex: 1, gap: 2 },
  // A check drawn from two borders: it says "selected" without the fill, which the system's
  // contrast colours remove, and needs no font to hold the glyph.
  check: {
    width: 14,
    height: 8,
    marginRight: 4,
    marginBottom: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: theme.selectionMark,
    transform: [{ rotate: '-45deg' }],
  },
  // The muted colour is too faint to read on the soft brand background.
  selectedLocation: { color: theme.ink },
  pressed: { opacity: 0.78 },
  // Action keeps itself to the start of its column, so a row is what moves it to the end.
  cancelRow: { flexDirection: 'row', justifyContent: 'flex-end' },
}));

/*
 * Draws the top bar with the brand on one side and, when a company is selected, a button showing
 * its name on the other. It keeps no state: the company comes in as a prop and a press goes
 * straight out through the callback.
 */
import { Text, View } from 'react-native';

import type { CompanySummary } from '../contract';
import { ButtonBase, PLAIN, makeStyles, useStyles } from '../ui';

type Props = {
  /** The selected company; without one there is no company button. */
  company: CompanySummary | null;
  /**
   * Called without the company; the parent decides what a press opens.
   */
  onPressCompany: () => void;
};

/**
 * The button's label carries the full company name, because the visible text is cut after two
 * lines. With no company the brand stands alone at the start of the row.
 */
export function WorkspaceHeader({ company, onPressCompany }: Props) {
  const styles = useStyles(themedStyles);
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <View style={styles.mark}>
          <Text style={styles.markLetter}>T</Text>
        </View>
        <View>
          <Text style={styles.brandWord}>TAVRO</Text>
          <Text style={styles.product}>Payroll</Text>
        </View>
      </View>
      {company ? (
        <ButtonBase
          label={`Switch company. Current sample company ${company.name}`}
          meaning={PLAIN}
          onPress={onPressCompany}
          style={(pressed) => [styles.company, pressed && styles.pressed]}
        >
          <Text style={styles.caption}>SAMPLE COMPANY</Text>
          <Text numberOfLines={2} style={styles.companyName}>
            {company.name}
          </Text>
        </ButtonBase>
      ) : null}
    </View>
  );
}

/**
 * The company button may take 56% of the row inside its padding: at a width of 360 that is 328 ×
 * 0.56, about 184. The minimum of 140 wins on very narrow rows, and the brand may shrink to make
 * room.
 */
const themedStyles = makeStyles((theme) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: theme.surface,
    borderBottomWidth: 1,
    borderBottomColor: theme.line,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: theme.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLetter: { color: theme.onBrand, fontSize: 19, lineHeight: 24, fontWeight: '700' },
  brandWord: {
    color: theme.brand,
    fontSize: 11,
    lineHeight: 14,
    fontWeight: '700',
    letterSpacing: 1.2,
  },
  product: { color: theme.ink, fontSize: 18, lineHeight: 22, fontWeight: '700' },
  company: {
    maxWidth: '56%',
    minWidth: 140,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.outline,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.78 },
  caption: {
    color: theme.muted,
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '700',
    letterSpacing: 0.8,
  },
  companyName: { color: theme.ink, fontSize: 14, lineHeight: 18, fontWeight: '700' },
}));

import { Platform, Text, type ViewStyle } from 'react-native';

import { ButtonBase, makeStyles, useStyles } from '../ui';

export type NavItemProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** A row of the rail on a tablet; an equal share of the bottom bar on a phone. */
  tablet: boolean;
};

export function NavItem({ label, active, onPress, tablet }: NavItemProps) {
  const styles = useStyles(themedStyles);
  return (
    <ButtonBase
      meaning={{ kind: 'current', current: active, of: 'page' }}
      onPress={onPress}
      style={(pressed) => [
        tablet ? styles.railItem : styles.barItem,
        active && styles.active,
        pressed && styles.pressed,
      ]}
    >
      {/* Never cut: a label wraps at its spaces where the bar has no room for it on one line. */}
      <Text style={[styles.label, !tablet && styles.barLabel, active && styles.activeLabel]}>
        {label}
      </Text>
    </ButtonBase>
  );
}

// A browser gives an item no less than its longest word, however the user spaces the text; the
// other items share what is left. A phone lays the text out itself.
const noNarrowerThanItsWords = Platform.select<ViewStyle>({
  web: { minWidth: 'min-content' as unknown as number },
  default: {},
});

const themedStyles = makeStyles((theme) => ({
  railItem: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  barItem: {
    flex: 1,
    flexBasis: 0,
    ...noNarrowerThanItsWords,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  active: { backgroundColor: theme.brandSoft },
  pressed: { opacity: 0.78 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: theme.muted },
  barLabel: { fontSize: 13, textAlign: 'center' },
  activeLabel: { fontWeight: '700', color: theme.brand },
}));

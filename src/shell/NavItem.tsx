/*
 * Draws one entry of the main navigation, for either the tablet rail or the phone bar. It holds no
 * state: the parent says whether the entry is active and what a press does, and the `tablet` flag
 * picks the layout.
 */
import { Text } from 'react-native';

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
  // Later styles win over earlier ones. A bar label takes size 13 over 14 but keeps the line
  // height of 20, and an active label replaces the muted colour and the weight of 500.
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
      <Text
        numberOfLines={1}
        style={[styles.label, !tablet && styles.barLabel, active && styles.activeLabel]}
      >
        {label}
      </Text>
    </ButtonBase>
  );
}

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

import { Pressable, Text } from 'react-native';

import { selectedState, makeStyles, useFocusRing, useStyles } from '../ui';

export type NavItemProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** A row of the rail on a tablet; an equal share of the bottom bar on a phone. */
  tablet: boolean;
};

export function NavItem({ label, active, onPress, tablet }: NavItemProps) {
  const styles = useStyles(themedStyles);
  const { ring, ...focus } = useFocusRing();
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...selectedState(active)}
      onPress={onPress}
      {...focus}
      style={({ pressed }) => [
        tablet ? styles.railItem : styles.barItem,
        active && styles.active,
        pressed && styles.pressed,
        ring,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, !tablet && styles.barLabel, active && styles.activeLabel]}
      >
        {label}
      </Text>
    </Pressable>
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

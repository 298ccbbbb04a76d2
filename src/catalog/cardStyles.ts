import { makeStyles } from '../ui';

/** The first line of a card: the record's name with its status pill at the right. */
export const themedCardStyles = makeStyles((_theme, textStyles) => ({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
  },
  title: { ...textStyles.body, ...textStyles.semibold, flexShrink: 1 },
}));

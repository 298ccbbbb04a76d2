import { createContext, use } from 'react';
import { StyleSheet } from 'react-native';

import { darkTheme, makeTextStyles, textStyles, theme, type TextStyles, type Theme } from './theme';

// One appearance at a time for the whole tree: each root follows the system setting once, in
// its platform's own way, and hands the answer down through this context, so a component pays
// a context read rather than a subscription of its own.

export type Appearance = 'light' | 'dark';

const themes: Record<Appearance, Theme> = { light: theme, dark: darkTheme };

/** The appearance the tree is drawn in; beneath no provider, everything is drawn light. */
export const AppearanceContext = createContext<Appearance>('light');

export function useAppearance(): Appearance {
  return use(AppearanceContext);
}

/** The roles of the current appearance, for the few colours that are props rather than styles. */
export function useTheme(): Theme {
  return themes[useAppearance()];
}

/** Styles made from the roles, one sheet per appearance, each built the first time it is drawn. */
export type ThemedStyles<Sheet> = (appearance: Appearance) => Sheet;

/**
 * A stylesheet written against the roles. Each appearance's sheet is made once, the first time
 * a component of that appearance asks for it, and then shared; a light-only session never
 * builds a dark sheet.
 */
export function makeStyles<Sheet extends StyleSheet.NamedStyles<Sheet>>(
  build: (roles: Theme, text: TextStyles) => Sheet & StyleSheet.NamedStyles<Sheet>,
): ThemedStyles<Sheet> {
  const built: Partial<Record<Appearance, Sheet>> = {};
  return (appearance) =>
    (built[appearance] ??= StyleSheet.create(build(themes[appearance], textStylesFor(appearance))));
}

export function useStyles<Sheet>(styles: ThemedStyles<Sheet>): Sheet {
  return styles(useAppearance());
}

const builtTextStyles: Partial<Record<Appearance, TextStyles>> = { light: textStyles };
const textStylesFor: ThemedStyles<TextStyles> = (appearance) =>
  (builtTextStyles[appearance] ??= makeTextStyles(themes[appearance]));

/** The shared text styles of the current appearance. */
export function useTextStyles(): TextStyles {
  return textStylesFor(useAppearance());
}

import { createContext, use, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { darkTheme, makeTextStyles, textStyles, theme, type TextStyles, type Theme } from './theme';

// One appearance at a time for the whole tree: the root follows the system setting once and
// hands the answer down, so a component pays a context read, not a subscription of its own.

export type Appearance = 'light' | 'dark';

const themes: Record<Appearance, Theme> = { light: theme, dark: darkTheme };

/** Without a provider above, everything is drawn light. */
const AppearanceContext = createContext<Appearance>('light');

/** Follows the system's light or dark setting; an unknown or missing answer counts as light. */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const appearance: Appearance = useColorScheme() === 'dark' ? 'dark' : 'light';
  return <AppearanceContext value={appearance}>{children}</AppearanceContext>;
}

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

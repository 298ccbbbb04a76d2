import { StyleSheet } from 'react-native';

/** The base palette. Components use the roles of `theme`, never these names directly. */
export const colors = {
  background: '#F7F9FA',
  ink: '#102B32',
  muted: '#61747A',
  brand: '#126A6B',
  brandDark: '#105F62',
  line: '#D8E1E2',
  mint: '#EAF5F1',
  white: '#FFFFFF',
} as const;

/** Semantic colour roles of the application. */
export const theme = {
  /** Application background, neutral pills, metric tiles, disabled actions. */
  canvas: colors.background,
  /** Panels, header, navigation rail and bar, secondary actions, choices. */
  surface: colors.white,
  /** Main text, active choices, the demo strip. */
  ink: colors.ink,
  /** Secondary text, neutral pill text. */
  muted: colors.muted,
  /** Borders and separators. */
  line: colors.line,
  /** Eyebrows, brand text, primary actions, good pill text, selected borders. */
  brand: colors.brand,
  /** Good pills, quiet actions, the active navigation item, the selected company. */
  brandSoft: colors.mint,
  /** Warn pill text. */
  amber: '#986523',
  /** Warn pill background. */
  amberSoft: '#FFF3DF',
  /** Bad pill text. */
  red: '#A34C47',
  /** Bad pill background. */
  redSoft: '#FBEDEA',
  /** Info pill text. */
  blue: '#426B84',
  /** Info pill background. */
  blueSoft: '#EAF1F6',
} as const;

export type ThemeRole = keyof typeof theme;

/** The shared text styles; `semibold` keeps the size of the text it is laid over. */
export const textStyles = StyleSheet.create({
  title: { fontSize: 21, lineHeight: 27, fontWeight: '700', color: theme.ink },
  body: { fontSize: 14, lineHeight: 21, fontWeight: '400', color: theme.ink },
  muted: { fontSize: 13, lineHeight: 19, fontWeight: '400', color: theme.muted },
  small: { fontSize: 12, lineHeight: 18, fontWeight: '400', color: theme.muted },
  semibold: { fontWeight: '600', color: theme.ink },
});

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
  /** The large primary button. */
  brandStrong: colors.brandDark,
  /** Text and marks laid on `brand` or `brandStrong`. */
  onBrand: colors.white,
  /** Text laid on `ink`: the demo strip, active choices. */
  onInk: colors.white,
  /**
   * Boundaries of controls: secondary and disabled actions, inactive choices, fields, record
   * cards, the company button and options. The same colour as `line` in the light appearance.
   */
  outline: colors.line,
  /** Dims what lies beneath the company picker: the ink colour at half strength. */
  scrim: `${colors.ink}80`,
  /**
   * The ring around the control that has keyboard focus. It stands clear of the control, on
   * whatever the control stands on, so it keeps 3:1 against the canvas, panels and brandSoft
   * whatever the control's own fill; blue, so it is never read as the brand's selected border.
   */
  focusRing: '#1F5FAD',
  /**
   * What marks a selected chip or company besides its fill: the ring inside the chip, in the
   * chip's own ink so that it shows only where the system's contrast colours drop the fill,
   * and the check beside the selected company.
   */
  selectionMark: colors.ink,
} as const;

/** A table of every role; each appearance has one. */
export type Theme = { readonly [Role in keyof typeof theme]: string };

export type ThemeRole = keyof Theme;

/** The dark appearance's main text, which the selection mark is drawn in too. */
const DARK_INK = '#E3EDEE';

/**
 * The roles of the dark appearance. Texts keep 4.5:1 against what they stand on and control
 * boundaries 3:1; the brand turns to a lighter teal of the same hue, so what is laid on it
 * turns dark, and each status keeps its own hue.
 */
export const darkTheme: Theme = {
  canvas: '#0D1A1D',
  surface: '#14262A',
  ink: DARK_INK,
  muted: '#8DA2A7',
  line: '#2B4046',
  brand: '#5BC4BC',
  brandSoft: '#163A3B',
  amber: '#EDBB72',
  amberSoft: '#3A2B13',
  red: '#F1A29B',
  redSoft: '#3E201D',
  blue: '#9DC2DC',
  blueSoft: '#182E3C',
  brandStrong: '#48B0A8',
  onBrand: '#08201F',
  onInk: '#0D1A1D',
  outline: '#6E878E',
  scrim: '#000000A6',
  focusRing: '#8CBFF2',
  selectionMark: DARK_INK,
};

/** The shared text styles of one appearance's roles. */
export const makeTextStyles = (roles: Theme) =>
  StyleSheet.create({
    title: { fontSize: 21, lineHeight: 27, fontWeight: '700', color: roles.ink },
    body: { fontSize: 14, lineHeight: 21, fontWeight: '400', color: roles.ink },
    muted: { fontSize: 13, lineHeight: 19, fontWeight: '400', color: roles.muted },
    small: { fontSize: 12, lineHeight: 18, fontWeight: '400', color: roles.muted },
    semibold: { fontWeight: '600', color: roles.ink },
  });

export type TextStyles = ReturnType<typeof makeTextStyles>;

/** The shared text styles; `semibold` keeps the size of the text it is laid over. */
export const textStyles: TextStyles = makeTextStyles(theme);

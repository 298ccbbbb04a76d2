export { money, shortDate } from './format';
export { colors, darkTheme, theme, textStyles } from './theme';
export type { TextStyles, Theme, ThemeRole } from './theme';
export {
  AppearanceContext,
  makeStyles,
  useAppearance,
  useStyles,
  useTextStyles,
  useTheme,
} from './appearance';
export type { Appearance, ThemedStyles } from './appearance';
export { Panel } from './Panel';
export type { PanelProps } from './Panel';
export { Eyebrow } from './Eyebrow';
export type { EyebrowProps } from './Eyebrow';
export { Heading, detailHeadingLevel } from './Heading';
export type { HeadingLevel, HeadingProps } from './Heading';
export { Separator } from './Separator';
export { Pill } from './Pill';
export type { PillProps, PillTone } from './Pill';
export { Action } from './Action';
export type { ActionKind, ActionProps } from './Action';
export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
export { InfoRow } from './InfoRow';
export type { InfoRowProps } from './InfoRow';
export { Metric } from './Metric';
export type { MetricProps } from './Metric';
export { Choice } from './Choice';
export type { ChoiceProps } from './Choice';
export { ReadNotice } from './ReadNotice';
export type { ReadNoticePhase, ReadNoticeProps } from './ReadNotice';
export { PageButtons } from './PageButtons';
export type { PageButtonsPage, PageButtonsProps } from './PageButtons';
export { InputFocusProvider, useInputFocus } from './InputFocus';
export type { FocusableField, FocusInput, InputFocusProviderProps } from './InputFocus';
export { selectedState } from './selectedState';
export { CardButton, ChipRow, SearchField } from './ListControls';
export type { CardButtonProps, ChipOption, ChipRowProps, SearchFieldProps } from './ListControls';

// What the shell and the first screen draw. The parts only lists use (cards, chips, the search
// field and its input, page buttons, the list and detail layout) are in `./lists`, so that
// they stay out of the first screen's code.
export { money, shortDate } from './format';
export { colors, darkTheme, theme, textStyles } from './theme';
export type { TextStyles, Theme, ThemeRole } from './theme';
export { AppearanceContext, makeStyles, useStyles, useTextStyles } from './appearance';
export type { Appearance, ThemedStyles } from './appearance';
export { Panel } from './Panel';
export type { PanelProps } from './Panel';
export { Eyebrow } from './Eyebrow';
export type { EyebrowProps } from './Eyebrow';
export { Heading, HeadingText, detailHeading } from './Heading';
export type { DetailHeading, HeadingLevel, HeadingProps, HeadingTextProps } from './Heading';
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
export { ReadNotice } from './ReadNotice';
export type { ReadNoticePhase, ReadNoticeProps } from './ReadNotice';
export { InputFocusProvider, useInputFocus } from './InputFocus';
export type { FocusableField, FocusInput, InputFocusProviderProps } from './InputFocus';
export { ButtonBase } from './ButtonBase';
export type { ButtonBaseProps } from './ButtonBase.types';
export { PLAIN } from './buttonMeaning';
export type { ButtonMeaning } from './buttonMeaning';
export { AnnouncerProvider, LiveRegion, useAlert, useAnnouncement, useAnnouncer } from './announce';
export type { Announcer, Politeness, Said } from './announcer';
export type { AlertProps, AnnouncementKind } from './announce.types';
export { focusNextScreen, useReturnFocus } from './focus';
export type { HeadingArrival } from './focus.types';
export { useFocusRing } from './focusRing';
export type { FocusRing } from './focusRing';
export { followSystemMotion, useReducedMotion } from './reducedMotion';
export { SCREEN_NAMES } from './screenNames';
export { fetchInIdleTime, IDLE_FETCH_SPACING_MS, IDLE_FETCH_TIMEOUT_MS } from './idleFetch';
export type { IdleFetchOptions } from './idleFetch';
export {
  CHUNK_TIMEOUT_MS,
  ChunkLoadFailure,
  hostServesAnotherBuild,
  loadWithin,
  rerunPastCaches,
} from './chunkLoading';

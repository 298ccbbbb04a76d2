// The parts only lists use. They are a second entry of this folder, beside its index, because
// the index is bundled whole wherever it is imported: what is named here loads with the list
// screens, not with the first screen.
export { Choice } from './Choice';
export type { ChoiceProps } from './Choice';
export { PageButtons, usePageRow } from './PageButtons';
export type { PageButtonsPage, PageButtonsProps, PageRow, PageTurns } from './PageButtons';
export { CardButton, ChipRow, SearchField } from './ListControls';
export type { CardButtonProps, ChipOption, ChipRowProps, SearchFieldProps } from './ListControls';
export { ListDetailLayout } from './ListDetailLayout';
export type { ListDetailLayoutProps, ListDetailSpacing } from './ListDetailLayout';

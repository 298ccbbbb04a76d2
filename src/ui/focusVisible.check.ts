import type { PlatformPair } from './__tests__/platformPair';
import type { IsFocusVisible } from './focusVisible.types';

export type FocusVisiblePair = PlatformPair<
  { isFocusVisible: IsFocusVisible },
  typeof import('./focusVisible'),
  typeof import('./focusVisible.web')
>;

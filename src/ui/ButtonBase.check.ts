import type { PlatformPair } from './__tests__/platformPair';
import type { ButtonBaseComponent } from './ButtonBase.types';

export type ButtonBasePair = PlatformPair<
  { ButtonBase: ButtonBaseComponent },
  typeof import('./ButtonBase'),
  typeof import('./ButtonBase.web')
>;

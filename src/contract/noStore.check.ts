import type { NoStoreRequest } from './noStore.types';

// Both halves export the whole shape; a member missing from either is a type error here.
type Shape = { NO_STORE_REQUEST: NoStoreRequest };
export type NoStorePair = readonly [
  typeof import('./noStore') extends Shape ? true : never,
  typeof import('./noStore.web') extends Shape ? true : never,
];
export const noStorePair: NoStorePair = [true, true];

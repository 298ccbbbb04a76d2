import type { NoStoreRequest } from './noStore.types';

// The browser's own cache mode: no request header, so a cross-origin read needs no new grant in
// the server's preflight.
export const NO_STORE_REQUEST: NoStoreRequest = { headers: {}, cache: 'no-store' };

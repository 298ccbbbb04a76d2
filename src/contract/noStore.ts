import type { NoStoreRequest } from './noStore.types';

// The phone's fetch turns the cache mode into an extra "_=" query parameter, which a strict
// server refuses; the request header asks the platform's HTTP cache, and the server, instead.
export const NO_STORE_REQUEST: NoStoreRequest = { headers: { 'Cache-Control': 'no-store' } };

import type { PlatformAddress } from './platformAddress.types';

// The browser's address bar and title follow the place; the place is opened from the address
// the page was loaded at. Nothing arrives while the page runs: a new address is a new load.

export const startingPath: PlatformAddress['startingPath'] = () => window.location.pathname;

/** Replaces the current history entry's address, never adding one, and keeps its state. */
export const showAddress: PlatformAddress['showAddress'] = (path, title) => {
  if (window.location.pathname !== path || window.location.search || window.location.hash) {
    window.history.replaceState(window.history.state, '', path);
  }
  document.title = title;
};

/**
 * Back and Forward land on entries that kept the address they had when they were left; the
 * place decides what shows, so the address is put back to the place's own.
 */
export const watchAddress: PlatformAddress['watchAddress'] = ({ shown }) => {
  const onPopState = () => {
    const current = shown();
    if (current !== null) showAddress(current.path, current.title);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};

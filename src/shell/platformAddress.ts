import * as Linking from 'expo-linking';

import { pathOfLink } from './address';

// A phone has no address bar: the place is only ever opened, by the link that started the app
// or by one that arrives while it runs. The web build has its own file beside this one.

/** The path the app was started with, or null when no link of ours started it. */
export function startingPath(): string | null {
  const url = Linking.getLinkingURL();
  return url === null ? null : pathOfLink(url);
}

export function showAddress(_path: string, _title: string): void {}

type Watch = {
  /** The address and title showing now, or null while no company is selected. */
  shown: () => { path: string; title: string } | null;
  /** A path that arrived while the app runs. */
  open: (path: string) => void;
};

export function watchAddress({ open }: Watch): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const path = pathOfLink(url);
    if (path !== null) open(path);
  });
  return () => subscription.remove();
}

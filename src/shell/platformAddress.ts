import * as Linking from 'expo-linking';

import { pathOfLink } from './address';
import type { PlatformAddress } from './platformAddress.types';

// A phone has no address bar: the place is only ever opened, by the link that started the app
// or by one that arrives while it runs. The web build has its own file beside this one.

export const startingPath: PlatformAddress['startingPath'] = () => {
  const url = Linking.getLinkingURL();
  return url === null ? null : pathOfLink(url);
};

export const showAddress: PlatformAddress['showAddress'] = () => {};

export const watchAddress: PlatformAddress['watchAddress'] = ({ open }) => {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const path = pathOfLink(url);
    if (path !== null) open(path);
  });
  return () => subscription.remove();
};

import type { registerRootComponent as RegisterRootComponent } from 'expo';

import { PayrollApp } from './src/root';

// On the web, the registration on its own: the `expo` package's entry also brings the core of
// the native modules, which a browser never calls. The module is the package's source, which
// its type declarations do not cover (and which is not ours to type-check), so it takes the
// type of the entry's own export.
const registerRootComponent: typeof RegisterRootComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;

registerRootComponent(PayrollApp);

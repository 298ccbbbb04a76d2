import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { PayrollApp } from './src/root';
import { followSystemMotion } from './src/ui';

// Everything the start needs runs here, in the order written. The bundler loads a module where
// it is first used, so a step left at a module's top level would run only inside the first
// render, once the first frame is on its way.

// The splash stays until the first screen has settled and been laid out (SplashHandOff), not
// until the first frame.
void SplashScreen.preventAutoHideAsync();
// The phone answers asynchronously and a dialog takes its animation when it is presented:
// asked now, the answer is in before the company picker first opens.
followSystemMotion();

registerRootComponent(PayrollApp);

import { registerRootComponent } from 'expo';

import { PayrollApp } from './src/app';

registerRootComponent(PayrollApp);

import { registerRootComponent } from 'expo';

import { PayrollApp } from './src/root';

registerRootComponent(PayrollApp);

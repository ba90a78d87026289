import { registerRootComponent } from 'expo';

import { StartupGate } from './src/startup_gate';

registerRootComponent(StartupGate);

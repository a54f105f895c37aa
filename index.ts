import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { createRoot } from './src/root';

registerRootComponent(createRoot(main()));

/*
 * Defines the outbox background work first, then registers the app's root component.
 */
import { registerRootComponent } from 'expo';

import { defineOutboxBackgroundWork } from './src/background';
import { main } from './src/main';
import { createRoot } from './src/root';

defineOutboxBackgroundWork();
registerRootComponent(createRoot(main()));

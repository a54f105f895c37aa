import { Suspense, use } from 'react';

import { MyApp } from './app';
import type { PreferencesStore } from './state/preferences';

/**
 * The platform needs a registered root before start-up has finished; it shows nothing until the
 * preferences store is open.
 */
export function createRoot(started: Promise<PreferencesStore>) {
  function StartedApp() {
    return <MyApp store={use(started)} />;
  }
  return function Root() {
    return (
      <Suspense fallback={null}>
        <StartedApp />
      </Suspense>
    );
  };
}
